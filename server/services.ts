/*
 * Builds the object graph for one app: createServices takes an open database, a clock, the
 * settings and a logger, and returns a single object that holds the finished parts. The order of
 * construction follows the dependencies: the live streams come first, the transport takes their
 * hub, the publisher takes the transport, and the chat relay and order store take the publisher.
 * The streams also need the chat relay, which is built after them, so that link is a callback.
 * Parts that several others share are built once, ahead of the return, and the same instance is
 * passed to each.
 */
import type { FastifyBaseLogger } from 'fastify';
import { Accounts } from './auth/accounts.js';
import { AddressLimit } from './auth/address-limit.js';
import { PasswordAttempts } from './auth/password-attempts.js';
import { SmsCodes } from './auth/sms-codes.js';
import { NoSmsGateway, SmsOutbox } from './auth/sms-gateway.js';
import { Sessions } from './auth/sessions.js';
import { Staff } from './auth/staff.js';
import { DESK_IDLE_HOURS } from '../contract/desk-rules.js';
import { UserInfoBuilder } from './auth/user-info.js';
import { AnswerCache } from './catalogue/answer-cache.js';
import { Catalogue } from './catalogue/queries.js';
import { DeskCatalogue } from './catalogue/desk-catalogue.js';
import type { Clock } from './clock.js';
import type { Settings } from './config.js';
import type { Db } from './db/database.js';
import { Lifecycle } from './http/lifecycle.js';
import { CustomerOrders } from './domain/customer-orders.js';
import { DeskAudit } from './domain/desk-audit.js';
import { DeskDispatch } from './domain/desk-dispatch.js';
import { DeskFigures } from './domain/desk-figures.js';
import { DeskOrders } from './domain/desk-orders.js';
import { DeskWorkers } from './domain/desk-workers.js';
import { CustomerPages } from './domain/customer-pages.js';
import { CustomerOrderView } from './domain/customer-view.js';
import { Dispatcher } from './domain/dispatch.js';
import { OrderStore } from './domain/order-store.js';
import { People } from './domain/people.js';
import { PriceList } from './domain/pricing.js';
import { WorkerDesk } from './domain/worker-desk.js';
import { WorkerView } from './domain/worker-view.js';
import { LivePublisher } from './domain/live-publisher.js';
import { ChatRelay } from './domain/chat-relay.js';
import { LiveStreams } from './live/streams.js';
import { StreamTickets } from './live/tickets.js';
import { LocalTransport, PostgresTransport, type LiveTransport } from './live/transport.js';

// bytes that may wait for one slow stream reader, and events one reconnect may catch up on
const LIVE_BUFFER_BYTES = 256 * 1024;
const LIVE_BACKLOG = 1000;

/** Everything the routes use, wired once per app. */
export interface Services {
  db: Db;
  clock: Clock;
  settings: Settings;
  /** whether the process is draining before it stops */
  lifecycle: Lifecycle;
  /**
   * Null unless settings.smsOutbox is on, so a reader has to handle both cases.
   */
  outbox: SmsOutbox | null;
  sessions: Sessions;
  /** the desk's accounts and sessions */
  staff: Staff;
  /** what the desk's operators did */
  deskAudit: DeskAudit;
  deskOrders: DeskOrders;
  deskDispatch: DeskDispatch;
  deskWorkers: DeskWorkers;
  deskCatalogue: DeskCatalogue;
  deskFigures: DeskFigures;
  sms: SmsCodes;
  accounts: Accounts;
  passwordAttempts: PasswordAttempts;
  /** login tries per client address */
  loginLimit: AddressLimit;
  /** SMS code requests per client address */
  smsLimit: AddressLimit;
  userInfo: UserInfoBuilder;
  catalogue: Catalogue;
  /** catalogue answers served again for a short while */
  catalogueAnswers: AnswerCache;
  orders: OrderStore;
  customerOrders: CustomerOrders;
  orderView: CustomerOrderView;
  /** pages of a customer's order list, kept while nothing on them changes */
  customerPages: CustomerPages;
  workerDesk: WorkerDesk;
  workerView: WorkerView;
  /** the open live streams of this process */
  live: LiveStreams;
  /**
   * The same instance the live streams were given.
   */
  tickets: StreamTickets;
  /** the one way live events leave the domain */
  publisher: LivePublisher;
  /** how committed events reach the streams of every process */
  transport: LiveTransport;
  /** relayed chat messages and pictures */
  chat: ChatRelay;
}

