import { expect, test, type Page, type Request, type Route } from '@playwright/test';

// Faults the service or the network can throw at one call, and the driver that throws each of them at a
// screen in turn. What must hold after every fault: the request client's own words (and the screen's,
// where it adds some), no uncaught error on the page, no loading overlay left up, and the control that
// sent the call sends it again.

const REQUEST_TIMEOUT_MS = 15_000;
// the checks below wait for the page in short steps: most faults settle within a few milliseconds
const STEPS = { intervals: [25] };

type Answer = (route: Route) => Promise<void>;

export interface Fault {
  name: string;
  /** how the faulty call is answered; absent: it is never answered (the client's time-out ends it) */
  answer?: Answer;
  /** the request client's toast; null: none at all */
  toast: string | null;
  /** the network is down while the call is sent */
  offline?: true;
}

const envelope =
  (body: object): Answer =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const status =
  (code: number, body = ''): Answer =>
  (route) =>
    route.fulfill({ status: code, contentType: 'text/plain', body });

export const FAULTS: readonly Fault[] = [
  { name: 'HTTP 500', answer: status(500, 'Internal Server Error'), toast: '服务器异常，请稍后重试' },
  { name: 'HTTP 403', answer: status(403), toast: '暂无访问权限' },
  { name: 'HTTP 503', answer: status(503, '<html>busy</html>'), toast: '服务器异常，请稍后重试' },
  { name: 'HTTP 404', answer: status(404), toast: '请求接口地址异常(404)' },
  { name: 'HTTP 204', answer: status(204), toast: '网络请求异常(204)' },
  { name: 'empty 200', answer: status(200), toast: '返回数据格式异常' },
  {
    name: 'non-JSON 200',
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
    toast: '请求失败',
  },
  { name: 'code 0', answer: envelope({ code: 0, msg: '服务暂不可用', data: null }), toast: '服务暂不可用' },
  { name: 'code 2', answer: envelope({ code: 2, msg: '', time: 1, data: { hint: 1 } }), toast: null },
  { name: 'code 0 without msg', answer: envelope({ code: 0, data: null }), toast: '业务处理失败' },
  { name: 'code 403', answer: envelope({ code: 403, msg: '', data: null }), toast: '暂无权限' },
  { name: 'code missing', answer: envelope({ msg: '', data: { ok: true } }), toast: '请求失败' },
  { name: 'time-out', toast: '网络连接失败，请检查网络设置' },
  { name: 'offline', toast: '网络连接失败，请检查网络设置', offline: true },
];

/**
 * One fault of each way the request client ends a call (a status, an envelope refusal without words,
 * no answer, no network), for screens that share their failure handling with a road that takes them all.
 */
export const SHORT_FAULTS: readonly Fault[] = ['HTTP 500', 'code 2', 'time-out', 'offline'].map((name) =>
  FAULTS.find((fault) => fault.name === name)!,
);

const EXPIRED = '登录状态已失效，请重新登录';
const LOGIN_DELAY_MS = 1200;
// the page's clock during the burst: a frame of page time for every SLOW_DOWN frames of real time
const SLOW_FRAME_MS = 16;
const SLOW_DOWN = 12;
/** Three 401s, in the status and in the envelope, arriving within the login page's delay. */
const SESSION_ENDS: readonly Answer[] = [
  status(401),
  envelope({ code: 401, msg: EXPIRED, data: null }),
  status(401),
];

export interface Road {
  /** the path of the call the faults answer */
  call: string;
  /** only calls of this method (both when absent) */
  method?: 'GET' | 'POST';
  /** sends the call once: a tap, a pull-down, a page opened in the app */
  act: (page: Page) => Promise<void>;
  /** brings the screen back to where `act` starts from, after a fault (back from a page it opened...) */
  after?: (page: Page) => Promise<void>;
  /** the screen's own toast after the request client's, when the call failed */
  screenToast?: string;
  /** what must survive every fault: typed input, what the screen showed */
  kept?: (page: Page) => Promise<void>;
  /** the call answered by the service: what the screen shows then */
  works: (page: Page) => Promise<void>;
  /**
   * how many 401s the control can send before the login page opens (3; a road whose every try runs
   * through animated popups takes longer than the delay for a second one)
   */
  sessionEnds?: number;
}

