/*
 * Builds the article module into a script held in memory, loads it into a blank page, and inserts
 * the cleaned form of one long hostile string. Script payloads write to window.__ran, so one flag
 * shows whether any of them ran. The returned string is checked first; then links are clicked and
 * text is hovered before the flag is read. The closing checks make sure that cleaning still leaves
 * the inline styling on paragraphs and pictures.
 */
import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

// The article cleaning runs in a real browser here: the test DOM of the unit tests cannot run the
// sanitiser faithfully. Outside HTML full of tricks goes through articleHtml into the page; nothing of
// it may run.

const SOURCE = fileURLToPath(new URL('../src', import.meta.url));

/**
 * The number written to __ran points to the entry that ran: 10, for example, means the hover
 * handler behind the title containing ">". If several run, the last write is the one seen.
 */
const HOSTILE = [
  '<p onclick="window.__ran=1">点我</p>',
  '<img src="data:," onerror="window.__ran=2">',
  '<img src="x" onload="window.__ran=3" onerror="window.__ran=3">',
  '<script>window.__ran=4</script>',
  '<a id="js" href="javascript:window.__ran=5">链接</a>',
  '<a id="mixed" href=" JaVaScRiPt:window.__ran=6">链接二</a>',
  '<iframe src="javascript:parent.__ran=7"></iframe>',
  '<svg><script>window.__ran=8</script><a xlink:href="javascript:window.__ran=8"><text>svg</text></a></svg>',
  '<style>body{display:none}</style>',
  '<p title="a>b" onmouseover="window.__ran=10">悬停</p>',
  '<form action="https://elsewhere.example/steal"><input name="pwd"><button id="send">提交</button></form>',
  '<details open ontoggle="window.__ran=12"><summary>展开</summary></details>',
  '<p>园林<strong>亮点</strong></p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
  // these two try to swallow what follows, so they come last
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=13>"></noscript>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=9">',
].join('');

/**
 * The iife format with the name Article puts the module's exports on window.Article, where the
 * test calls them. Because configFile is false, the "@" alias has to be given here.
 */
async function articleBundle(): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': SOURCE } },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${SOURCE}/utils/article.ts`, formats: ['iife'], name: 'Article' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const output = Array.isArray(result) ? result[0] : result;
  return output.output[0].type === 'chunk' ? output.output[0].code : '';
}

test('hostile article HTML renders without running anything and keeps its styling', async ({ page }) => {
  const code = await articleBundle();
  expect(code).toContain('articleHtml');
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, so the
  // handler must do it or the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.setContent('<!doctype html><html><body><div id="host"></div></body></html>');
  await page.addScriptTag({ content: code });

  // The callback is serialised into the browser and cannot see HOSTILE, which therefore travels as
  // an argument.
  const html = await page.evaluate((hostile) => {
    const api = (window as unknown as { Article: { articleHtml(s: string): string } }).Article;
    const clean = api.articleHtml(hostile);
    document.getElementById('host')!.innerHTML = clean;
    return clean;
  }, HOSTILE);

  // Script elements inserted through innerHTML do not execute, so the flag alone could not reveal
  // one left behind; the string itself is searched.
  expect(html).not.toMatch(/<script|<iframe|<style|<svg|<math|<form|<input|<button|javascript:|\son\w+=/i);
  const host = page.locator('#host');
  for (const text of ['点我', '链接', '悬停', '亮点']) await expect(host).toContainText(text);

  for (const target of ['#js', '#mixed']) await host.locator(target).click();
  await host.getByText('悬停').hover();
  await host.getByText('点我').click();
  // Picture errors and toggle events fire asynchronously, so the flag is read only after a pause.
  await page.waitForTimeout(300);

  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(page.locator('body')).toBeVisible();
  expect(
    await page.evaluate(() => document.querySelectorAll('#host script, #host iframe, #host style').length),
  ).toBe(0);
  expect(await host.locator('p').first().getAttribute('style')).toContain('line-height:1.85');
  expect(await host.locator('img').last().getAttribute('style')).toContain('border-radius:8px');
  expect(
    await page.evaluate(() =>
      (window as unknown as { Article: { hasArticle(s: string): boolean } }).Article.hasArticle('<p> </p>'),
    ),
  ).toBe(false);
});
