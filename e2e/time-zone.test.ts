import { expect, test } from '@playwright/test';

// A traveller whose phone keeps another zone than the service's: twenty hours behind Shanghai, the
// phone's calendar is a day behind most of the day. The days offered are the service's days.

test.use({ timezoneId: 'Etc/GMT+12', testIdAttribute: 'data-test' });

test('on a phone in another time zone the time picker starts on the day of the service', async ({ page }) => {
  const home = await page.request.get('/api/home/index');
  const { min_date } = ((await home.json()) as { data: { date_rules: { min_date: string } } }).data
    .date_rules;

  await page.goto('/pages/vehicle/book?id=1');
  await page.getByTestId('period-row').click();
  const picker = page.locator('.stp');
  await expect(picker).toBeVisible();
  const firstDay = picker.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first();
  await expect(firstDay).toHaveText(new RegExp(`^${Number(min_date.slice(8))}(\\D|$)`));
});
