import { createApp } from 'vue';
import App from './App.vue';
import { appEvent } from '@/platform/app';
import { statusBarHeight } from '@/platform/device';
import { loadPageCode, startRouter } from '@/platform/router';
import { configureTabBar } from '@/platform/tabbar';
import { currentLocation, loadRuntimeConfig, whenParsed } from '@/platform/env';
import { firstPaintShown } from '@/platform/first-paint';
import { fetchPageCode } from '@/platform/page-code';
import { nextTask } from '@/platform/next-paint';
import { fetchCodeAhead, prefetchAtIdle } from '@/platform/prefetch';
import { startServiceWorker } from '@/platform/service-worker';
import { announceUpdate } from '@/frame/update-notice';
import { followSessionLive } from '@/frame/live-session';
import { ENTRY_PAGE, LIKELY_NEXT_PAGES, PAGES, TAB_BAR_ITEMS } from './pages';
// Vant's own variables first, so that the tokens that theme Vant come after them and hold
import 'vant/es/style/base.css';
import './styles/tokens.css';
import './styles/base.css';

// The entry loads without waiting for the page to be parsed (its script is async), so that it runs in a
// task of its own rather than in the one that finishes the page, which also lays it out for its load
// event.
whenParsed(() => {
  // the first calls wait for the runtime config; reading it starts before anything else
  void loadRuntimeConfig();
  configureTabBar(TAB_BAR_ITEMS);
  // mounted in a task after the one that ran the code
  void nextTask().then(start);
});

function start(): void {
  createApp(App).mount('#app');
  appEvent('onLaunch');
  appEvent('onShow');
  // Nothing here forces a layout: the page file's drawing is painted first, in a frame of its own.
  void firstPaintShown()
    .then(fetchPageCode)
    .then(() => {
      // measured before the first screen exists, while the layout it forces costs next to nothing
      statusBarHeight();
      return startRouter({ pages: PAGES, entry: ENTRY_PAGE, initialUrl: currentLocation(), browser: true });
    })
    .then(() => {
      announceUpdate(__VOYRA_BUILD__);
      followSessionLive();
      void fetchCodeAhead();
      void prefetchAtIdle(
        PAGES.filter((page) => LIKELY_NEXT_PAGES.includes(page.path)).map((page) => () => loadPageCode(page)),
        TAB_BAR_ITEMS.flatMap((item) => [item.iconPath, item.selectedIconPath]),
      );
      startServiceWorker();
    });
}
