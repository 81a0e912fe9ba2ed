/*
 * Repeats one round on several screens: reach the screen, open something over it, go back once
 * through the browser history, and check that only the overlay went. Where an address carries an
 * id or a query, it is noted before the overlay opens and compared afterwards. None of the tests
 * logs in, so the screens are seen as by a visitor.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { tabBar } from './support';

// While a sheet, picker or picture preview is open, the back key closes it and nothing else, and the
// address bar keeps naming the screen that stays.

const PICTURE = readFileSync('public/static/icons/service.png');
const home = (page: Page) => page.locator('[data-page="pages/index/index"]');
const list = (page: Page) => page.locator('[data-page="pages/vehicle/list"]');
const preview = (page: Page) => page.locator('.van-image-preview');

/**
 * A count of 0 holds at once when no toast has appeared yet, so the pause gives a late one time to
 * show. On the home, a back step that went past the overlay would bring up the exit hint.
 */
async function expectNoToast(page: Page): Promise<void> {
  await page.waitForTimeout(200);
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('a picture preview over a stacked detail or chat closes on back; the address stays theirs', async ({
  page,
}) => {
  const res = await page.request.get('/api/home/index');
  // The title comes from the service, so the test follows whichever vehicle the home data lists
  // first.
  const vehicle = ((await res.json()) as { data: { vehicles: { title: string }[] } }).data.vehicles[0];
  await page.goto('/pages/index/index');
  await home(page)
    .getByRole('region', { name: '精选用车' })
    .getByRole('button', { name: vehicle.title })
    .click();
  await expect(page).toHaveURL(/\/pages\/vehicle\/detail\?id=\d+$/);
  const detailUrl = page.url();
  await page.getByRole('img', { name: '图片 1' }).click();
  await expect(preview(page)).toBeVisible();
  // nothing of the page reads through the backdrop
  await expect(page.locator('.van-image-preview__overlay')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.goBack();
  await expect(preview(page)).toBeHidden();
  await expect(page).toHaveURL(detailUrl);
  // The reload shows that the address really opens the detail, and does not just look right while
  // the old screen is still drawn.
  await page.reload();
  await expect(page.locator('[data-page="pages/vehicle/detail"]')).toBeVisible();
  await expect(page).toHaveURL(detailUrl);

  await page.goto('/pages/index/index');
  await home(page).getByRole('button', { name: '联系客服' }).click();
  await expect(page).toHaveURL(/\/pages\/message\/chat\?conversation_id=/);
  const chatUrl = page.url();
  const chat = page.locator('[data-page="pages/message/chat"]');
  // The listener has to exist before the click, or the chooser event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: '发送图片' }).click();
  await (await chooser).setFiles({ name: 'trip.png', mimeType: 'image/png', buffer: PICTURE });
  // Taking the last picture keeps the locator to one element when the conversation already holds
  // others.
  await chat.locator('.chat-picture img').last().click();
  await expect(preview(page)).toBeVisible();
  await page.goBack();
  await expect(preview(page)).toBeHidden();
  await expect(page).toHaveURL(chatUrl);
  await expect(chat).toBeVisible();
});

test('on the home the back key closes the time picker and the city sheet, not the app', async ({ page }) => {
  await page.goto('/pages/index/index');
  await home(page)
    .getByRole('button', { name: /出行时间/ })
    .click();
  const picker = page.locator('.stp');
  await expect(picker.getByText('开始时间')).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await expectNoToast(page);

  await home(page).getByRole('button', { name: '苏州', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('选择城市');
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectNoToast(page);
  await expect(page).toHaveURL(/\/pages\/index\/index$/);

  // With both overlays closed, this step reaches the home itself and brings the exit hint. Had
  // either overlay left a history entry behind, this step would be spent on that entry and no hint
  // would show.
  await page.goBack();
  await expect(page.getByRole('alert')).toHaveText('再按一次退出应用');
});

test('on the service list the back key closes its city sheet; a city chosen there heads the home', async ({
  page,
}) => {
  await page.goto('/pages/index/index');
  await home(page)
    .getByRole('region', { name: '精选用车' })
    .getByRole('button', { name: /查看更多/ })
    .click();
  await expect(page).toHaveURL(/\/pages\/vehicle\/list\?/);
  const listUrl = page.url();
  const cityButton = list(page).getByRole('button', { name: '选择城市' });
  await cityButton.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('选择城市');
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(list(page)).toBeVisible();
  await expect(page).toHaveURL(listUrl);

  await cityButton.click();
  // A locator is resolved anew at each use, so the same sheet constant serves for the second
  // opening.
  await sheet.getByRole('button', { name: '杭州市' }).click();
  await expect(cityButton).toHaveText(/杭州市/);
  // One step must lead home although the sheet was opened twice, so choosing a city may not leave
  // an entry behind either.
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  // The list names the city 杭州市, while the home shows it without 市.
  await expect(home(page).getByRole('button', { name: '杭州', exact: true })).toBeVisible();
  await expect(home(page).getByPlaceholder('请输入杭州具体出发地')).toBeVisible();
});
