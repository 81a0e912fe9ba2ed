import { createApp } from 'vue';
import App from './App.vue';
import { appEvent } from '@/platform/app';
import { startRouter } from '@/platform/router';
import { configureTabBar } from '@/platform/tabbar';
import { currentLocation } from '@/platform/env';
import { ENTRY_PAGE, PAGES, TAB_BAR_ITEMS } from './pages';
import './styles/tokens.css';
import './styles/base.css';

configureTabBar(TAB_BAR_ITEMS);
createApp(App).mount('#app');
appEvent('onLaunch');
appEvent('onShow');
void startRouter({ pages: PAGES, entry: ENTRY_PAGE, initialUrl: currentLocation(), browser: true });