/** Records every toast shown and every uncaught error, from the page's first script on. */
export async function watchPage(page: Page): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.getAttribute('role') === 'alert')
            shown.push((node.textContent ?? '').trim());
    }).observe(document, { childList: true, subtree: true });
  });
  // the time-out fault moves the page's clock on instead of waiting for it
  await page.clock.install();
  // Each road's calls are counted one by one: the live stream, which would read a screen again when
  // another test pays an order of the same demo worker, is refused here (the app then neither follows
  // events nor asks again on a clock the tests move on).
  await page.route('**/api/events', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"code":401,"msg":"","data":null}',
    }),
  );
  return { errors };
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
}

/** Answers the road's call with `answer` (absent: never) until released; counts the calls sent. */
async function intercept(
  page: Page,
  road: Road,
  answer: Answer | undefined,
  routed = true,
): Promise<{ hits: () => number; release: () => Promise<void> }> {
  let hits = 0;
  const matches = (url: URL) => url.pathname === road.call;
  const ours = (req: Request) =>
    matches(new URL(req.url())) && (!road.method || req.method() === road.method);
  const count = (req: Request) => {
    if (ours(req)) hits++;
  };
  const handler = async (route: Route, req: Request) => {
    if (!ours(req)) return route.fallback();
    if (answer) await answer(route);
  };
  page.on('request', count);
  if (routed) await page.route(matches, handler);
  return {
    hits: () => hits,
    release: async () => {
      page.off('request', count);
      if (routed) await page.unroute(matches, handler);
    },
  };
}

/** Repeats of one toast in a row count once: with the network down, every call of a tap says so. */
const once = (texts: string[]) => texts.filter((text, i) => text !== texts[i - 1]);

async function expectSettled(page: Page, road: Road, fault: Fault): Promise<void> {
  const expected = [fault.toast, road.screenToast].filter((text): text is string => !!text);
  const shown = async () => (fault.offline ? once(await peekToasts(page)) : peekToasts(page));
  if (expected.length) await expect.poll(shown, { message: fault.name, ...STEPS }).toEqual(expected);
  else await page.waitForTimeout(250);
  expect(await shown(), fault.name).toEqual(expected);
  await toasts(page);
  await expect(page.locator('.fb-loading'), `${fault.name}: loading overlay`).toHaveCount(0);
  if (road.kept) await road.kept(page);
  if (road.after) await road.after(page);
}

function peekToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/**
 * Throws every fault of the table at the road's call in turn, then ends the session with a burst of
 * 401s (the login page opens once), comes back from the login page and lets the call through.
 * `session` writes the session back after the burst (absent: the road has none to lose).
 */
