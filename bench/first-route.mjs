// @ts-check
// The script and style files the entry page needs to draw its first screen: everything requested before
// the first service answer arrived. Chunks fetched ahead of a later tap (after that answer) don't count.
/** @param {{ browser: import('@playwright/test').Browser, baseURL: string }} target */
export async function firstRoute({ browser, baseURL }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  /** @type {Set<string>} */
  const files = new Set();
  let answered = false;
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!answered && url.origin === baseURL && /\.(js|css)$/.test(url.pathname)) {
      files.add(url.pathname.replace(/^\//, ''));
    }
  });
  page.on('response', (res) => {
    if (new URL(res.url()).pathname.startsWith('/api/')) answered = true;
  });
  await page.goto(`${baseURL}/pages/index/index`, { waitUntil: 'networkidle' });
  await context.close();
  const list = [...files];
  return { js: list.filter((f) => f.endsWith('.js')), css: list.filter((f) => f.endsWith('.css')) };
}
