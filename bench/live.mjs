// @ts-check
// The live connection under load: thousands of open streams, how soon a state change reaches the
// client that it concerns, what a stream costs the service's memory, and a storm of reconnects.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';

const ACCOUNTS = { customer: '13800000001', driver: '13800000002', idle: ['13800000003', '13800000004'] };

/** The settings a service needs to hold this bench's streams from one address. */
export const LIVE_BENCH_ENV = {
  VOYRA_LIVE_STREAMS_PER_USER: '5000',
  VOYRA_LIVE_STREAMS_PER_ADDRESS: '5000',
  VOYRA_MAX_CONNECTIONS: '6000',
  VOYRA_MAX_CONNECTIONS_PER_ADDRESS: '6000',
  VOYRA_ORDERS_PER_MINUTE: '100000',
  VOYRA_MAX_UNPAID_ORDERS: '100000',
  VOYRA_LOGIN_PER_MINUTE: '1000',
};

/** @param {number} days */
function dayFromNow(days) {
  const date = new Date(Date.now() + days * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(date);
}

/**
 * @param {string} baseURL
 * @param {string} path
 * @param {object} body
 * @param {string} [token]
 * @returns {Promise<any>}
 */
async function call(baseURL, path, body, token) {
  const res = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  const answer = await res.json();
  if (answer.code !== 1) throw new Error(`${path}: ${answer.msg}`);
  return answer.data;
}

/**
 * @typedef {{ id: string | null, name: string, data: any }} Event
 * @typedef {{ status: number, lastId: string | null, events: Event[], onEvent: ((e: Event) => void) | null, close: () => void }} Stream
 */

/**
 * A stream read as an EventSource reads it; `keep` keeps every event (a measured stream), else only
 * the last id is kept.
 * @param {string} baseURL
 * @param {string} token
 * @param {string | null} lastId
 * @param {boolean} keep
 * @returns {Promise<Stream>}
 */
async function openStream(baseURL, token, lastId, keep) {
  const res = await fetch(`${baseURL}/api/events/ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: '{}',
  });
  if (res.status >= 500) return { status: res.status, lastId, events: [], onEvent: null, close: () => {} };
  const { data } = await res.json();
  const url = new URL('/api/events', baseURL);
  url.searchParams.set('ticket', data.ticket);
  if (lastId) url.searchParams.set('last_event_id', lastId);
  return new Promise((resolve, reject) => {
    const req = request(url, { agent: false }, (response) => {
      /** @type {Stream} */
      const stream = {
        status: response.statusCode ?? 0,
        lastId,
        events: [],
        onEvent: null,
        close: () => req.destroy(),
      };
      let buffer = '';
      let resolved = false;
      response.setEncoding('utf8');
      response.on('data', (/** @type {string} */ chunk) => {
        buffer += chunk;
        let cut;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          /** @type {Event} */
          const event = { id: null, name: '', data: null };
          for (const line of block.split('\n')) {
            if (line.startsWith('id: ')) event.id = line.slice(4);
            else if (line.startsWith('event: ')) event.name = line.slice(7);
            else if (line.startsWith('data: ')) event.data = line.slice(6);
          }
          if (!event.name) continue;
          if (event.id) stream.lastId = event.id;
          if (keep || event.name === 'ready' || event.name === 'reload') {
            event.data = JSON.parse(event.data);
            stream.events.push(event);
          }
          stream.onEvent?.(event);
          if (event.name === 'ready' && !resolved) {
            resolved = true;
            resolve(stream);
          }
        }
      });
      response.on('error', () => undefined);
      if (stream.status !== 200) {
        response.resume();
        resolve(stream);
      }
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * @param {string} baseURL
 * @param {string} mobile
 * @param {string} password
 */
const login = async (baseURL, mobile, password) =>
  (await call(baseURL, '/api/user/pwdlogin', { account: mobile, password })).userinfo.token;

/** @param {number[]} values @param {number} p */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** @param {number} pid */
const rssKb = (pid) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

const settle = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens `streams` idle streams spread over the processes, then pays `rounds` orders one after the other
 * on the first process and times each dispatch's arrival at the driver's stream on the last one (from
 * the moment the service made the change, which the event carries). With `pid` (one process), the
 * memory per stream and a reconnect storm of every idle stream are measured too.
 * @param {{ baseURLs: string[], password: string, streams: number, rounds: number, pid?: number }} options
 */
export async function measureLive({ baseURLs, password, streams, rounds, pid }) {
  const [first] = baseURLs;
  const last = baseURLs[baseURLs.length - 1];
  const customer = await login(first, ACCOUNTS.customer, password);
  const driver = await login(last, ACCOUNTS.driver, password);
  const idle = await Promise.all(ACCOUNTS.idle.map((m) => login(first, m, password)));

  const before = pid ? rssKb(pid) : 0;
  /** @type {Stream[]} */
  const open = [];
  for (let n = 0; n < streams; n += 100) {
    const batch = Array.from({ length: Math.min(100, streams - n) }, (_, k) =>
      openStream(baseURLs[(n + k) % baseURLs.length], idle[(n + k) % idle.length], null, false),
    );
    open.push(...(await Promise.all(batch)));
  }
  if (open.some((s) => s.status !== 200)) throw new Error('an idle stream was refused');
  await settle(2000);
  const memoryPerStreamKb = pid ? (rssKb(pid) - before) / streams : null;

  const watched = await openStream(last, driver, null, true);
  /** @type {Map<string, (at: number) => void>} */
  const waiting = new Map();
  watched.onEvent = (e) => {
    if (e.name !== 'order_dispatched') return;
    const data = typeof e.data === 'string' ? JSON.parse(e.data) : e.data;
    waiting.get(data.order_no)?.(Date.now() - data.at);
  };
  const booking = {
    contact_name: '周晓雨',
    contact_mobile: ACCOUNTS.customer,
    items: [
      {
        item_key: 'vehicle_1',
        service_type: 'vehicle',
        vehicle_id: 1,
        service_date: dayFromNow(3),
        end_date: dayFromNow(4),
        pickup_time: '09:00',
        end_time: '18:00',
        pickup_address: '苏州站北广场',
        persons_count: 1,
        customer_remark: '',
      },
    ],
  };
  /** @type {number[]} */
  const latencies = [];
  for (let n = 0; n < rounds; n++) {
    const { order_no } = await call(first, '/api/order/create', booking, customer);
    /** @type {Promise<number>} */
    const arrived = new Promise((resolve, reject) => {
      waiting.set(order_no, resolve);
      setTimeout(() => reject(new Error(`order ${order_no} never reached the driver's stream`)), 10_000);
    });
    await call(first, '/api/pay/mock', { order_no }, customer);
    latencies.push(await arrived);
    waiting.delete(order_no);
  }
  watched.close();

  let storm = null;
  if (pid) {
    // every idle stream drops at once and comes back with its cursor, as after a network change
    const cursors = open.map((s) => s.lastId);
    for (const s of open) s.close();
    const started = Date.now();
    const back = await Promise.all(
      cursors.map((cursor, n) =>
        openStream(first, idle[n % idle.length], cursor, false).catch(() => ({
          status: 599,
          events: [],
          lastId: null,
          close: () => {},
        })),
      ),
    );
    const ms = Date.now() - started;
    const failed = back.filter((s) => s.status >= 500).length;
    const notResumed = back.filter(
      (s, n) =>
        s.status !== 200 || s.events.some((e) => e.name === 'reload') || s.events[0]?.id !== cursors[n],
    ).length;
    storm = { ms, failed, notResumed };
    for (const s of back) s.close();
  } else for (const s of open) s.close();

  return { p50Ms: percentile(latencies, 50), p99Ms: percentile(latencies, 99), memoryPerStreamKb, storm };
}