export async function runFaults(
  page: Page,
  road: Road,
  watched: { errors: string[] },
  options: { faults?: readonly Fault[]; session?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  await toasts(page);
  const others = otherCalls(page, road);
  for (const fault of options.faults ?? FAULTS) {
    await test.step(fault.name, async () => {
      const route = await intercept(page, road, fault.answer, !fault.offline);
      if (fault.offline) {
        await page.context().setOffline(true);
        // the page learns it is offline a moment later; a call before that would blame the service
        await page.waitForFunction(() => !navigator.onLine);
      }
      await road.act(page);
      await expect.poll(route.hits, { message: `${fault.name}: call sent`, ...STEPS }).toBe(1);
      if (!fault.answer && !fault.offline) {
        // calls sent beside the stalled one must end first, or the clock's jump times them out too
        await expect.poll(others.count, { message: `${fault.name}: other calls`, ...STEPS }).toBe(0);
        await page.clock.fastForward(REQUEST_TIMEOUT_MS);
      }
      await expectSettled(page, road, fault);
      if (fault.offline) await page.context().setOffline(false);
      await route.release();
      expect(watched.errors, `${fault.name}: uncaught errors`).toEqual([]);
    });
  }
  others.stop();
  await sessionBurst(page, road, options.session);
  await test.step('answered', async () => {
    await road.act(page);
    await road.works(page);
    expect(watched.errors, 'uncaught errors').toEqual([]);
  });
}

/** Counts the service calls in flight other than the road's own. */
function otherCalls(page: Page, road: Road): { count: () => number; stop: () => void } {
  const open = new Set<Request>();
  const other = (req: Request) => {
    const path = new URL(req.url()).pathname;
    // the live stream stays open by design: it is no call that could end
    return path.startsWith('/api/') && path !== road.call && path !== '/api/events';
  };
  const sent = (req: Request) => {
    if (other(req)) open.add(req);
  };
  const ended = (req: Request) => open.delete(req);
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    count: () => open.size,
    stop: () => {
      page.off('request', sent);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

async function sessionBurst(page: Page, road: Road, session?: (page: Page) => Promise<void>) {
  await test.step('a burst of 401s', async () => {
    const answers = SESSION_ENDS.slice(0, road.sessionEnds ?? SESSION_ENDS.length);
    let next = 0;
    const route = await intercept(page, road, (r) => answers[Math.min(next++, answers.length - 1)](r));
    const login = page.locator('[data-page="pages/login/login"]');
    const loginPages = await login.count();
    const pageNow = () => page.evaluate(() => Date.now());
    // the page's clock runs slowed down while the three answers arrive, so they all fall within the
    // delay before the login page opens, however long the taps take here
    await page.clock.pauseAt((await pageNow()) + 500);
    const began = await pageNow();
    await slowMotion(page, async () => {
      for (let n = 1; n <= answers.length; n++) {
        await road.act(page);
        await expect.poll(route.hits, STEPS).toBe(n);
        await expect
          .poll(async () => (await peekToasts(page)).filter((t) => t === EXPIRED), STEPS)
          .toHaveLength(n);
        if (n < answers.length && road.after) await road.after(page);
      }
    });
    expect((await pageNow()) - began, 'page time the burst took').toBeLessThan(LOGIN_DELAY_MS);
    await route.release();
    await expect(login).toHaveCount(loginPages);
    await page.clock.resume();
    await expect(login.nth(loginPages)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(login).toHaveCount(loginPages + 1);
    expect(await page.evaluate(() => localStorage.getItem('app_token'))).toBeNull();
    // (a screen that reloads after a failure meets the ended session too, in the service's words)
    expect((await toasts(page)).filter((text) => text === EXPIRED)).toHaveLength(answers.length);
    await page.goBack();
    if (session) await session(page);
    if (road.after) await road.after(page);
  });
}

/** Runs `work` while the page's paused clock moves on at a fraction of the real pace. */
async function slowMotion(page: Page, work: () => Promise<void>): Promise<void> {
  let done = false;
  const working = work().finally(() => (done = true));
  while (!done) {
    await page.clock.runFor(SLOW_FRAME_MS);
    await new Promise((resolve) => setTimeout(resolve, SLOW_FRAME_MS * (SLOW_DOWN - 1)));
  }
  await working;
}

/** A finger drawn down the screen: the pull-down that reloads a list. */
export async function pullDown(page: Page): Promise<void> {
  // a pull-down is refused while the indicator of the last one is still up
  await expect(page.locator('.page:not(.page-hidden) .pull-refresh__head').first()).toHaveText('');
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 300);
  for (const y of [320, 400, 480, 560]) await touch('touchMove', y);
  await touch('touchEnd', 560);
  await cdp.detach();
}
