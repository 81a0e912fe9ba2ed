// @ts-check
import * as chatHistory from './chat-history.mjs';
import { centre, phonePage, tapToScreen } from './measure.mjs';

// The tap scenarios. Each returns { name, metrics }: figures in ms of each step it measures.

/** @param {string} path */
const screen = (path) => `[data-page="${path}"]:not(.page-hidden)`;

// The road a customer takes on every start, measured cold: a fresh browser with an empty cache opens
// the home, and every tap is the first of its kind, so each next screen's code is fetched on the way
// unless the app fetched it ahead.
const coldRoad = {
  /** @param {import('./measure.mjs').TapTarget} target @returns {Promise<import('./measure.mjs').TapResult>} */
  async run({ browser, baseURL, cpuSlowdown }) {
    const { context, page } = await phonePage(browser, cpuSlowdown);
    try {
      await page.goto(`${baseURL}/pages/index/index`, { waitUntil: 'networkidle' });
      /** @param {number} index */
      const tab = (index) => centre(page.getByRole('tab').nth(index));
      /** @type {Record<string, number>} */
      const metrics = {};
      /**
       * @param {string} name
       * @param {Promise<{ x: number, y: number }>} point
       * @param {string} selector
       */
      const step = async (name, point, selector) => {
        const { paintMs, longestTaskMs } = await tapToScreen(page, await point, selector);
        metrics[`${name} paint`] = paintMs;
        metrics[`${name} longest task`] = longestTaskMs;
      };
      await step('tab message', tab(1), screen('pages/message/message'));
      await step('tab mine', tab(2), screen('pages/mine/mine'));
      await step('tab home', tab(0), `${screen('pages/index/index')} .home`);
      const home = page.locator(screen('pages/index/index'));
      await step(
        'home → list',
        centre(home.locator('.entry').first()),
        `${screen('pages/vehicle/list')} .card`,
      );
      const list = page.locator(screen('pages/vehicle/list'));
      await step(
        'card → detail',
        centre(list.locator('.card').first()),
        `${screen('pages/vehicle/detail')} .vehicle-detail-title`,
      );
      const back = page.locator(screen('pages/vehicle/detail')).getByRole('button', { name: '返回' });
      await step('back', centre(back), `${screen('pages/vehicle/list')} .card`);
      return { name: 'cold road', metrics };
    } finally {
      await context.close();
    }
  },
};

export const tapScenarios = [coldRoad, chatHistory];