export function createServices(db: Db, clock: Clock, settings: Settings, log: FastifyBaseLogger): Services {
  // A null here also decides how codes are sent: SmsCodes below then gets a NoSmsGateway instead.
  const outbox = settings.smsOutbox ? new SmsOutbox(db, log) : null;
  const catalogue = new Catalogue(db);
  const tickets = new StreamTickets(db);
  // Passed to LiveStreams while still empty, because the chat clean-up can be added only once chat
  // exists. The later push changes this same array, so keep one array and do not replace it by a
  // new one.
  const cleanUps: ((now: number) => Promise<void>)[] = [];
  // The last argument names chat before its declaration has run. That works as long as the
  // callback is first called after createServices has passed the line declaring chat; a call
  // during this constructor would throw a ReferenceError. The keep time is set in minutes and
  // passed in milliseconds, so 5 minutes become 300000.
  const live = new LiveStreams(
    db,
    clock,
    {
      heartbeatMs: settings.liveHeartbeatMs,
      keepMs: settings.liveKeepMinutes * 60_000,
      perUser: settings.liveStreamsPerUser,
      perAddress: settings.liveStreamsPerAddress,
      maxBuffered: LIVE_BUFFER_BYTES,
      backlogMax: LIVE_BACKLOG,
    },
    tickets,
    log,
    cleanUps,
    (userId, now) => chat.unreadTotal(db.sql, userId, now),
  );
  // With a database URL, events go through PostgreSQL, and the transport also gets a callback that
  // resumes all streams of this process. Without one, or with an empty one, the local transport is
  // used. Both are handed live.hub, which is why live has to exist first.
  const transport: LiveTransport = settings.databaseUrl
    ? new PostgresTransport(settings.databaseUrl, db, live.hub, log, () => live.resumeAll())
    : new LocalTransport(db, live.hub);
  // Everything below that publishes gets this one instance, and so the one transport chosen above.
  const publisher = new LivePublisher(transport, clock);
  const chat = new ChatRelay(db, publisher, {
    keepDays: settings.chatKeepDays,
    perThread: settings.chatPerThread,
  });
  // Wrapped in an arrow function so that cleanUp keeps chat as its this.
  cleanUps.push((now) => chat.cleanUp(now));
  // The customer, worker and desk services all work on this one store.
  const orders = new OrderStore(db, clock, publisher);
  const people = new People(db);
  const dispatcher = new Dispatcher(orders, publisher);
  // PriceList is given this cache, while the desk catalogue and the worker desk get callbacks that
  // clear it. They must all share one instance, or a clear would leave the prices reading another
  // cache.
  const catalogueAnswers = new AnswerCache(settings.catalogueCacheMs);
  const orderView = new CustomerOrderView(orders, people, settings.timeZone);
  const deskAudit = new DeskAudit(db, settings.timeZone);
  // Built before the return because both deskDispatch and deskWorkers take it.
  const deskOrders = new DeskOrders(db, orders, people, deskAudit, publisher, settings.timeZone);
  // Services constructed inside this literal are needed by no other service here; one that becomes
  // a dependency has to move above the return, as deskOrders did.
  return {
    db,
    clock,
    settings,
    lifecycle: new Lifecycle(),
    outbox,
    sessions: new Sessions(db, settings.sessionDays),
    staff: new Staff(db, DESK_IDLE_HOURS),
    deskAudit,
    deskOrders,
    deskDispatch: new DeskDispatch(db, orders, people, deskOrders, deskAudit, publisher, settings.timeZone),
    deskFigures: new DeskFigures(db, settings.timeZone),
    deskCatalogue: new DeskCatalogue(db, deskAudit, () => catalogueAnswers.clear()),
    deskWorkers: new DeskWorkers(
      db,
      orders,
      people,
      dispatcher,
      deskOrders,
      deskAudit,
      publisher,
      settings.timeZone,
    ),
    sms: new SmsCodes(db, clock, outbox ?? new NoSmsGateway(log), {
      perMinute: settings.smsPerMinute,
      strangersPerMinute: settings.smsStrangersPerMinute,
    }),
    accounts: new Accounts(db),
    passwordAttempts: new PasswordAttempts(db),
    loginLimit: new AddressLimit(db, 'login', settings.loginPerMinute, 60_000),
    smsLimit: new AddressLimit(db, 'sms', settings.smsPerAddressPerMinute, 60_000),
    userInfo: new UserInfoBuilder(db, settings.timeZone),
    catalogue,
    catalogueAnswers,
    orders,
    customerOrders: new CustomerOrders(
      db,
      orders,
      new PriceList(catalogue, catalogueAnswers, clock),
      dispatcher,
      settings,
      publisher,
    ),
    orderView,
    customerPages: new CustomerPages(orders, orderView),
    workerDesk: new WorkerDesk(db, orders, dispatcher, publisher, settings, () => catalogueAnswers.clear()),
    workerView: new WorkerView(orders, people, settings.timeZone),
    live,
    tickets,
    publisher,
    transport,
    chat,
  };
}
