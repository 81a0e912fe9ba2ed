// @ts-check
// Measures the service under the pressures that once hurt it: a storm of password logins, a worker's
// status change among thousands of waiting orders, the order list at 50 connections, idle sockets, a
// burst of SMS sends, one address holding every connection it can, a stop under looping clients and a
// crowd of strangers asking for codes. Starts its own service on a free port with a fresh data folder; extra settings for
// that service can be given as NAME=value arguments. Prints figures, checks the 25 ms p99 budget of the
// home call under the login storm and of the order list, and exits non-zero when one is exceeded.
//   node bench/service-faults.mjs [VOYRA_LOGIN_PER_MINUTE=100000 ...]
import { Agent, get as httpGet, request } from 'node:http';
import { connect } from 'node:net';
import autocannon from 'autocannon';
import { startLocalService } from './local-service.mjs';

const P99_BUDGET_MS = 25;
const extraEnv = Object.fromEntries(
  process.argv
    .slice(2)
    .filter((a) => a.includes('=') && !a.startsWith('--'))
    // a value may hold '=' itself (a database address's query)
    .map((a) => [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)]),
);
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const only = onlyArg ? new Set(onlyArg.slice(7).split(',')) : null;
const { baseURL: base, stop: stopService } = await startLocalService('faults', {
  VOYRA_LOG_LEVEL: 'error',
  // the bench books far more than one customer would; the caps on that are not what it measures
  VOYRA_MAX_UNPAID_ORDERS: '100000',
  VOYRA_ORDERS_PER_MINUTE: '100000',
  ...extraEnv,
});
const { port } = new URL(base);
/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * @typedef {{ ms: number, status?: number, json: any }} Timed an answer (its envelope left untyped, as
 *   the bench only looks at code, msg and a field or two) and how long it took
 */

/**
 * @param {string} path
 * @param {{ body?: object, token?: string }} [options]
 * @returns {Promise<Timed>}
 */
