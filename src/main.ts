import { createApp } from 'vue';
import App from './App.vue';
import { appEvent } from '@/platform/app';
import { startRouter } from '@/platform/router';
import { configureTabBar } from '@/platform/tabbar';
import { currentLocation, loadRuntimeConfig } from '@/platform/env';
import { startServiceWorker } from '@/platform/service-worker';
import { announceUpdate } from '@/frame/update-notice';
import { ENTRY_PAGE, PAGES, TAB_BAR_ITEMS } from './pages';
import './styles/tokens.css';
import './styles/base.css';

// the first calls wait for the runtime config; reading it starts before anything else
void loadRuntimeConfig();
configureTabBar(TAB_BAR_ITEMS);
createApp(App).mount('#app');
appEvent('onLaunch');
appEvent('onShow');
void startRouter({ pages: PAGES, entry: ENTRY_PAGE, initialUrl: currentLocation(), browser: true }).then(() =>
  announceUpdate(__VOYRA_BUILD__),
);
startServiceWorker();
