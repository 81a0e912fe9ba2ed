// @ts-check
// Load and soak: 100 simulated customers browse, preview, create and pay for a minute while both demo
// workers accept, start and finish what is dispatched to them; in the middle the service is killed with
// SIGKILL and started again on the same data. Runs against a service of its own on 127.0.0.1, on a fresh
// data folder, and stops by itself. Figures: no 5xx, every paid order dispatched once, the paid amounts
// adding up to the totals of the orders created and paid, and no answered write lost to the kill.
import { spawn } from 'node:child_process';
import { freePort, untilHealthy } from './local-service.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const DEMO_PASSWORD = process.env.VOYRA_DEMO_PASSWORD || 'voyra123';
const WORKERS = { driver: '13800000002', advisor: '13800000003' };
const SUZHOU = 1;
const ADVISOR = 1;
const CALL_TIMEOUT_MS = 10_000;
const THINK_MS = 3500;

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** @template T @param {T[]} list @returns {T} */
const pick = (list) => list[Math.floor(Math.random() * list.length)];
/** @param {unknown} amount */
const cents = (amount) => Math.round(Number(amount) * 100);

/** @param {number} days */
function dayFromNow(days) {
  const date = new Date(Date.now() + days * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(date);
}

/** The service on its own port and data folder; `kill` ends it at once, `start` brings it back. */
/** @param {string} dataDir */
function serviceOn(dataDir) {
  const port = freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  /** @type {import('node:child_process').ChildProcess | undefined} */
  let child;
  const env = {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    VOYRA_DATA_DIR: dataDir,
    VOYRA_SMS_OUTBOX: '1',
    VOYRA_LOG_LEVEL: 'warn',
    // the soak reads the SQLite file of its data folder afterwards
    VOYRA_DATABASE_URL: '',
    // its hundred customers sign up from this one address; the per-customer order limits stay as set
    VOYRA_SMS_PER_ADDRESS_PER_MINUTE: '1000',
    VOYRA_SMS_PER_MINUTE: '1000',
    VOYRA_LOGIN_PER_MINUTE: '1000',
    // its orders start days ahead; its workers begin them at once
    VOYRA_START_EARLY_MINUTES: String(365 * 24 * 60),
  };
  async function start() {
    child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env,
      stdio: 'ignore',
      detached: true,
    });
    await untilHealthy(baseURL, 100);
  }
  /** @param {NodeJS.Signals} name */
  function signal(name) {
    try {
      if (child?.pid) process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  }
  async function stopped() {
    const running = child;
    if (!running || running.exitCode !== null || running.signalCode !== null) return;
    await new Promise((resolve) => running.once('exit', resolve));
  }
  return {
    baseURL,
    start,
    kill: async () => {
      signal('SIGKILL');
      await stopped();
    },
    stop: async () => {
      signal('SIGTERM');
      await stopped();
    },
  };
}

/** Every exchange, counted: HTTP statuses, envelope codes, answers that never came, latencies. */
/**
 * @typedef {{ ok: boolean, status: number, msg: string, data: any }} Exchange an answer, its data left
 *   untyped: the soak reads a field or two of it and treats anything else as a refusal
 * @typedef {(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>, token?: string) => Promise<Exchange>} Call
 */

/** @param {string} baseURL */
function client(baseURL) {
  const tally = {
    answered: 0,
    status5xx: 0,
    noAnswer: 0,
    refused: 0,
    latencies: /** @type {number[]} */ ([]),
  };
  /** @type {Call} */
  async function call(method, path, data, token) {
    const started = performance.now();
    const url =
      method === 'GET' && data
        ? `${baseURL}${path}?${new URLSearchParams(/** @type {Record<string, string>} */ (data))}`
        : `${baseURL}${path}`;
    try {
      const res = await fetch(url, {
        method,
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
        signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
      });
      const text = await res.text();
      tally.answered++;
      tally.latencies.push(performance.now() - started);
      if (res.status >= 500) tally.status5xx++;
      let body;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      const ok = res.status === 200 && body?.code === 1;
      if (!ok) tally.refused++;
      return { ok, status: res.status, msg: body?.msg ?? '', data: body?.data };
    } catch {
      tally.noAnswer++;
      return { ok: false, status: 0, msg: 'no answer', data: undefined };
    }
  }
  return { call, tally };
}

/**
 * @param {Call} call
 * @param {number} n
 */
