// @ts-check
// Phone-sized screenshots of every page, on the guest, customer and worker roads, into docs/screenshots/.
// Starts its own service on a free port with a fresh data folder (building the client first when dist/ is
// missing or with --build), books and pays an order so the order and worker screens have something to show.
//   npm run screenshots [-- --build]
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';

const OUT = 'docs/screenshots';
/**
 * Used for both accounts; the service is started with this same environment, so an override is
 * passed to it too.
 */
const PASSWORD = process.env.VOYRA_DEMO_PASSWORD || 'voyra123';
const ACCOUNTS = { customer: '13800000001', driver: '13800000002' };

// An existing build is reused as it stands, so after a change to the client the pictures show the
// old pages unless `--build` is given.
if (process.argv.includes('--build') || !existsSync('dist/index.html')) {
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
}
const port = execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();
const dataDir = mkdtempSync(join(tmpdir(), 'voyra-shots-'));
/**
 * `detached` makes the child the leader of its own process group, which lets the cleanup at the
 * end stop npx, tsx and the server with one signal.
 */
const service = spawn('npx', ['tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: port, HOST: '127.0.0.1', VOYRA_DATA_DIR: dataDir, VOYRA_LOG_LEVEL: 'warn' },
  stdio: 'ignore',
  detached: true,
});
const base = `http://127.0.0.1:${port}`;

async function waitForService() {
  // 120 tries with 250 ms between them give the service about 30 seconds, plus the time the
  // requests take; a refused connection and a non-2xx answer both count as not ready.
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('service did not start');
}

/**
 * The data of a service answer, refused when the envelope says so. Left untyped: the screenshots only
 * hand it on to the pages, which read it themselves.
 * @param {string} path
 * @param {object} [body]
 * @param {string} [token]
 * @returns {Promise<any>}
 */
