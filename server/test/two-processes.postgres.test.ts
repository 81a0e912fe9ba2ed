/*
 * Races requests between real service processes that share one PostgreSQL database, then reads the
 * tables to see which outcome was stored. Processes a and b run for the whole file with raised
 * limits, and c and d join later with the usual ones. Most races go through raced, which holds a
 * row until both requests queue on it; others just send ten requests at once. Either request may
 * win a race, so the tests accept each legal ending and check that the answers and the rows agree
 * on it. The tests share the accounts and database, so their order matters.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../domain/dates.js';
import { localParts } from '../domain/local-time.js';
import { migrations } from '../db/migrations/index.js';
import { PASSWORD } from './fake-day.js';
import { createDatabase, databaseUrl, dropDatabase, uniqueDatabaseName } from './postgres.js';
import { openStream } from './live-stream.js';
import { call, startProcess, type Answer, type ServiceProcess } from './processes.js';

// Two service processes on one PostgreSQL database, on the real clock: whatever races between them ends
// with one outcome and a legal state, and nothing is done twice.

const ROUNDS = 8;
const CUSTOMER = '13800000001';
const DRIVER = '13800000002';
/**
 * Kept apart from CUSTOMER because one test locks this account by wrong passwords. The test that
 * logs SECOND in has to run before that one; those after it use the other accounts.
 */
const SECOND = '13800000004';

let name: string;
let db: pg.Pool;
let a: ServiceProcess;
let b: ServiceProcess;

/**
 * The date in Shanghai, not in UTC: between midnight and 08:00 there, UTC is still on the day
 * before.
 */
const today = localParts(Date.now(), 'Asia/Shanghai').date;
/**
 * Dates are counted from the real today because these processes run on the real clock; fixed dates
 * would one day lie in the past.
 */
const booking = {
  contact_name: '周晓雨',
  contact_mobile: CUSTOMER,
  items: [
    {
      item_key: 'vehicle_1',
      service_type: 'vehicle',
      vehicle_id: 1,
      service_date: addDays(today, 2),
      end_date: addDays(today, 3),
      pickup_time: '09:00',
      end_time: '18:00',
      pickup_address: '苏州站北广场',
      persons_count: 1,
      customer_remark: '',
    },
  ],
};

async function login(service: ServiceProcess, mobile: string): Promise<string> {
  const r = await call<{ userinfo: { token: string } }>(service.baseUrl, '/api/user/pwdlogin', {
    account: mobile,
    password: PASSWORD,
  });
  // The second argument makes a failed check print the service's own message.
  expect(r.code, r.msg).toBe(1);
  return r.data.userinfo.token;
}

async function createOrder(service: ServiceProcess, token: string): Promise<string> {
  const r = await call<{ order_no: string }>(service.baseUrl, '/api/order/create', booking, token);
  expect(r.code, r.msg).toBe(1);
  return r.data.order_no;
}

/**
 * Counts the recorded events of one action on an order, which shows whether a refused request
 * still left a trace. The cast to int matters: COUNT gives a bigint, which pg returns as a string,
 * and toBe(1) would then fail.
 */
async function events(orderNo: string, action: string): Promise<number> {
  const r = await db.query(
    `SELECT COUNT(*)::int AS n FROM order_events e JOIN orders o ON o.id = e.order_id
     WHERE o.order_no = $1 AND e.action = $2`,
    [orderNo, action],
  );
  return r.rows[0].n as number;
}

/**
 * Code 1 marks an accepted request, so this is the number of winners.
 */
const wins = (answers: Answer[]) => answers.filter((r) => r.code === 1).length;

/**
 * Sends two requests that must meet on one row, and makes them meet: the row is held by the test until
 * both requests wait for it inside the service, then let go. Without that, a loaded machine may answer
 * one request before the other one even starts, which is no race at all.
 */
async function raced(
  rowLock: string,
  params: unknown[],
  send: () => [Promise<Answer>, Promise<Answer>],
): Promise<[Answer, Answer]> {
  // Takes one of the pool's two connections for the whole race; the other is left for the polling
  // below.
  const holder = await db.connect();
  try {
    await holder.query('BEGIN');
    await holder.query(rowLock, params);
    // Sent only now that the row is locked, and not awaited yet: neither request can finish before
    // the COMMIT below, so waiting here would hang.
    const answers = Promise.all(send());
    // The wait is limited to ten seconds. After that the row is let go anyway, and the caller's
    // checks judge whatever answers come.
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      // Counts the sessions of this database that are waiting for a lock. The holder has its lock
      // and sits idle, so it is not among them, and the database name keeps out other databases on
      // the same cluster.
      const waiting = await db.query(
        "SELECT COUNT(*)::int AS n FROM pg_stat_activity WHERE datname = $1 AND wait_event_type = 'Lock'",
        [name],
      );
      if (waiting.rows[0].n >= 2) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    // Letting go lets the first waiter proceed, while the second has to wait for that one's
    // transaction in turn.
    await holder.query('COMMIT');
    return await answers;
  } finally {
    // Given back even when a step fails, or the next races would run short of connections.
    holder.release();
  }
}

