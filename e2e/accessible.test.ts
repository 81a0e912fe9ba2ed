/*
 * Drives the pages in a browser and reads back computed styles, the focused element and ARIA
 * attributes. Two of the tests open a layer from the keyboard, hand it to a shared helper that
 * presses Tab, then close it and look for focus on the button that opened it. Each test loads its
 * own page, so their order doesn't matter.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// What a screen reader, a keyboard and a zooming reader rely on: the document language, a viewport
// that can be zoomed, inputs big enough not to zoom on focus, and layers that hold and return focus.

const home = (page: Page) => page.locator('[data-page="pages/index/index"]');

test('the page can be zoomed, speaks Chinese, and no input is under 16 px', async ({ page }) => {
  await page.goto('/pages/login/login');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Refuses `maximum-scale` at whatever value, and `user-scalable` set to no or 0, with or without
  // spaces; `user-scalable=yes` passes.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);

  // Reads only the inputs visible at that moment and does not wait for them, so each call follows
  // an expectation that the new screen is up.
  const sizes = async () =>
    page
      .locator('input:visible, textarea:visible')
      .evaluateAll((all) => all.map((el) => parseFloat(getComputedStyle(el).fontSize)));
  await expect(page.getByLabel('手机号')).toBeVisible();
  const loginSizes = await sizes();
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.getByLabel('账号')).toBeVisible();
  const passwordSizes = await sizes();
  await page.goto('/pages/index/index');
  await expect(home(page).getByRole('region', { name: '精选用车' })).toBeVisible();
  const homeSizes = await sizes();
  const all = [...loginSizes, ...passwordSizes, ...homeSizes];
  // An empty list would pass the size check below, so at least three inputs must have been
  // measured.
  expect(all.length).toBeGreaterThan(2);
  expect(all.filter((size) => size < 16)).toEqual([]);
});

/** Presses Tab `presses` times, every `backEvery`th one Shift+Tab; focus must stay inside `layer` each time. */
async function expectFocusKeptIn(page: Page, layer: Locator, presses: number, backEvery: number) {
  const inside: boolean[] = [];
  for (let i = 0; i < presses; i++) {
    // With `backEvery` 4 and 12 presses, i = 3, 7 and 11 go backwards and the other nine forwards,
    // so both directions are tried.
    await page.keyboard.press(i % backEvery === backEvery - 1 ? 'Shift+Tab' : 'Tab');
    // `contains` is also true for the layer itself, so focus resting on the container counts as
    // inside.
    inside.push(await layer.evaluate((el) => el.contains(document.activeElement)));
  }
  expect(inside.every(Boolean)).toBe(true);
}

test('a sheet opened from the keyboard holds focus and hands it back when it closes', async ({ page }) => {
  await page.goto('/pages/index/index');
  await expect(home(page).getByRole('region', { name: '精选用车' })).toBeVisible();
  const city = home(page).getByRole('button', { name: '苏州', exact: true });
  await city.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '选择城市' });
  await expect(sheet).toBeVisible();
  // Focus must have arrived before the Tab presses start, because the helper reads it without
  // retrying.
  await expect(sheet).toBeFocused();

  await expectFocusKeptIn(page, sheet, 12, 4);

  await sheet.getByRole('button', { name: '取消' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(city).toBeFocused();
});

test('a picture preview opened from the keyboard holds focus and hands it back when it closes', async ({
  page,
}) => {
  await page.goto('/pages/vehicle/detail?id=1');
  const picture = page.getByRole('button', { name: '图片 1' });
  await picture.focus();
  await page.keyboard.press('Enter');
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  await expectFocusKeptIn(page, preview, 6, 3);
  // Closes the preview through the browser's history; the picture can only regain focus if the
  // detail page itself stays.
  await page.goBack();
  await expect(preview).toBeHidden();
  await expect(picture).toBeFocused();
});

test('the tab bar and its tabs carry their roles and the selected state', async ({ page }) => {
  await page.goto('/pages/index/index');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
});
