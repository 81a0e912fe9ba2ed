/*
 * Takes the single vehicle booking through two risky calls, the priced preview and the order
 * creation. Both tests log in with the customer account, start watching the page before the first
 * navigation and fill in the same form; the second also submits it, so its faults begin on the
 * confirm screen. The step under test is then described as a road: the call, the taps that send
 * it, what must survive a failure and what shows success. The road goes to the runner with the
 * watcher and a callback that restores the session of the logged-in user.
 */
import { expect, test, type Page } from '@playwright/test';
import { SHORT_FAULTS, runFaults, watchPage, type Road } from './fault-kit';
import { restoreSession } from './order-fixture';
import { ACCOUNTS, loginAs } from './support';

// Every fault of the table on the single booking: the vehicle booking screen's preview keeps all that
// was typed, and its confirm screen stays payable.

const BOOK = '[data-page="pages/vehicle/book"]';
const CONFIRM = '[data-page="pages/vehicle/confirm"]';

/** The vehicle booking screen filled in: place, a two-day period from the time picker, the contact. */
async function filledBooking(page: Page): Promise<void> {
  await page.goto('/pages/vehicle/book?id=2');
  const book = page.locator(BOOK);
  await book.getByPlaceholder('请输入接载地点').fill('苏州站北广场');
  await book.locator('[data-test="period-row"]').click();
  const picker = page.locator('.stp');
  await expect(picker).toBeVisible();
  // Visible is not enough: while the class is on, the popup is still in its opening transition and
  // taps could land on moving cells.
  await expect(picker).not.toHaveClass(/enter-active/);
  const days = picker.locator('.van-calendar__day:not(.van-calendar__day--disabled)');
  // the calendar may still be scrolling to its month under the first taps: pick again until it holds
  await expect(async () => {
    // Indexes count from 0 over the enabled days, so 1 and 3 are the second and fourth; two days
    // apart is summed up as 共2天, not three.
    await days.nth(1).click();
    await days.nth(3).click();
    // Half a second per look leaves the outer 10 s room for several fresh pairs of taps.
    await expect(picker.locator('[data-test="summary"]')).toContainText('共2天', { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  await book.getByPlaceholder('请输入联系人姓名').fill('周晓雨');
  await book.getByPlaceholder('请输入手机号码').fill(ACCOUNTS.customer);
}

const submit = (page: Page) => page.locator(BOOK).locator('[data-test="booking-submit"]').click();

test('the vehicle booking keeps place, period and contact through every fault of its preview', async ({
  page,
}) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  const watched = await watchPage(page);
  await filledBooking(page);
  const book = page.locator(BOOK);
  // The chosen dates depend on the day of the run, so the row's own text is kept for comparison.
  const period = (await book.locator('[data-test="period-row"]').textContent()) ?? '';
  const road: Road = {
    call: '/api/order/preview',
    act: submit,
    kept: async (p) => {
      await expect(p).toHaveURL(/\/pages\/vehicle\/book\?id=2$/);
      await expect(book.getByPlaceholder('请输入接载地点')).toHaveValue('苏州站北广场');
      await expect(book.locator('[data-test="period-row"]')).toHaveText(period);
      await expect(book.getByPlaceholder('请输入联系人姓名')).toHaveValue('周晓雨');
      await expect(book.getByPlaceholder('请输入手机号码')).toHaveValue(ACCOUNTS.customer);
    },
    works: (p) => expect(p).toHaveURL(/\/pages\/vehicle\/confirm$/),
  };
  await runFaults(page, road, watched, { session: (p) => restoreSession(p, user) });
});

test('the vehicle confirm screen stays payable when the order creation fails', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  const watched = await watchPage(page);
  await filledBooking(page);
  await submit(page);
  await expect(page).toHaveURL(/\/pages\/vehicle\/confirm$/);
  const confirm = page.locator(CONFIRM);
  const road: Road = {
    call: '/api/order/create',
    act: async (p) => {
      await confirm.locator('[data-test="confirm-pay"]').click();
      await p.getByRole('button', { name: '确认支付' }).click();
    },
    kept: (p) => expect(p).toHaveURL(/\/pages\/vehicle\/confirm$/),
    // Success ends at the simulated payment dialog; nothing is paid here.
    works: (p) => expect(p.getByRole('dialog').filter({ hasText: '模拟支付确认' })).toBeVisible(),
  };
  await runFaults(page, road, watched, { faults: SHORT_FAULTS, session: (p) => restoreSession(p, user) });
});
