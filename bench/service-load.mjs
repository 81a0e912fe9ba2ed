// @ts-check
// The reference service under load: autocannon with 50 connections for 10 s on each of three calls the
// app makes most, the home, the vehicle list and a priced order preview (logged in). Given several
// processes of one service, autocannon spreads its connections over them evenly.
import autocannon from 'autocannon';

const CONNECTIONS = 50;
const SECONDS = 10;

/** yyyy-mm-dd of a day `days` from now in the marketplace's time zone. */
/** @param {number} days */
function dayFromNow(days) {
  const date = new Date(Date.now() + days * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(date);
}

/**
 * The data of a service answer, refused when the envelope says so.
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
 * @param {string | string[]} url
 * @param {Partial<import('autocannon').Options>} [options]
 * @returns {Promise<import('autocannon').Result>}
 */
function load(url, options = {}) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...options }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

/**
 * Requests a second and the 99th percentile latency (ms) of each call; any failed answer is an error.
 * `baseURL` is one service address or a list of the processes of one service.
 */
/** @param {{ baseURL: string | string[], login: { account: string, password: string } }} target */
export async function measureService({ baseURL, login }) {
  const bases = [baseURL].flat();
  /** @param {string} path */
  const at = (path) => (bases.length > 1 ? bases.map((b) => `${b}${path}`) : `${bases[0]}${path}`);
  const { userinfo } = await call(bases[0], '/api/user/pwdlogin', login);
  const preview = {
    contact_name: userinfo.nickname || '顾客',
    contact_mobile: login.account,
    items: [
      {
        item_key: 'vehicle_1',
        service_type: 'vehicle',
        vehicle_id: 1,
        service_date: dayFromNow(3),
        end_date: dayFromNow(5),
        pickup_time: '09:00',
        end_time: '18:00',
        pickup_address: '苏州站北广场',
        persons_count: 2,
      },
    ],
  };
  await call(bases[0], '/api/order/preview', preview, userinfo.token);

  /** @type {[string, string | string[], Partial<import('autocannon').Options>][]} */
  const targets = [
    ['home call', at('/api/home/index?city_id=1'), {}],
    ['vehicle list', at('/api/vehicle/index?city_id=1&page=1&limit=10'), {}],
    [
      'order preview',
      at('/api/order/preview'),
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: userinfo.token },
        body: JSON.stringify(preview),
      },
    ],
  ];
  /** @type {Record<string, { requestsPerSecond: number, p99Ms: number }>} */
  const results = {};
  for (const [name, url, options] of targets) {
    const result = await load(url, options);
    if (result.errors || result.non2xx || result.timeouts) {
      throw new Error(
        `${name}: ${result.errors} errors, ${result.non2xx} non-2xx, ${result.timeouts} timeouts`,
      );
    }
    results[name] = { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
  }
  return results;
}
