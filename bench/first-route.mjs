// The files the entry page loads until the network is quiet: what a first visit costs.
export async function firstRoute({ browser, baseURL }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const files = new Set();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.origin === baseURL && /\.(js|css)$/.test(url.pathname))
      files.add(url.pathname.replace(/^\//, ''));
  });
  await page.goto(`${baseURL}/pages/index/index`, { waitUntil: 'networkidle' });
  await context.close();
  const list = [...files];
  return { js: list.filter((f) => f.endsWith('.js')), css: list.filter((f) => f.endsWith('.css')) };
}