async function call(path, { body, token } = {}) {
  const started = performance.now();
  const res = await fetch(`${base}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json().catch(() => null);
  return { ms: performance.now() - started, status: res.status, json };
}

/**
 * @param {number[]} values
 * @param {number} p
 */
const pct = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};
/** @param {number[]} values */
const figures = (values) => `p50 ${pct(values, 50).toFixed(1)} ms, p99 ${pct(values, 99).toFixed(1)} ms`;

/** Runs `task` in `loops` parallel loops until `ms` have passed; answers every duration. */
/**
 * @param {number} loops
 * @param {number} ms
 * @param {(loop: number) => Promise<{ ms: number }>} task
 */
async function hammer(loops, ms, task) {
  const until = performance.now() + ms;
  /** @type {number[]} */
  const times = [];
  await Promise.all(
    Array.from({ length: loops }, async (_, loop) => {
      while (performance.now() < until) times.push((await task(loop)).ms);
    }),
  );
  return times;
}

/** @param {string} mobile */
async function login(mobile) {
  const r = await call('/api/user/pwdlogin', { body: { account: mobile, password: 'voyra123' } });
  if (r.json?.code !== 1) throw new Error(`login ${mobile}: ${r.json?.msg}`);
  return r.json.data.userinfo.token;
}

/** @type {string[]} */
const results = [];
let failed = false;
/**
 * @param {string} name
 * @param {number} [value]
 * @param {number} [budget]
 */
function report(name, value, budget) {
  const over = budget !== undefined && value !== undefined && value > budget;
  failed ||= over;
  results.push(`${over ? 'OVER' : budget === undefined ? '    ' : ' ok '}  ${name}`);
}

/** A POST sent from the given loopback address, so that the storm is one client of its own. */
/**
 * @param {string} localAddress
 * @param {string} path
 * @param {object} body
 * @returns {Promise<Timed>}
 */
function postFrom(localAddress, path, body) {
  const started = performance.now();
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ ms: performance.now() - started, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function loginStorm() {
  let refused = 0;
  let tries = 0;
  const homes = hammer(2, 8000, () => call('/api/home/index'));
  await hammer(20, 8000, async () => {
    tries++;
    const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const r = await postFrom('127.0.0.2', '/api/user/pwdlogin', { account: mobile, password: 'x12345678' });
    if (r.json?.msg !== '账号或密码错误') refused++;
    return r;
  });
  const home = await homes;
  report(
    `home under 20 login loops: ${figures(home)} (${tries} logins, ${refused} refused before the hash)`,
    pct(home, 99),
    P99_BUDGET_MS,
  );
}

/** @param {number} days */
const tomorrowPlus = (days) => {
  const d = new Date(Date.now() + (days + 1) * 86_400_000);
  return d.toISOString().slice(0, 10);
};

/**
 * @param {string} token
 * @param {object} item
 */
async function book(token, item) {
  const created = await create(token, item);
  const paid = await call('/api/pay/mock', { body: { order_no: created.json.data.order_no }, token });
  if (paid.json?.code !== 1) throw new Error(`pay: ${paid.json?.msg}`);
}

/**
 * @param {string} token
 * @param {object} item
 */
async function create(token, item) {
  const body = {
    contact_name: '测试',
    contact_mobile: '13800000001',
    items: [item],
    auto_pay: 1,
    pay_type: 'wechat',
    pay_method: 'app',
  };
  const created = await call('/api/order/create', { body, token });
  if (created.json?.code !== 1) throw new Error(`create: ${created.json?.msg}`);
  return created;
}

async function dispatchAmongWaiting() {
  const customer = await login('13800000001');
  const advisor = await login('13800000003');
  const driver = await login('13800000002');
  await call('/api/worker/set_work_status', { body: { work_status: 'rest' }, token: advisor });
  /** @param {number} n */
  const advisorItem = (n) => ({
    item_key: 'advisor_1',
    service_type: 'advisor',
    advisor_id: 1,
    billing_type: 'hour',
    service_date: tomorrowPlus(n % 100),
    end_date: tomorrowPlus(n % 100),
    pickup_time: '09:00',
    end_time: '17:00',
    pickup_address: '拙政园东门',
    persons_count: 1,
    customer_remark: '',
  });
  for (let n = 0; n < 2000; n++) await book(customer, advisorItem(n));
  const toggles = [];
  for (let n = 0; n < 20; n++) {
    const status = n % 2 ? 'online' : 'busy';
    toggles.push(
      (await call('/api/worker/set_work_status', { body: { work_status: status }, token: driver })).ms,
    );
  }
  report(`driver's status change among 2000 waiting orders: ${figures(toggles)}`);
}

/**
 * @param {string} path
 * @param {Record<string, string>} headers
 * @returns {Promise<import('autocannon').Result>}
 */
function cannon(path, headers) {
  return new Promise((resolve, reject) =>
    autocannon({ url: `${base}${path}`, connections: 50, duration: 8, headers }, (err, result) =>
      err ? reject(err) : resolve(result),
    ),
  );
}

async function orderList() {
  const customer = await login('13800000004');
  /** @param {number} n */
  const vehicleItem = (n) => ({
    item_key: 'vehicle_1',
    service_type: 'vehicle',
    vehicle_id: 1 + (n % 12),
    service_date: tomorrowPlus(n % 150),
    end_date: tomorrowPlus((n % 150) + 1),
    pickup_time: '09:00',
    end_time: '18:00',
    pickup_address: '苏州站北广场',
    persons_count: 1,
    customer_remark: '',
  });
  for (let n = 0; n < 200; n++) await book(customer, vehicleItem(n));
  /** @type {[string, string, Record<string, string>][]} */
  const lists = [
    ['home, 50 connections', '/api/home/index?city_id=1', {}],
    ['order list, 200 orders, 50 connections', '/api/order/index?page=1&limit=10', { token: customer }],
  ];
  /** @param {[string, string, Record<string, string>][]} rows */
  const load = async (rows) => {
    for (const [name, path, headers] of rows) {
      const r = await cannon(path, headers);
      report(
        `${name}: p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${Math.round(r.requests.average)} req/s`,
        r.latency.p99,
        P99_BUDGET_MS,
      );
    }
  };
  await load(lists);
  // a customer who booked and has not paid yet: the time left to pay moves on every call
  await create(customer, vehicleItem(200));
  await load([
    [
      'order list with one unpaid order among 200, 50 connections, one process',
      '/api/order/index?page=1&limit=10',
      { token: customer },
    ],
  ]);
  const keyword = await hammer(1, 3000, () =>
    call(`/api/order/index?keyword=${encodeURIComponent('无此订单')}`, { token: customer }),
  );
  report(`order list, keyword without a match: ${figures(keyword)}`);
}

async function idleSockets() {
  const sockets = [];
  const closed = { n: 0 };
  for (let i = 0; i < 5000; i++) {
    // from an address of their own: the probe's address keeps its share of connections
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.4' });
    socket.on('error', () => {});
    socket.on('close', () => closed.n++);
    sockets.push(socket);
  }
  await sleep(1000);
  const probe = await Promise.race([call('/healthz'), sleep(5000).then(() => ({ ms: Infinity, status: 0 }))]);
  await sleep(14_000);
  report(
    `5000 idle sockets: /healthz ${probe.status} in ${probe.ms.toFixed(1)} ms; closed by the service after 15 s: ${closed.n}`,
  );
  for (const s of sockets) s.destroy();
}

async function smsBurst() {
  let accepted = 0;
  for (let i = 0; i < 200; i++) {
    const mobile = `137${String(i).padStart(8, '0')}`;
    if ((await call('/api/sms/send', { body: { mobile } })).json?.code === 1) accepted++;
  }
  report(`SMS codes to 200 different mobiles from one address: ${accepted} accepted`);
}

/**
 * A GET from the given loopback address on a connection of its own; its duration, or null when it was
 * refused or took longer than `limitMs`.
 * @param {string} localAddress
 * @param {string} path
 * @param {number} limitMs
 * @returns {Promise<number | null>}
 */
function probeFrom(localAddress, path, limitMs) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpGet({ host: '127.0.0.1', port, path, localAddress, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : null));
    });
    req.setTimeout(limitMs, () => req.destroy());
    req.on('error', () => resolve(null));
  });
}

