/*
 * Tests the event stream over real connections: what opens it, who is told of which order change,
 * resuming after a cursor, and the limits on open streams. The helpers at the top start the
 * listener, fetch a ticket and open a stream that is past its `ready` event. A test then acts
 * through the HTTP API and awaits events by name. Absence is mostly tested after `settle`, because
 * an event that must not come cannot be awaited.
 */
import { describe, expect, it } from 'vitest';
import {
  bookAndPay,
  MOBILE,
  START_ANY_TIME,
  startService,
  vehicleBooking,
  type TestService,
} from '../test/helpers.js';
import { openStream, type TestStream } from '../test/live-stream.js';

/**
 * The streams are opened against this address; port 0 lets the system pick a free port, so
 * services do not collide.
 */
async function listening(s: TestService): Promise<string> {
  return s.app.listen({ port: 0, host: '127.0.0.1' });
}

/**
 * A ticket opens one stream only, so a new one is fetched for each. Code 1 is success, and the
 * server's message is shown if another code comes.
 */
async function ticketOf(s: TestService, token: string): Promise<string> {
  const r = await s.post<{ ticket: string }>('/api/events/ticket', {}, token);
  expect(r.code, r.msg).toBe(1);
  return r.data.ticket;
}

/**
 * Opens a stream and waits for `ready`, so that what a test does next happens while the stream is
 * listening. Without `lastEventId` the parameter is left out and the stream has no cursor to
 * resume from.
 */
async function streamOf(s: TestService, base: string, token: string, lastEventId?: string) {
  const query: Record<string, string> = { ticket: await ticketOf(s, token) };
  if (lastEventId !== undefined) query.last_event_id = lastEventId;
  const stream = await openStream(base, query);
  expect(stream.status).toBe(200);
  await stream.next('ready');
  return stream;
}

/**
 * The kinds in order of arrival, including those of events a test has already awaited.
 */
const kinds = (stream: TestStream, name = 'order_changed') =>
  stream.events.filter((e) => e.name === name).map((e) => (e.data as { kind: string }).kind);

