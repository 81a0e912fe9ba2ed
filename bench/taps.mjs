import * as chatHistory from './chat-history.mjs';
import { longestTaskDuring, phonePage } from './measure.mjs';

// The tap scenarios. Each returns { name, metrics }: the longest task, in ms, of each step it measures.

const tabSwitching = {
  async run({ browser, baseURL, cpuSlowdown }) {
    const { context, page } = await phonePage(browser, cpuSlowdown);
    await page.goto(`${baseURL}/pages/index/index`, { waitUntil: 'networkidle' });
    // the first visit of each tab loads its chunk; measure the taps once every tab exists
    for (const index of [1, 2, 0]) {
      await page.getByRole('tab').nth(index).click();
      await page.waitForLoadState('networkidle');
    }
    const longestTaskMs = await longestTaskDuring(page, async () => {
      for (const index of [1, 2, 0, 2, 1, 0]) {
        await page.getByRole('tab').nth(index).click();
        await page.waitForTimeout(150);
      }
    });
    await context.close();
    return { name: 'switching tabs', metrics: { longestTaskMs } };
  },
};

export const tapScenarios = [tabSwitching, chatHistory];