async function connectionFlood() {
  // one address opens 1000 connections that send nothing, and a new one whenever the service drops one
  let running = true;
  let opened = 0;
  /** @type {Set<import('node:net').Socket>} */
  const held = new Set();
  const hold = () => {
    if (!running) return;
    opened++;
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.5' });
    socket.on('error', () => {});
    held.add(socket);
    socket.on('close', () => {
      held.delete(socket);
      setTimeout(hold, 20);
    });
  };
  for (let i = 0; i < 1000; i++) hold();
  await sleep(1000);
  /** @type {number[]} */
  const answered = [];
  let probes = 0;
  const until = performance.now() + 10_000;
  while (performance.now() < until) {
    probes++;
    const ms = await probeFrom('127.0.0.6', '/healthz', 2000);
    if (ms !== null) answered.push(ms);
    await sleep(100);
  }
  running = false;
  for (const socket of held) socket.destroy();
  report(
    `one address holding 1000 connections and reopening: ${answered.length} of ${probes} probes from another address answered within 2 s (${answered.length ? figures(answered) : 'none'}); it opened ${opened} connections in all`,
  );
}

async function stopUnderLoad() {
  const stopping = await startLocalService('stop', { VOYRA_LOG_LEVEL: 'error', ...extraEnv });
  const target = new URL(stopping.baseURL);
  const agent = new Agent({ keepAlive: true, maxSockets: 20 });
  let signalled = false;
  /** @type {{ before: boolean, status: number | string, envelope: boolean, close: boolean }[]} */
  const outcomes = [];
  /** @param {string} path @param {Agent | false} via */
  const send = (path, via) =>
    new Promise((resolve) => {
      const req = httpGet({ host: target.hostname, port: target.port, path, agent: via }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let envelope = false;
          try {
            envelope = 'code' in JSON.parse(text) || 'status' in JSON.parse(text);
          } catch {
            // not JSON at all
          }
          resolve({ status: res.statusCode ?? 0, envelope, close: res.headers.connection === 'close' });
        });
      });
      req.on('error', (/** @type {NodeJS.ErrnoException} */ err) =>
        resolve({ status: err.code ?? 'error', envelope: false, close: false }),
      );
    });
  const loops = Array.from({ length: 20 }, async () => {
    for (;;) {
      const before = !signalled;
      const outcome = /** @type {{ status: number | string, envelope: boolean, close: boolean }} */ (
        await send('/api/home/index', agent)
      );
      outcomes.push({ before, ...outcome });
      if (typeof outcome.status === 'string') return;
    }
  });
  await sleep(2000);
  signalled = true;
  const exited = new Promise((resolve) => stopping.child.once('exit', resolve));
  stopping.child.kill('SIGTERM');
  const health = /** @type {{ status: number | string }} */ (await send('/healthz', false));
  await Promise.all(loops);
  const code = await exited;
  agent.destroy();
  stopping.stop();
  const before = outcomes.filter((o) => o.before);
  const after = outcomes.filter((o) => !o.before);
  const count = (
    /** @type {typeof outcomes} */ list,
    /** @type {(o: (typeof outcomes)[number]) => boolean} */ test,
  ) => list.filter(test).length;
  const errors = (/** @type {string} */ code) => count(after, (o) => o.status === code);
  report(
    `SIGTERM under 20 looping clients: /healthz ${health.status} at once; sent before: ${count(before, (o) => o.status === 200)} of ${before.length} answered; sent after: ${count(after, (o) => o.status === 200)} answered (${count(after, (o) => o.close)} with Connection: close), ${errors('ECONNRESET')} reset, ${errors('ECONNREFUSED')} refused (no longer listening); ${count(outcomes, (o) => typeof o.status === 'number' && !o.envelope)} answers outside the envelope; exit ${code}`,
  );
}