async function newCustomer(call, n) {
  const mobile = `135${String(10_000_000 + n * 7919).slice(-8)}`;
  for (let attempt = 0; attempt < 20; attempt++) {
    const sent = await call('POST', '/api/sms/send', { mobile, event: 'mobilelogin' });
    if (sent.ok) {
      const outbox = await call('GET', '/dev/sms-outbox', { mobile });
      const login = await call('POST', '/api/user/mobilelogin', { mobile, captcha: outbox.data?.code });
      if (login.ok) return { mobile, token: login.data.userinfo.token };
    }
    await sleep(500 + attempt * 250);
  }
  throw new Error(`customer ${mobile} could not log in: the service refused the SMS code or the login`);
}

/**
 * @param {Call} call
 * @param {string} account
 * @returns {Promise<string>}
 */
async function workerLogin(call, account) {
  const login = await call('POST', '/api/user/pwdlogin', { account, password: DEMO_PASSWORD });
  if (!login.ok) throw new Error(`worker ${account} could not log in: ${login.msg}`);
  await call('POST', '/api/worker/set_work_status', { work_status: 'online' }, login.data.userinfo.token);
  return login.data.userinfo.token;
}

/** @typedef {{ vehicles: number[], experiences: number[] }} Catalogue the ids the customers pick from */

/**
 * @param {Catalogue} catalogue
 * @param {string} mobile
 */
function booking(catalogue, mobile) {
  const offset = 2 + Math.floor(Math.random() * 150);
  const contact = { contact_name: '压测顾客', contact_mobile: mobile };
  const kind = pick(['vehicle', 'vehicle', 'advisor', 'experience']);
  if (kind === 'vehicle')
    return {
      ...contact,
      items: [
        {
          item_key: 'vehicle_1',
          service_type: 'vehicle',
          vehicle_id: pick(catalogue.vehicles),
          service_date: dayFromNow(offset),
          end_date: dayFromNow(offset + 1 + Math.floor(Math.random() * 3)),
          pickup_time: '09:00',
          end_time: '18:00',
          pickup_address: '苏州站北广场',
          persons_count: 1,
          customer_remark: '',
        },
      ],
    };
  if (kind === 'advisor')
    return {
      ...contact,
      items: [
        {
          item_key: 'advisor_1',
          service_type: 'advisor',
          advisor_id: ADVISOR,
          billing_type: 'day',
          service_date: dayFromNow(offset),
          end_date: dayFromNow(offset + 1),
          pickup_time: '09:00',
          end_time: '18:00',
          pickup_address: '拙政园东门',
          persons_count: 1,
          customer_remark: '',
        },
      ],
    };
  return {
    ...contact,
    items: [
      {
        item_key: 'experience_1',
        service_type: 'experience',
        experience_id: pick(catalogue.experiences),
        service_date: dayFromNow(offset),
        start_time: '10:00',
        persons_count: 1 + Math.floor(Math.random() * 3),
        customer_remark: '',
      },
    ],
  };
}

/** What the simulated users were told was done: the writes whose success was answered. */
/**
 * @typedef {{
 *   created: Map<string, { total: unknown, token: string, at: number }>,
 *   paid: Set<string>, accepted: Set<string>, started: Set<string>, finished: Set<string>
 * }} Ledger
 * @returns {Ledger}
 */
function ledger() {
  return {
    created: new Map(),
    paid: new Set(),
    accepted: new Set(),
    started: new Set(),
    finished: new Set(),
  };
}

/** @typedef {{ call: Call, until: () => number, book: Ledger }} Loop */

/** @param {Loop & { catalogue: Catalogue, customer: { mobile: string, token: string } }} loop */
async function customerLoop({ call, catalogue, customer, until, book }) {
  while (Date.now() < until()) {
    const kind = pick(['vehicle', 'advisor', 'experience']);
    await call('GET', '/api/home/index', { city_id: SUZHOU });
    await call('GET', `/api/${kind}/index`, { city_id: SUZHOU, page: 1, limit: 10 });
    const id =
      kind === 'vehicle'
        ? pick(catalogue.vehicles)
        : kind === 'advisor'
          ? ADVISOR
          : pick(catalogue.experiences);
    await call('GET', `/api/${kind}/detail`, { id });
    await sleep(200 + Math.random() * 600);
    const params = booking(catalogue, customer.mobile);
    const preview = await call('POST', '/api/order/preview', params, customer.token);
    if (preview.ok && Math.random() < 0.85) {
      const total = preview.data?.summary?.total_amount;
      const created = await call(
        'POST',
        '/api/order/create',
        { ...params, auto_pay: 1, pay_type: 'wechat', pay_method: 'app' },
        customer.token,
      );
      const orderNo = created.data?.order_no;
      if (created.ok && orderNo) {
        book.created.set(orderNo, { total, token: customer.token, at: Date.now() });
        if (Math.random() < 0.9) {
          await sleep(100 + Math.random() * 400);
          const paid = await call('POST', '/api/pay/mock', { order_no: orderNo }, customer.token);
          if (paid.ok) book.paid.add(orderNo);
        }
      }
    }
    // a customer's pace stays within the service's creations per minute
    await sleep(THINK_MS + Math.random() * THINK_MS);
  }
}