async function call(path, body, token) {
  // The presence of a body decides the method: with one it is a POST, without one a GET.
  const res = await fetch(base + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = await res.json();
  // Success is judged by the envelope's code, not the HTTP status, so a refusal stops the run here
  // with the service's own message.
  if (envelope.code !== 1) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.data;
}

/** A day some days ahead in the service's time zone (Shanghai), as YYYY-MM-DD. */
/** @param {number} days */
const dayAhead = (days) =>
  new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

/** @param {string} mobile */
const login = async (mobile) =>
  (await call('/api/user/pwdlogin', { account: mobile, password: PASSWORD })).userinfo;

const contact = { contact_name: '周晓雨', contact_mobile: ACCOUNTS.customer };
/**
 * Each request serves twice: it is sent to the preview call, and it is stored next to that call's
 * result for the matching confirm page, so the two agree. The vehicle request is also the order
 * that gets booked.
 */
const requests = {
  vehicle: {
    ...contact,
    items: [
      {
        item_key: 'vehicle_1',
        service_type: 'vehicle',
        vehicle_id: 1,
        service_date: dayAhead(3),
        end_date: dayAhead(4),
        pickup_time: '09:00',
        end_time: '18:00',
        pickup_address: '苏州站北广场',
        persons_count: 2,
        customer_remark: '',
      },
    ],
  },
  advisor: {
    ...contact,
    items: [
      {
        item_key: 'advisor_1',
        service_type: 'advisor',
        advisor_id: 1,
        billing_type: 'hour',
        service_date: dayAhead(3),
        end_date: dayAhead(3),
        pickup_time: '09:00',
        end_time: '17:00',
        pickup_address: '拙政园东门',
        persons_count: 1,
        customer_remark: '',
      },
    ],
  },
  experience: {
    ...contact,
    items: [
      {
        item_key: 'experience_1',
        service_type: 'experience',
        experience_id: 1,
        service_date: dayAhead(3),
        start_time: '09:30',
        persons_count: 2,
        customer_remark: '',
      },
    ],
  },
};

/** The roads: each shot opens an address as that user, after storing what the page reads on load. */
/** @param {Record<'customer' | 'driver' | 'orderNo' | 'workerCard' | 'previews' | 'vehicle', any>} answers */
function roads({ customer, driver, orderNo, workerCard, previews, vehicle }) {
  // Each entry is a file name, an address and, where a page needs it, an object of localStorage
  // values keyed by name.
  const guest = [
    ['home', '/pages/index/index'],
    ['vehicle-list', '/pages/vehicle/list?tab=vehicle'],
    ['advisor-list', '/pages/vehicle/list?tab=advisor'],
    ['experience-list', '/pages/vehicle/list?tab=experience'],
    ['vehicle-detail', '/pages/vehicle/detail?id=1'],
    ['advisor-detail', '/pages/advisor/detail?id=1'],
    ['experience-detail', '/pages/experience/detail?id=1'],
    ['login', '/pages/login/login'],
    ['message', '/pages/message/message'],
    ['mine', '/pages/mine/mine'],
  ];
  // The confirm pages are opened directly rather than through the booking form, so the request and
  // preview they would find in storage are supplied here. The custom trip reuses the vehicle
  // request and its preview.
  const customerRoad = [
    ['home', '/pages/index/index'],
    ['mine', '/pages/mine/mine'],
    ['order-list', '/pages/mine/order?tab=0'],
    ['order-detail', `/pages/mine/order-detail?order_no=${encodeURIComponent(orderNo)}`],
    ['vehicle-book', '/pages/vehicle/book?id=1'],
    [
      'vehicle-confirm',
      '/pages/vehicle/confirm',
      { order_preview_params: requests.vehicle, order_preview_result: previews.vehicle },
    ],
    ['advisor-book', '/pages/advisor/book?id=1'],
    [
      'advisor-confirm',
      '/pages/advisor/confirm',
      { advisor_order_preview_params: requests.advisor, advisor_order_preview_result: previews.advisor },
    ],
    ['experience-book', '/pages/experience/book?id=1'],
    [
      'experience-confirm',
      '/pages/experience/confirm',
      {
        experience_order_preview_params: requests.experience,
        experience_order_preview_result: previews.experience,
      },
    ],
    ['custom-book', `/pages/custom/book?city_id=1&city=${encodeURIComponent('苏州')}`],
    [
      'custom-confirm',
      '/pages/custom/confirm',
      {
        custom_order_preview_params: requests.vehicle,
        custom_order_preview_result: previews.vehicle,
        custom_trip_confirm_data: {
          pickup_address: '苏州站北广场',
          pickup_time_text: `${dayAhead(3)} 09:00 - ${dayAhead(4)} 18:00`,
          contact_name: '周晓雨',
          contact_mobile: ACCOUNTS.customer,
          vehicles: [vehicle],
          advisors: [],
          experiences: [],
        },
      },
    ],
    ['message', '/pages/message/message'],
    [
      'chat',
      '/pages/message/chat?target_id=cs&target_name=' +
        encodeURIComponent('Voyra 客服') +
        '&target_role=service',
    ],
    ['setting', '/pages/mine/setting'],
    ['password', '/pages/mine/password'],
  ];
  const workerRoad = [
    ['workbench', '/pages/index/index'],
    ['worker-orders', '/pages/worker/orders?status=all'],
    [
      'worker-order-detail',
      `/pages/worker/order-detail?order_no=${encodeURIComponent(orderNo)}&order_id=${workerCard.id}`,
      { app_selected_worker_order: workerCard },
    ],
    ['message', '/pages/message/message'],
    ['mine', '/pages/mine/mine'],
  ];
  // The name becomes the folder under the output directory, and a null user means the pages open
  // with no token stored.
  return [
    { name: 'guest', user: null, shots: guest },
    { name: 'customer', user: customer, shots: customerRoad },
    { name: 'worker', user: driver, shots: workerRoad },
  ];
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
let failed = false;
try {
  await waitForService();
  const customer = await login(ACCOUNTS.customer);
  const driver = await login(ACCOUNTS.driver);
  const created = await call(
    '/api/order/create',
    { ...requests.vehicle, auto_pay: 1, pay_type: 'wechat', pay_method: 'app' },
    customer.token,
  );
  // Payment is a separate call made with the customer's token, before the worker's orders are
  // read, so the list and the screenshots show the order after it.
  await call('/api/pay/mock', { order_no: created.order_no }, customer.token);
  const orderNo = created.order_no;
  const workerOrders = await call('/api/worker/orders?status=all&page=1&limit=10', undefined, driver.token);
  // The order just booked is looked up by number among the first ten; if it is not there, the
  // first one listed stands in for the worker's detail page.
  const workerCard =
    workerOrders.list.find((/** @type {{ order_no: string }} */ order) => order.order_no === orderNo) ??
    workerOrders.list[0];
  /** @type {Record<string, unknown>} */
  const previews = {};
  // Results are filed under the same keys as the requests (vehicle, advisor, experience), which is
  // how `roads` picks them out.
  for (const [kind, request] of Object.entries(requests)) {
    previews[kind] = await call('/api/order/preview', request, customer.token);
  }
  const vehicle = await call('/api/vehicle/detail?id=1');

  // The old pictures go only once the service has started and the logins, order and previews have
  // succeeded, so a failure before this point leaves the earlier set in place.
  rmSync(OUT, { recursive: true, force: true });
  for (const road of roads({ customer, driver, orderNo, workerCard, previews, vehicle })) {
    mkdirSync(join(OUT, road.name), { recursive: true });
    // A context per road keeps cookies and storage of one user away from the next. At a scale
    // factor of 2 the 390 by 844 viewport gives pictures of 780 by 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // An uncaught error in a page does not stop the run: the remaining pictures are still taken,
    // and the exit code reports it at the end.
    page.on('pageerror', (err) => {
      failed = true;
      console.error(`${road.name}: page error: ${err.message}`);
    });
    for (const [name, address, stored = {}] of road.shots) {
      // localStorage belongs to an origin, so the page must be on the service's address before it
      // can be filled. A plain picture gives that origin without starting the app, which would
      // otherwise read or write storage first.
      await page.goto(`${base}/static/tabbar/home.png`);
      await page.evaluate(
        ({ user, stored }) => {
          // Storage is emptied before each shot, so values given to one confirm page cannot show
          // up on the next.
          localStorage.clear();
          if (user) {
            // Values are stored as JSON, so even the plain token string is kept with quotes round
            // it.
            localStorage.setItem('app_token', JSON.stringify(user.token));
            localStorage.setItem('user_info', JSON.stringify(user));
          }
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
        },
        { user: road.user, stored },
      );
      await page.goto(base + address, { waitUntil: 'networkidle' });
      // let skeletons, pictures and transitions settle
      await page.waitForTimeout(700);
      const file = join(OUT, road.name, `${name}.png`);
      const shot = await page.screenshot();
      // Reducing the picture to a palette makes the file smaller at the cost of some colours.
      await sharp(shot).png({ palette: true, quality: 90, compressionLevel: 9 }).toFile(file);
      console.log(file);
    }
    await context.close();
  }
} finally {
  await browser.close();
  try {
    // A negative pid signals the whole process group, not just the npx process that was spawned;
    // it throws when the group no longer exists.
    if (service.pid) process.kill(-service.pid);
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
// Reached only when nothing was thrown above, so 1 here means a page reported an error. The
// explicit exit also avoids waiting for handles that are still open.
process.exit(failed ? 1 : 0);
