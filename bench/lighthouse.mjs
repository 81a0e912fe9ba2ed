// @ts-check
// Lighthouse (pinned in package.json) with its mobile defaults: a mid-range phone on a slow 4G line,
// simulated. Every run starts a fresh browser, so each one is a first visit with an empty cache.
//   node bench/lighthouse.mjs http://127.0.0.1:8080 /pages/index/index
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** @typedef {{ account: string, password: string }} Credentials */

export const chromePath = () => process.env.CHROME_PATH || process.env.CHROMIUM || '/usr/bin/chromium';

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium refuses to start as root without it; a user's run keeps the sandbox
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Logs the device in the way the login screen does, then empties the browser cache. */
/**
 * @param {number} port
 * @param {string} origin
 * @param {Credentials} credentials
 */
async function storeSession(port, origin, credentials) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${origin}/static/tabbar/home.png`);
  await page.evaluate(async (body) => {
    const res = await fetch('/api/user/pwdlogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const { code, msg, data } = await res.json();
    if (code !== 1) throw new Error(`login ${body.account}: ${msg}`);
    localStorage.setItem('app_token', JSON.stringify(data.userinfo.token));
    localStorage.setItem('user_info', JSON.stringify(data.userinfo));
  }, credentials);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  await browser.close();
}

/**
 * One Lighthouse run of a page; `login` ({ account, password }) logs the device in first, `chromeFlags`
 * are added to the browser's.
 * @param {string} url
 * @param {{ login?: Credentials, chromeFlags?: string[] }} [options]
 */
export async function audit(url, { login, chromeFlags = [] } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: [...CHROME_FLAGS, ...chromeFlags],
  });
  try {
    if (login) await storeSession(chrome.port, new URL(url).origin, login);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // the stored session is the point of a logged-in run; its cache was emptied above
      disableStorageReset: Boolean(login),
    });
    if (!result) throw new Error(`${url}: Lighthouse gave no result`);
    const { categories, audits } = result.lhr;
    if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`);
    // a category Lighthouse could not score counts as 0, so its budget fails rather than passes
    /** @param {string} id */
    const score = (id) => (categories[id]?.score ?? 0) * 100;
    /** @param {string} id */
    const value = (id) => {
      const figure = audits[id]?.numericValue;
      if (figure === undefined) throw new Error(`${url}: Lighthouse measured no ${id}`);
      return figure;
    };
    return {
      performance: score('performance'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      transferKb: value('total-byte-weight') / 1024,
      lhr: result.lhr,
    };
  } finally {
    await chrome.kill();
  }
}

/** What kept the scores down: every scored audit that did not pass, by category. */
/** @param {import('lighthouse').Result} lhr */
export function misses(lhr) {
  const out = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 0.9) out.push(`${id}: ${a.id}`);
    }
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const baseURL = (process.argv[2] ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  const { lhr, ...figures } = await audit(`${baseURL}${process.argv[3] ?? '/pages/index/index'}`);
  console.log(figures);
  console.log(misses(lhr).join('\n'));
  const details = /** @type {{ items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined} */ (
    lhr.audits['largest-contentful-paint-element']?.details
  );
  const lcp = details?.items?.[0]?.items?.[0]?.node;
  if (lcp) console.log('LCP element:', lcp.snippet);
}