/** @param {Loop & { token: string }} loop */
async function workerLoop({ call, token, until, book }) {
  while (Date.now() < until()) {
    const page = await call('GET', '/api/worker/orders', { status: 'assigned', page: 1, limit: 20 }, token);
    const serving = await call('GET', '/api/worker/orders', { status: 'serving', page: 1, limit: 20 }, token);
    for (const card of serving.data?.list ?? []) {
      if ((await call('POST', '/api/worker/finish', { order_no: card.order_no }, token)).ok)
        book.finished.add(card.order_no);
    }
    for (const card of page.data?.list ?? []) {
      const ref = { order_no: card.order_no };
      if ((await call('POST', '/api/worker/accept', ref, token)).ok) book.accepted.add(card.order_no);
      if ((await call('POST', '/api/worker/start', ref, token)).ok) book.started.add(card.order_no);
      if ((await call('POST', '/api/worker/finish', ref, token)).ok) book.finished.add(card.order_no);
    }
    await sleep(page.data?.list?.length ? 50 : 300);
  }
}

/** The answered writes the data folder no longer holds. */
/**
 * @typedef {{ order_status: string, pay_status: string, accepted_at: number | null, started_at: number | null }} StoredOrder
 * @param {import('better-sqlite3').Database} db
 * @param {Ledger} book
 * @param {number} [before]
 */
function lostWrites(db, book, before = Infinity) {
  /** @type {import('better-sqlite3').Statement<[string], StoredOrder>} */
  const row = db.prepare(
    'SELECT order_status, pay_status, accepted_at, started_at FROM orders WHERE order_no = ?',
  );
  const lost = [];
  for (const [orderNo, created] of book.created) {
    if (created.at > before) continue;
    const o = row.get(orderNo);
    if (!o) lost.push(`${orderNo} created`);
    else if (book.paid.has(orderNo) && o.pay_status !== 'paid') lost.push(`${orderNo} paid`);
    else if (book.accepted.has(orderNo) && o.accepted_at === null) lost.push(`${orderNo} accepted`);
    else if (book.started.has(orderNo) && o.started_at === null) lost.push(`${orderNo} started`);
    else if (book.finished.has(orderNo) && o.order_status !== 'completed') lost.push(`${orderNo} finished`);
  }
  return lost;
}

/**
 * Runs the soak; rows for the benchmark table and notes on what went wrong.
 * @param {{ customers?: number, seconds?: number }} [options]
 * @returns {Promise<{ rows: [string, number, number, 'max' | 'min'][], notes: string[] }>}
 */