/**
 * FOR UPDATE blocks other writers and lockers of the row, while plain reads still pass.
 */
const HOLD_ORDER = 'SELECT id FROM orders WHERE order_no = $1 FOR UPDATE';
/**
 * Matches only a code that is neither used nor dead, the one both logins compete for.
 */
const HOLD_CODE = 'SELECT id FROM sms_codes WHERE mobile = $1 AND used_at IS NULL AND dead = 0 FOR UPDATE';

// the races run round after round from one address and one customer, far past what one person would;
// the limits on that have tests of their own
const RACE_LIMITS = {
  VOYRA_LOGIN_PER_MINUTE: '10000',
  VOYRA_SMS_PER_ADDRESS_PER_MINUTE: '10000',
  VOYRA_SMS_PER_MINUTE: '10000',
  VOYRA_MAX_UNPAID_ORDERS: '10000',
  VOYRA_ORDERS_PER_MINUTE: '10000',
};

beforeAll(async () => {
  // Set before anything is created, so afterAll knows which database to drop.
  name = uniqueDatabaseName('voyra_two');
  await createDatabase(name);
  // Two connections are the least that raced needs: one holds the row and one polls.
  db = new pg.Pool({ connectionString: databaseUrl(name), max: 2 });
  // both start at once on the empty database: one migrates and seeds, the other waits and finds it done
  [a, b] = await Promise.all([
    startProcess({ VOYRA_DATABASE_URL: databaseUrl(name), ...RACE_LIMITS }),
    startProcess({ VOYRA_DATABASE_URL: databaseUrl(name), ...RACE_LIMITS }),
  ]);
}, 60_000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway. Both processes stop before the pool ends
  // and the database is dropped, so that they do not lose it while still running.
  await Promise.all([a?.stop(), b?.stop()]);
  await db?.end();
  if (name) await dropDatabase(name);
});