async function smsCrowd() {
  // 200 addresses ask for 5 codes each, every one for a new mobile
  let accepted = 0;
  await Promise.all(
    Array.from({ length: 200 }, async (_, a) => {
      for (let i = 0; i < 5; i++) {
        const mobile = `136${String(a * 5 + i).padStart(8, '0')}`;
        const r = await postFrom(`127.0.1.${a + 1}`, '/api/sms/send', { mobile });
        if (r.json?.code === 1) accepted++;
      }
    }),
  );
  const login = await postFrom('127.0.2.1', '/api/sms/send', { mobile: '13800000004' });
  const reset = await postFrom('127.0.2.2', '/api/sms/send', { mobile: '13800000003', event: 'resetpwd' });
  report(
    `1000 code requests for new mobiles from 200 addresses: ${accepted} sent; then a registered user's login code: ${login.json?.msg}, reset code: ${reset.json?.msg}`,
  );
}

try {
  if (!only || only.has('login')) await loginStorm();
  if (!only || only.has('dispatch')) await dispatchAmongWaiting();
  if (!only || only.has('orders')) await orderList();
  if (!only || only.has('sms')) await smsBurst();
  if (!only || only.has('idle')) await idleSockets();
  if (!only || only.has('flood')) await connectionFlood();
  if (!only || only.has('smscrowd')) await smsCrowd();
  if (!only || only.has('stop')) await stopUnderLoad();
  console.log(
    `\nVoyra service under pressure${Object.keys(extraEnv).length ? ` (${process.argv.slice(2).join(' ')})` : ''}\n`,
  );
  for (const line of results) console.log(line);
} finally {
  stopService();
}
process.exit(failed ? 1 : 0);