export async function soak({ customers = 100, seconds = 60 } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'voyra-soak-'));
  const service = serviceOn(dataDir);
  /** @type {string[]} */
  const notes = [];
  try {
    await service.start();
    const { call, tally } = client(service.baseURL);
    const vehicles = await call('GET', '/api/vehicle/index', { city_id: SUZHOU, page: 1, limit: 50 });
    const experiences = await call('GET', '/api/experience/index', { city_id: SUZHOU, page: 1, limit: 50 });
    const catalogue = {
      vehicles: vehicles.data.list.map((/** @type {{ id: number }} */ v) => v.id),
      experiences: experiences.data.list.map((/** @type {{ id: number }} */ e) => e.id),
    };
    const people = [];
    for (let n = 0; n < customers; n++) people.push(await newCustomer(call, n));
    const workerTokens = [await workerLogin(call, WORKERS.driver), await workerLogin(call, WORKERS.advisor)];

    const book = ledger();
    const began = Date.now();
    const end = began + seconds * 1000;
    const until = () => end;
    const loops = [
      ...people.map((customer) => customerLoop({ call, catalogue, customer, until, book })),
      ...workerTokens.map((token) => workerLoop({ call, token, until, book })),
    ];

    // the kill lands in the middle of the write burst; the answers before it must all survive it
    await sleep((seconds * 1000) / 2);
    const killedAt = Date.now();
    await service.kill();
    const downFrom = Date.now();
    await service.start();
    const downMs = Date.now() - downFrom;
    const afterRestart = new Database(join(dataDir, 'voyra.sqlite'), { readonly: true });
    const lostToKill = lostWrites(afterRestart, book, killedAt);
    afterRestart.close();

    await Promise.all(loops);
    // a last round for the workers: what was paid in the final seconds is still dispatched once
    await service.stop();
    const db = new Database(join(dataDir, 'voyra.sqlite'), { readonly: true });
    const lost = lostWrites(db, book);
    const paidOrders = /** @type {{ id: number, order_no: string, pay_amount: number }[]} */ (
      db.prepare("SELECT id, order_no, pay_amount FROM orders WHERE pay_status = 'paid'").all()
    );
    /** @type {import('better-sqlite3').Statement<[], { order_id: number, n: number }>} */
    const dispatches = db.prepare(
      "SELECT order_id, count(*) AS n FROM order_events WHERE action = 'dispatch' GROUP BY order_id",
    );
    const dispatchCount = new Map(dispatches.all().map((r) => [r.order_id, r.n]));
    const notDispatchedOnce = paidOrders.filter((o) => dispatchCount.get(o.id) !== 1);
    const paidCents = paidOrders.reduce((sum, o) => sum + o.pay_amount, 0);
    const paidNos = new Set(paidOrders.map((o) => o.order_no));
    let expectedCents = 0;
    let unknownTotals = 0;
    for (const [orderNo, created] of book.created) {
      if (!paidNos.has(orderNo)) continue;
      if (created.total === undefined) unknownTotals++;
      else expectedCents += cents(created.total);
    }
    // orders whose creation answer was lost to the kill are never paid by the simulated customers
    const strayPaid = paidOrders.filter((o) => !book.created.has(o.order_no)).length;
    const completed = /** @type {{ n: number }} */ (
      db.prepare("SELECT count(*) AS n FROM orders WHERE order_status = 'completed'").get()
    ).n;
    db.close();

    const sorted = [...tally.latencies].sort((a, b) => a - b);
    const p99 = sorted[Math.floor(sorted.length * 0.99)] ?? 0;
    const elapsed = (Date.now() - began) / 1000;
    if (lostToKill.length || lost.length)
      notes.push(`soak, writes lost: ${[...lostToKill, ...lost].slice(0, 5).join(', ')}`);
    if (notDispatchedOnce.length)
      notes.push(
        `soak, paid orders not dispatched once: ${notDispatchedOnce
          .slice(0, 5)
          .map((o) => o.order_no)
          .join(', ')}`,
      );
    notes.push(
      `soak: ${customers} customers and 2 workers for ${seconds} s; ${tally.answered} answers ` +
        `(${Math.round(tally.answered / elapsed)}/s, p99 ${Math.round(p99)} ms), ${tally.refused} refusals, ` +
        `${tally.noAnswer} calls without answer while the service was down (${downMs} ms after kill -9); ` +
        `${book.created.size} orders created, ${paidOrders.length} paid (¥${(paidCents / 100).toFixed(2)}), ` +
        `${completed} finished by the workers`,
    );
    return {
      rows: [
        ['5xx answers', tally.status5xx, 0, 'max'],
        ['paid orders not dispatched exactly once', notDispatchedOnce.length, 0, 'max'],
        ['paid amount − created-and-paid totals (¥)', Math.abs(paidCents - expectedCents) / 100, 0, 'max'],
        ['paid orders without a known total', unknownTotals + strayPaid, 0, 'max'],
        ['answered writes lost to kill -9 and restart', lostToKill.length + lost.length, 0, 'max'],
        ['restart after kill -9 (ms)', downMs, 5000, 'max'],
        ['p99 latency under the soak (ms)', Math.round(p99), 1000, 'max'],
      ],
      notes,
    };
  } finally {
    await service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { rows, notes } = await soak();
  for (const [name, value, budget] of rows)
    console.log(`${value > budget ? 'OVER' : ' ok '} ${name}: ${value}`);
  for (const note of notes) console.log(note);
}