describe('two service processes on one PostgreSQL database', () => {
  it('migrated and seeded it once, and share sessions and the SMS outbox', async () => {
    const versions = await db.query('SELECT version FROM schema_migrations ORDER BY version');
    // Only the version numbers are compared, so the time passed in plays no part.
    const all = migrations({ demoPassword: PASSWORD, now: 0 }).map((m) => m.version);
    expect(versions.rows.map((r) => r.version)).toEqual(all);
    // Exactly one row shows that the two processes starting together did not both seed the
    // customer.
    const users = await db.query('SELECT COUNT(*)::int AS n FROM users WHERE mobile = $1', [CUSTOMER]);
    expect(users.rows[0].n).toBe(1);

    // The session is opened on a, used and ended on b, and then refused on a with 401. A process
    // that kept sessions to itself would fail one of these steps.
    const token = await login(a, CUSTOMER);
    expect((await call(b.baseUrl, '/api/order/index', undefined, token)).code).toBe(1);
    expect((await call(b.baseUrl, '/api/user/logout', {}, token)).code).toBe(1);
    expect((await call(a.baseUrl, '/api/order/index', undefined, token)).code).toBe(401);

    // A number without an account, outside the range the code race uses: its rounds begin at
    // 13712340001.
    const mobile = '13712340000';
    expect((await call(a.baseUrl, '/api/sms/send', { mobile })).code).toBe(1);
    const sent = await call<{ code: string }>(b.baseUrl, `/dev/sms-outbox?mobile=${mobile}`);
    expect(sent.data.code).toMatch(/^\d{6}$/);
    // The pause between two codes holds across processes too: a sent the first, and b refuses the
    // second.
    expect((await call(b.baseUrl, '/api/sms/send', { mobile })).msg).toMatch(/^验证码发送过于频繁/);
  });

  it('two accepts of one order through different processes: one is taken, the other refused', async () => {
    const customer = await login(a, CUSTOMER);
    const driver = await login(b, DRIVER);
    for (let round = 0; round < ROUNDS; round++) {
      // A new order for each round, since an accepted one cannot be raced for again.
      const orderNo = await createOrder(a, customer);
      expect((await call(b.baseUrl, '/api/pay/mock', { order_no: orderNo }, customer)).code).toBe(1);
      // The same driver accepts twice, once through each process, as a double tap could.
      const answers = await raced(HOLD_ORDER, [orderNo], () => [
        call(a.baseUrl, '/api/worker/accept', { order_no: orderNo }, driver),
        call(b.baseUrl, '/api/worker/accept', { order_no: orderNo }, driver),
      ]);
      expect(wins(answers)).toBe(1);
      expect(answers.find((r) => r.code !== 1)?.msg).toBe('订单已接单，请勿重复操作');
      // One accept event proves that the refused request recorded nothing, beyond what its answer
      // says.
      expect(await events(orderNo, 'accept')).toBe(1);
      const order = await db.query('SELECT order_status, accepted_at FROM orders WHERE order_no = $1', [
        orderNo,
      ]);
      expect(order.rows[0].order_status).toBe('assigned');
      expect(order.rows[0].accepted_at).not.toBeNull();
    }
  });

  it('a payment against a cancel: the order ends either paid or cancelled, never both', async () => {
    const customer = await login(a, CUSTOMER);
    for (let round = 0; round < ROUNDS; round++) {
      const orderNo = await createOrder(b, customer);
      // The answers keep the order of the requests, so the first is the payment and the second the
      // cancel, whichever reached the row first.
      const [paid, cancelled] = await raced(HOLD_ORDER, [orderNo], () => [
        call(a.baseUrl, '/api/pay/mock', { order_no: orderNo }, customer),
        call(b.baseUrl, '/api/order/cancel', { order_no: orderNo, cancel_reason: '行程有变' }, customer),
      ]);
      // Both succeeding would mean a paid order was then cancelled, or a cancelled one paid.
      expect(wins([paid, cancelled])).toBe(1);
      const { rows } = await db.query(
        'SELECT order_status, pay_status, paid_at, refunded_at FROM orders WHERE order_no = $1',
        [orderNo],
      );
      const end = rows[0];
      if (paid.code === 1) {
        // A null refunded_at rules out a payment that was taken and then given back.
        expect(end).toMatchObject({ order_status: 'assigned', pay_status: 'paid', refunded_at: null });
        expect([await events(orderNo, 'pay'), await events(orderNo, 'cancel')]).toEqual([1, 0]);
      } else {
        // A null paid_at shows that the losing payment left nothing behind on the order.
        expect(end).toMatchObject({ order_status: 'cancelled', pay_status: 'unpaid', paid_at: null });
        expect([await events(orderNo, 'pay'), await events(orderNo, 'cancel')]).toEqual([0, 1]);
      }
    }
  });

  it('a code login against its fifth wrong try: either the login or the lockout, not both', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // Round 0 gives 13712340001 and round 7 gives 13712340008, so each round has a fresh number
      // without earlier tries.
      const mobile = `1371234${String(round + 1).padStart(4, '0')}`;
      expect((await call(a.baseUrl, '/api/sms/send', { mobile })).code).toBe(1);
      const captcha = (await call<{ code: string }>(b.baseUrl, `/dev/sms-outbox?mobile=${mobile}`)).data.code;
      // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that the real
      // code is 000000.
      const wrong = captcha === '000000' ? '111111' : '000000';
      // Four wrong tries, alternating between b and a, bring the shared count to 4. The next wrong
      // one is the fifth and locks the code, so the race below decides the result.
      for (let i = 0; i < 4; i++) {
        const p = i % 2 ? a : b;
        expect((await call(p.baseUrl, '/api/user/mobilelogin', { mobile, captcha: wrong })).msg).toMatch(
          /^验证码错误，还可尝试/,
        );
      }
      const [right, fifth] = await raced(HOLD_CODE, [mobile], () => [
        call(a.baseUrl, '/api/user/mobilelogin', { mobile, captcha }),
        call(b.baseUrl, '/api/user/mobilelogin', { mobile, captcha: wrong }),
      ]);
      const { rows } = await db.query(
        'SELECT attempts, used_at, dead FROM sms_codes WHERE mobile = $1 ORDER BY id DESC LIMIT 1',
        [mobile],
      );
      // The right code came first: it is used up, the wrong try finds no live code, and the count
      // stays at 4.
      if (right.code === 1) {
        expect(fifth.msg).toBe('验证码已失效，请重新获取');
        expect(rows[0]).toMatchObject({ attempts: 4, dead: 0 });
        expect(rows[0].used_at).not.toBeNull();
      } else {
        // The wrong try came first: the count reaches 5, the code is dead, and even the right code
        // is refused.
        expect(fifth.msg).toBe('验证码错误次数过多，请重新获取');
        expect(right.msg).toBe('验证码已失效，请重新获取');
        expect(rows[0]).toMatchObject({ attempts: 5, dead: 1, used_at: null });
      }
      // These numbers had no account before. A successful login creates one, and a lost race must
      // create none.
      const accounts = await db.query('SELECT COUNT(*)::int AS n FROM users WHERE mobile = $1', [mobile]);
      expect(accounts.rows[0].n).toBe(right.code === 1 ? 1 : 0);
    }
  });

  it('one creation sent again and again through both processes at once makes one order', async () => {
    const customer = await login(a, SECOND);
    // The time in the key keeps it different from one run to the next; all ten requests below send
    // the same key.
    const key = { 'idempotency-key': `retry-${Date.now()}` };
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call<{ order_no: string }>((i % 2 ? a : b).baseUrl, '/api/order/create', booking, customer, key),
      ),
    );
    // A repeat is no error: every request is answered as a success, and the set below shows that
    // they all name the same order.
    expect(answers.every((r) => r.code === 1)).toBe(true);
    const numbers = new Set(answers.map((r) => r.data.order_no));
    expect(numbers.size).toBe(1);
    const made = await db.query('SELECT COUNT(*)::int AS n FROM order_requests WHERE request_key = $1', [
      key['idempotency-key'],
    ]);
    // One stored request confirms in the database what the equal order numbers suggest.
    expect(made.rows[0].n).toBe(1);
  });

  it('wrong passwords sent at once through both processes lock the account after exactly five', async () => {
    // Ten wrong tries at once, five through each process. If the processes counted separately, or
    // read the count before others had written theirs, more than five would get as far as the
    // password check.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call((i % 2 ? a : b).baseUrl, '/api/user/pwdlogin', { account: SECOND, password: `wrong-${i}` }),
      ),
    );
    const messages = answers.map((r) => r.msg);
    expect(messages.filter((m) => m === '账号或密码错误')).toHaveLength(5);
    expect(messages.filter((m) => m.startsWith('密码错误次数过多'))).toHaveLength(5);
    const failures = await db.query('SELECT COUNT(*)::int AS n FROM login_failures WHERE account = $1', [
      SECOND,
    ]);
    // Five rows for ten tries: those refused by the lock are not recorded as failures.
    expect(failures.rows[0].n).toBe(5);
  });

  it('SIGTERM: the running request is answered, then the process closes its pool and ends', async () => {
    const tagged = new URL(databaseUrl(name));
    // Names the connections of this one process, so that they can be told apart from those of a
    // and b at the end.
    tagged.searchParams.set('application_name', 'voyra-stopping');
    // Runs at info level because the shutdown line looked for below is not written at
    // startProcess's default of warn.
    const c = await startProcess({
      VOYRA_DATABASE_URL: tagged.toString(),
      VOYRA_LOG_LEVEL: 'info',
      ...RACE_LIMITS,
    });
    const customer = await login(c, CUSTOMER);
    // hold the orders table so that the next order list waits inside the service
    const blocker = await db.connect();
    await blocker.query('BEGIN');
    // This lock mode blocks even a plain SELECT. The row lock used in the races would let the
    // order list through.
    await blocker.query('LOCK TABLE orders IN ACCESS EXCLUSIVE MODE');
    const running = call(c.baseUrl, '/api/order/index', undefined, customer);
    // Gives the request time to reach the lock, so that it is running when the signal comes.
    await new Promise((r) => setTimeout(r, 300));
    // The signal goes out at once, but the promise is kept for later: the process should not end
    // while the request is still waiting on the lock.
    const exited = c.stop();
    await new Promise((r) => setTimeout(r, 300));
    // By now the drain time of 200 ms has passed. A new request may meet a 503 or a closed port,
    // and both count as no longer serving.
    const late = await fetch(`${c.baseUrl}/healthz`).then(
      (r) => r.status,
      () => 'refused',
    );
    expect([503, 'refused']).toContain(late);
    // Must come before the two awaits below, which wait for the request and the exit that this
    // lock holds up.
    await blocker.query('COMMIT');
    blocker.release();
    expect((await running).code).toBe(1);
    // Exit code 0 means the process ended by itself; one killed by a signal would give null.
    expect(await exited, c.output()).toBe(0);
    expect(c.output()).toContain('SIGTERM received, shutting down');
    const left = await db.query(
      "SELECT COUNT(*)::int AS n FROM pg_stat_activity WHERE application_name = 'voyra-stopping'",
    );
    // No connection with the tagged name is left, so the pool was closed before the process ended.
    expect(left.rows[0].n).toBe(0);
  }, 30_000);
});

