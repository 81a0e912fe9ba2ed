/*
 * Measures the tap area of the controls on a screen and expects the list of undersized ones to be
 * empty, so a failure prints the name and size of each offender. The measuring runs inside the
 * page and covers only what is in view, which is why some screens are measured again after
 * scrolling. Each test first waits for content or fills a field, because a screen without controls
 * would also give an empty list.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { loginAs, ACCOUNTS } from './support';

// Every control on these screens takes a tap of at least 44 × 44 px, however small it is drawn. The tap
// area is measured as the browser hit-tests it, so a grown pseudo-element counts and a clipped one does
// not.

const PICTURE = readFileSync('public/static/icons/service.png');

/** Controls in view whose tap area is smaller than 44 × 44, as "name: width×height". */
function smallTargets(page: Page): Promise<string[]> {
  // This function is sent to the browser as text, so its helpers have to live inside it; nothing
  // from the test file's scope is reachable there.
  return page.evaluate(() => {
    // Walks pixel by pixel from the centre in four directions and adds 1 for the centre pixel. A
    // reach of 21 to the left and 22 to the right gives a width of 44, which just passes.
    const hitArea = (el: Element) => {
      const box = el.getBoundingClientRect();
      const cx = Math.round(box.left + box.width / 2);
      const cy = Math.round(box.top + box.height / 2);
      // A hit on a child counts, since a tap on an icon inside a button lands on the button too.
      // Points outside the viewport count as not owned, which ends the walk at the screen edge.
      const owns = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit));
      };
      // When something else covers the centre there is no area to report, and the loop below
      // passes over the control.
      if (!owns(cx, cy)) return undefined;
      const reach = (dx: number, dy: number) => {
        let n = 0;
        // The walk stops at 60 steps each way, so a side never measures more than 121 px. That is
        // ample for a limit of 44.
        while (n < 60 && owns(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      return { w: reach(-1, 0) + reach(1, 0) + 1, h: reach(0, -1) + reach(0, 1) + 1 };
    };
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="checkbox"], [role="tab"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      // a control cut by the screen edge (a row scrolled sideways) is measured where it shows whole
      if (!box.width || box.left < 0 || box.right > innerWidth || box.top < 0 || box.bottom > innerHeight)
        continue;
      // Skips controls on screens marked hidden and controls that take no pointer events, as
      // neither can be tapped.
      if (el.closest('.page-hidden') || getComputedStyle(el).pointerEvents === 'none') continue;
      const area = hitArea(el);
      // One short side is enough: an area of 60×30 is reported although it is wide.
      if (area && (area.w < 44 || area.h < 44)) {
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 16);
        small.push(`${name}: ${area.w}×${area.h}`);
      }
    }
    return small;
  });
}

/**
 * Scrolls the visible .page box, not the window. A target beyond the end is limited by the
 * browser, and nothing happens when no page is shown.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate((y) => {
    const shown = [...document.querySelectorAll('.page')].find((el) => !el.classList.contains('page-hidden'));
    shown?.scrollTo({ top: y });
  }, top);
}

test('home and service list', async ({ page }) => {
  await page.goto('/pages/index/index');
  await expect(page.getByRole('region', { name: '精选用车' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('region', { name: '当地体验' }).scrollIntoViewIfNeeded();
  expect(await smallTargets(page)).toEqual([]);

  await page.goto('/pages/vehicle/list');
  await expect(page.locator('[data-page="pages/vehicle/list"]').getByRole('article').first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
});

test('the three detail screens, at the top and scrolled', async ({ page }) => {
  for (const address of [
    '/pages/vehicle/detail?id=1',
    '/pages/advisor/detail?id=1',
    '/pages/experience/detail?id=1',
  ]) {
    await page.goto(address);
    await expect(page.getByRole('button', { name: '立即预约' })).toBeVisible();
    // The address is passed as the message, so a failure tells which of the three screens it came
    // from.
    expect(await smallTargets(page), address).toEqual([]);
    await scrollTo(page, 500);
    expect(await smallTargets(page), `${address} scrolled`).toEqual([]);
  }
});

test('chat input bar', async ({ page }) => {
  await page.goto('/pages/index/index');
  await page.getByRole('button', { name: '联系客服' }).click();
  const chat = page.locator('[data-page="pages/message/chat"]');
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: '发送图片' }).click();
  await (await chooser).setFiles({ name: 'trip.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(chat.locator('.chat-picture img')).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
});

test('login forms and the password screen; the agreement sentence ticks the box', async ({ page }) => {
  await page.goto('/pages/login/login');
  // Text is typed first, so a control that shows only beside a filled field is measured as well.
  await page.getByLabel('手机号').fill('138');
  expect(await smallTargets(page)).toEqual([]);
  const box = page.getByRole('checkbox');
  // The sentence is clicked, not the box, and a second click has to clear the tick again.
  await page.getByText('我已阅读并同意').click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.getByText('我已阅读并同意').click();
  await expect(box).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByLabel('账号').fill('138');
  expect(await smallTargets(page)).toEqual([]);

  // loginAs leaves the page on a static picture of the same origin, so the password screen has to
  // be opened after it.
  await loginAs(page, ACCOUNTS.secondCustomer);
  await page.goto('/pages/mine/password');
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
});
