/*
 * Puts the public catalogue reads under faults: the home, the service list and three kinds of
 * detail screen, none of which needs a login here. The first two tests load a screen, note what it
 * shows, then reload it by pulling down and expect the same content afterwards. The detail tests
 * are generated from a small table and start from a list card, so a failed detail has to be left
 * again before the card can be tapped once more.
 */
import { expect, test, type Page } from '@playwright/test';
import { FAULTS, SHORT_FAULTS, pullDown, runFaults, watchPage, type Road } from './fault-kit';

// The detail-action lookups by test id below read the data-test attribute instead of Playwright's
// default data-testid.
test.use({ testIdAttribute: 'data-test' });

// Every fault of the table on the catalogue roads: the home, the service list and the detail screens.

const home = (page: Page) => page.locator('[data-page="pages/index/index"]');

test('the home keeps its sections and the typed start place through every fault of its reload', async ({
  page,
}) => {
  const watched = await watchPage(page);
  await page.goto('/pages/index/index');
  const vehicles = home(page).getByRole('region', { name: '精选用车' });
  await expect(vehicles.getByRole('button').first()).toBeVisible();
  const start = home(page).getByPlaceholder(/具体出发地/);
  await start.fill('观前街 1号');
  const road: Road = {
    call: '/api/home/index',
    act: pullDown,
    kept: async (p) => {
      await expect(start).toHaveValue('观前街 1号');
      await expect(vehicles.getByRole('button').first()).toBeVisible();
      // No element may stay marked busy, so a loading state that outlives the failed reload is
      // caught too.
      await expect(home(p).locator('[aria-busy="true"]')).toHaveCount(0);
    },
    works: async (p) => {
      await expect(home(p).locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(vehicles.getByRole('button').first()).toBeVisible();
    },
  };
  await runFaults(page, road, watched);
});

const list = (page: Page) => page.locator('[data-page="pages/vehicle/list"]');

test('the service list keeps its cards through every fault of its reload', async ({ page }) => {
  const watched = await watchPage(page);
  await page.goto('/pages/vehicle/list?tab=vehicle');
  const cards = list(page).getByRole('article');
  // a full first page, once the cards below the screen stand too
  const shown = 10;
  // The full count is awaited before the faults start, so that kept compares with a settled list
  // and not with one still growing.
  await expect(cards).toHaveCount(shown);
  const road: Road = {
    call: '/api/vehicle/index',
    act: pullDown,
    kept: async () => {
      await expect(cards).toHaveCount(shown);
      await expect(list(page).getByText('加载失败，点击重试')).toHaveCount(0);
    },
    works: async () => {
      // The cards stood there all along and prove nothing alone; the emptied pull head shows that
      // the reload has ended. Pages marked page-hidden are left out of the match.
      await expect(page.locator('.page:not(.page-hidden) .pull-refresh__head')).toHaveText('');
      await expect(cards).toHaveCount(shown);
    },
  };
  await runFaults(page, road, watched);
});

/**
 * With as const, kind stays one of three literals, which lets it index the tabs record in a
 * type-checked way.
 */
const DETAILS = [
  { kind: 'vehicle', toast: '获取车辆详情失败', faults: FAULTS },
  { kind: 'advisor', toast: '获取顾问详情失败', faults: SHORT_FAULTS },
  { kind: 'experience', toast: '获取体验详情失败', faults: SHORT_FAULTS },
] as const;

for (const { kind, toast, faults } of DETAILS) {
  test(`the ${kind} detail that fails to load says so, can be left and opens again`, async ({ page }) => {
    const watched = await watchPage(page);
    const tabs = { vehicle: '车辆服务', advisor: '随行顾问', experience: '精选体验' };
    await page.goto(`/pages/vehicle/list?tab=${kind}`);
    // The tab has to be selected before a card is read, or the first card could still belong to
    // another kind.
    await expect(list(page).getByRole('tab', { name: tabs[kind] })).toHaveAttribute('aria-selected', 'true');
    const card = list(page).getByRole('article').first().getByRole('heading');
    // The expected heading is taken from the card itself, so the test does not depend on which
    // item the service lists first.
    const title = (await card.textContent())!.trim();
    const detail = page.locator(`[data-page="pages/${kind}/detail"]`);
    const road: Road = {
      call: `/api/${kind}/detail`,
      act: () => card.click(),
      screenToast: toast,
      kept: async () => {
        await expect(detail.getByRole('button', { name: '返回', exact: true })).toBeVisible();
        // A count of 0 means the action is absent from the page, not merely hidden: a detail
        // without data offers nothing to book.
        await expect(detail.getByTestId('detail-action')).toHaveCount(0);
      },
      after: async () => {
        // The next act taps a card on the list, so the failed detail must be left first.
        await detail.getByRole('button', { name: '返回', exact: true }).click();
        await expect(page).toHaveURL(/\/pages\/vehicle\/list/);
      },
      works: async () => {
        await expect(detail.getByRole('heading', { name: title })).toBeVisible();
        await expect(detail.getByTestId('detail-action')).toBeVisible();
      },
    };
    await runFaults(page, road, watched, { faults });
  });
}