/**
 * Real time, not the service's clock, which tests move by hand: it gives a stray event the chance
 * to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('the live stream', { timeout: 20_000 }, () => {
  it('follows an order from payment to refund, each side told once of what concerns him', async () => {
    const s = await startService();
    const base = await listening(s);
    const customer = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const cs = await streamOf(s, base, customer);
    const ds = await streamOf(s, base, driver);
    expect((await ds.next('badges')).data).toEqual({ unread_messages: 0, waiting_orders: 0 });

    const orderNo = await bookAndPay(s, customer);
    const dispatched = await ds.next('order_dispatched');
    expect(dispatched.data).toMatchObject({
      order_no: orderNo,
      cause: 'paid',
      pickup_address: '苏州站北广场',
    });
    expect(dispatched.id).toMatch(/^\d+$/);
    expect((await cs.next('order_changed')).data).toMatchObject({
      order_no: orderNo,
      kind: 'assigned',
      order_status: 'assigned',
    });
    expect((await ds.next('badges')).data).toEqual({ unread_messages: 0, waiting_orders: 1 });

    expect((await s.post('/api/worker/accept', { order_no: orderNo }, driver)).code).toBe(1);
    await cs.next('order_changed');
    await ds.next('order_changed');
    expect(
      (await s.post('/api/order/cancel', { order_no: orderNo, cancel_reason: '用户申请退款' }, customer))
        .code,
    ).toBe(1);
    await ds.next('order_changed');
    await settle();
    expect(kinds(cs)).toEqual(['assigned', 'accepted', 'refunded']);
    // The driver has no `assigned` here: he learned of the order by `order_dispatched`, which the
    // customer does not get.
    expect(kinds(ds)).toEqual(['accepted', 'refunded']);
    expect(cs.events.some((e) => e.name === 'order_dispatched')).toBe(false);
  });

  it('tells a hand-on, a status change and an order closed for want of payment to whom they concern', async () => {
    const s = await startService();
    const base = await listening(s);
    const customer = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const orderNo = await bookAndPay(s, customer);
    // Opened after the booking, so the first `order_changed` in these streams is the one under
    // test and not that of the payment.
    const cs = await streamOf(s, base, customer);
    const ds = await streamOf(s, base, driver);

    expect(
      (await s.post('/api/worker/reject', { order_no: orderNo, reason: '车辆临时保养' }, driver)).code,
    ).toBe(1);
    // The driver who loses the order is not given the name of the one who takes it; the customer
    // is.
    expect((await ds.next('order_changed')).data).toMatchObject({ kind: 'reassigned_away', worker_name: '' });
    const told = (await cs.next('order_changed')).data as { kind: string; worker_name: string };
    expect(told.kind).toBe('reassigned_to');
    expect(told.worker_name).not.toBe('');
    // The next driver has no stream open here, so his event is read from the table where it is
    // stored.
    const next = await s.app.services.db.sql
      .selectFrom('live_events')
      .select(['user_id', 'body'])
      .where('name', '=', 'order_dispatched')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(next.user_id).not.toBe(2);
    expect(JSON.parse(next.body)).toMatchObject({ order_no: orderNo, cause: 'reassigned' });

    await s.post('/api/worker/set_work_status', { work_status: 'rest' }, driver);
    expect((await ds.next('work_status')).data).toMatchObject({ work_status: 'rest' });

    const unpaid = await s.post<{ order_no: string }>('/api/order/create', vehicleBooking(), customer);
    // After 25 hours the unpaid order is past its time. No cancel is sent; only the order list is
    // read before the event is awaited.
    s.clock.advance(25 * 3_600_000);
    await s.get('/api/order/index', customer);
    expect((await cs.next('order_changed')).data).toMatchObject({
      order_no: unpaid.data.order_no,
      kind: 'closed_unpaid',
      order_status: 'cancelled',
    });
  });

  it('tells nothing of a change that is refused or rolled back', async () => {
    const s = await startService();
    const base = await listening(s);
    const customer = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const orderNo = await bookAndPay(s, customer);
    const cs = await streamOf(s, base, customer);
    const ds = await streamOf(s, base, driver);
    // start before accepting is refused after its transaction began
    expect((await s.post('/api/worker/start', { order_no: orderNo }, driver)).code).toBe(0);
    const order = await s.app.services.orders.byNumber(orderNo);
    // The publisher is called inside a transaction that then throws, so its event must vanish with
    // the rollback.
    await expect(
      s.app.services.db.transaction(async (tx) => {
        await s.app.services.publisher.orderMoved(tx, order!, order!, 'started');
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    await settle();
    const stored = await s.app.services.db.sql.selectFrom('live_events').select('id').execute();
    // only the payment's two events (to the customer, to the driver) were ever written
    expect(stored).toHaveLength(2);
    expect(cs.events.map((e) => e.name)).toEqual(['ready', 'badges']);
    expect(ds.events.map((e) => e.name)).toEqual(['ready', 'badges']);
  });

  it('resumes after the last event seen, and asks a cursor it cannot serve to reload', async () => {
    const s = await startService(START_ANY_TIME);
    const base = await listening(s);
    const customer = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const first = await streamOf(s, base, customer);
    // `ready` already carries an id, so a client that has seen no order event still has a point to
    // resume from.
    const cursor = first.events[0].id as string;
    first.close();
    const orderNo = await bookAndPay(s, customer);
    await s.post('/api/worker/accept', { order_no: orderNo }, driver);

    // Booking and accepting happened while the customer had no stream open; both events now follow
    // from the cursor on, oldest first.
    const again = await streamOf(s, base, customer, cursor);
    await again.next('order_changed');
    await again.next('order_changed');
    expect(kinds(again)).toEqual(['assigned', 'accepted']);
    const last = again.events.filter((e) => e.id !== null).at(-1)?.id as string;

    // by header too, as a fetch-read stream sends it; nothing after the last one seen comes again
    const byHeader = await openStream(base, {}, { token: customer, 'last-event-id': last });
    await byHeader.next('badges');
    await settle();
    expect(byHeader.events.filter((e) => e.id !== null).map((e) => e.name)).toEqual(['ready']);

    // One number that was not given out and one text that is no number: both still get a stream,
    // which then asks for a reload.
    for (const bad of ['999999', 'abc']) {
      const unknown = await streamOf(s, base, customer, bad);
      expect((await unknown.next('reload')).data).toEqual({ reason: 'unknown_cursor' });
    }
    // past the keeping time the events go: the old cursor is told to reload, the stream goes on
    s.clock.advance(16 * 60_000);
    await s.post('/api/worker/start', { order_no: orderNo }, driver);
    await s.app.services.live.cleanUp();
    const behind = await streamOf(s, base, customer, cursor);
    expect((await behind.next('reload')).data).toEqual({ reason: 'behind' });
    await s.post('/api/worker/finish', { order_no: orderNo }, driver);
    expect((await behind.next('order_changed')).data).toMatchObject({ kind: 'finished' });
  });

  it('opens only for a valid, unused ticket or token, and carries only the user’s own events', async () => {
    const s = await startService();
    const base = await listening(s);
    const customer = await s.login(MOBILE.customer);
    const other = await s.login(MOBILE.second);
    const advisor = await s.login(MOBILE.advisor);
    const driver = await s.login(MOBILE.driver);
    const used = await ticketOf(s, customer);
    (await openStream(base, { ticket: used })).close();
    // A second login of the same customer: logging it out leaves the first token good for the
    // booking below.
    const loggedOut = await s.login(MOBILE.customer);
    await s.post('/api/user/logout', {}, loggedOut);
    // A spent ticket, an invented one, nothing at all, a logged-out token and an unknown one.
    for (const [query, headers] of [
      [{ ticket: used }, {}],
      [{ ticket: 'made-up' }, {}],
      [{}, {}],
      [{}, { token: loggedOut }],
      [{}, { token: 'not-a-token' }],
    ] as const) {
      const refused = await openStream(base, query, headers);
      expect(refused.status, JSON.stringify([query, headers])).toBe(401);
      await refused.ended;
      expect(JSON.parse(refused.body())).toMatchObject({ code: 401 });
    }
    expect((await s.post('/api/events/ticket', {}, loggedOut)).code).toBe(401);

    // Open before the booking, so that silence means not addressed rather than too late.
    const peers = await Promise.all([other, advisor].map((t) => streamOf(s, base, t)));
    const mine = await streamOf(s, base, driver);
    const orderNo = await bookAndPay(s, customer);
    await mine.next('order_dispatched');
    await s.post('/api/worker/accept', { order_no: orderNo }, driver);
    await mine.next('order_changed');
    // the advisor (a worker, not this order's) and another customer hear nothing of it
    await settle();
    for (const p of peers) expect(p.events.map((e) => e.name)).toEqual(['ready', 'badges']);
  });

  it('keeps a few streams per user and per address, and ends them when the service stops', async () => {
    const s = await startService({ VOYRA_LIVE_STREAMS_PER_USER: '2', VOYRA_LIVE_STREAMS_PER_ADDRESS: '3' });
    const base = await listening(s);
    const customer = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const oldest = await streamOf(s, base, customer);
    await streamOf(s, base, customer);
    await streamOf(s, base, customer);
    // The limit of 2 per user is kept by ending the oldest stream, not by refusing the third.
    expect((await oldest.next('bye')).data).toEqual({ reason: 'replaced' });
    await oldest.ended;
    const last = await streamOf(s, base, driver);
    // Two streams of the customer and one of the driver make 3 for the address. By his own limit
    // the driver has room for a second, so it is the address limit that refuses.
    const refused = await openStream(base, { ticket: await ticketOf(s, driver) });
    expect(refused.status).toBe(429);
    expect(s.app.services.live.size).toBe(3);
    await s.post('/api/order/create', vehicleBooking(), customer);

    // Not awaited yet: the farewell has to be read while the service is closing.
    const closing = s.app.close();
    expect((await last.next('bye')).data).toEqual({ reason: 'stopping' });
    await last.ended;
    await closing;
  });
});