describe('the per-address limits across two processes', () => {
  // Started without RACE_LIMITS, unlike a and b, so the per-address limits are low enough to be
  // reached here.
  let c: ServiceProcess;
  let d: ServiceProcess;
  // the processes stand behind a proxy on this machine, which names the client's address
  const from = (address: string) => ({ 'x-forwarded-for': address });

  beforeAll(async () => {
    const env = { VOYRA_DATABASE_URL: databaseUrl(name), VOYRA_TRUSTED_PROXIES: '127.0.0.1' };
    [c, d] = await Promise.all([startProcess(env), startProcess(env)]);
  }, 60_000);

  afterAll(async () => {
    await Promise.all([c?.stop(), d?.stop()]);
  });

  it('count the tries of one address together, whichever process each reaches', async () => {
    // Hides the login above within this test. The empty password is refused with a request to
    // enter one, so these tries count for the address without ending in the account's lock
    // message.
    const login = (p: ServiceProcess, address: string) =>
      call(p.baseUrl, '/api/user/pwdlogin', { account: CUSTOMER, password: '' }, undefined, from(address));
    // Ten tries on each process make twenty for the address. The next is refused on both, though
    // each process alone has seen far fewer than twenty.
    for (let i = 0; i < 20; i++) expect((await login(i % 2 ? c : d, '10.7.0.1')).msg).toBe('请输入密码');
    expect((await login(c, '10.7.0.1')).msg).toBe('登录尝试过于频繁，请稍后再试');
    expect((await login(d, '10.7.0.1')).msg).toBe('登录尝试过于频繁，请稍后再试');
    // Another address on the same process is still let in, so the limit belongs to the address and
    // not to the account.
    expect((await login(d, '10.7.0.2')).msg).toBe('请输入密码');

    // Each call uses a different mobile, 13712350000 and up, so the pause between codes for one
    // number does not get in the way.
    const send = (p: ServiceProcess, n: number) =>
      call(
        p.baseUrl,
        '/api/sms/send',
        { mobile: `1371235${String(n).padStart(4, '0')}` },
        undefined,
        from('10.7.0.3'),
      );
    // Three requests reach d and two reach c, and the sixth is refused: five codes per address,
    // counted together.
    for (let i = 0; i < 5; i++) expect((await send(i % 2 ? c : d, i)).code).toBe(1);
    expect((await send(c, 5)).msg).toBe('验证码请求过于频繁，请稍后再试');
  });
  it('a change made on one process reaches streams on the other, which resume on either', async () => {
    const customer = await login(a, CUSTOMER);
    const driver = await login(b, DRIVER);
    // Trades a login token for a ticket, which is what the stream request carries in its query.
    const ticket = async (service: ServiceProcess, token: string) =>
      (await call<{ ticket: string }>(service.baseUrl, '/api/events/ticket', {}, token)).data.ticket;
    // a ticket taken from one process opens the stream on the other
    const ds = await openStream(b.baseUrl, { ticket: await ticket(a, driver) });
    // The position before the order exists. Resuming from it later must bring back everything that
    // happens below.
    const cursor = (await ds.next('ready')).id as string;
    const cs = await openStream(a.baseUrl, { ticket: await ticket(a, customer) });
    // Waits until the stream is ready before anything changes, so the events below cannot slip by
    // before it is listening.
    await cs.next('ready');

    const orderNo = await createOrder(a, customer);
    expect((await call(a.baseUrl, '/api/pay/mock', { order_no: orderNo }, customer)).code).toBe(1);
    // The payment was made on a and the driver's stream is on b, so this event has crossed between
    // the processes.
    expect((await ds.next('order_dispatched')).data).toMatchObject({ order_no: orderNo });
    expect((await call(b.baseUrl, '/api/worker/accept', { order_no: orderNo }, driver)).code).toBe(1);
    // Each call to next takes the next unread event of that name, so these two lines also check
    // the order: assigned first, then accepted.
    expect((await cs.next('order_changed')).data).toMatchObject({ order_no: orderNo, kind: 'assigned' });
    expect((await cs.next('order_changed')).data).toMatchObject({ order_no: orderNo, kind: 'accepted' });
    ds.close();

    // Opened on the other process, with a ticket from b and the old cursor. The driver's two
    // events come again, though the first stream had already passed the cursor, because the
    // catch-up starts from the id given and not from what was delivered.
    const again = await openStream(a.baseUrl, { ticket: await ticket(b, driver), last_event_id: cursor });
    expect((await again.next('order_dispatched')).data).toMatchObject({ order_no: orderNo });
    expect((await again.next('order_changed')).data).toMatchObject({ order_no: orderNo, kind: 'accepted' });
    again.close();
    cs.close();
  });
});
