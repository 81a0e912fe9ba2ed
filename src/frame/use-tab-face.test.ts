/*
 * Mounts a tab page built on useTabFace in the real page host and router, with two small faces
 * that log their creation and their refreshes into calls. The tests change the stored session
 * while the login page covers the tab, go back, and read from calls, the tab's label and the toast
 * what that show did. calls and loadWorker are shared by all tests and set again before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/platform/PageHost.vue';
import { navigateBack, navigateTo, startRouter, type PageDef } from '@/platform/router';
import { feedbackState } from '@/platform/feedback';
import { configureTabBar, tabBarState } from '@/platform/tabbar';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { captureLog, resetPlatform } from '@/test/platform';
import { clearSession, readUserInfo, saveUser } from '@/utils/session';
import { useTabFace } from './use-tab-face';

let calls: string[] = [];

function face(name: string) {
  return defineComponent({
    setup(_props, { expose }) {
      calls.push(`${name}:created`);
      // bindFace takes an instance for a face only when it finds refresh on it, so the method has
      // to be exposed.
      expose({ refresh: () => calls.push(`${name}:refresh`) });
      return () => h('div', name);
    },
  });
}

const Customer = face('customer');
const Worker = face('worker');
/**
 * Called through an arrow in TabPage, so a test can swap the loader after the page has been
 * mounted.
 */
let loadWorker: () => Promise<{ default: Component }>;
// what import() gives: a module namespace, which Vue unwraps
const workerModule = async () => ({ [Symbol.toStringTag]: 'Module', default: Worker });
const TabPage = defineComponent({
  setup() {
    const { workerFace, WorkerFace, bindFace } = useTabFace(() => loadWorker(), 'test');
    return () => h(workerFace.value ? WorkerFace : Customer, { ref: bindFace });
  },
});

const defs: PageDef[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0, load: async () => ({ default: TabPage }) },
  {
    path: 'pages/login/login',
    title: '登录',
    load: async () => ({ default: defineComponent({ render: () => h('i') }) }),
  },
];

let host: VueWrapper;

beforeEach(async () => {
  calls = [];
  loadWorker = workerModule;
  setStorageBackend(memoryBackend());
  configureTabBar([{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }]);
  const started = startRouter({ pages: defs, entry: 'pages/index/index' });
  host = mount(PageHost);
  await started;
  await nextTick();
});
afterEach(() => {
  host.unmount();
  resetPlatform();
});

/**
 * Covers the tab and uncovers it again, which gives the page one more onShow without creating it
 * anew.
 */
async function visitLoginAndReturn(): Promise<void> {
  await navigateTo('/pages/login/login');
  navigateBack();
  await nextTick();
}

describe('tab page faces', () => {
  it('the first show creates the face once and does not refresh it; each later show refreshes it once', async () => {
    // The first show finds shownBefore still false, so the creation stands alone; each return
    // afterwards adds one refresh.
    expect(calls).toEqual(['customer:created']);
    await visitLoginAndReturn();
    await visitLoginAndReturn();
    expect(calls).toEqual(['customer:created', 'customer:refresh', 'customer:refresh']);
  });

  it('refreshes the face it shows when the side is unchanged', async () => {
    calls = [];
    await visitLoginAndReturn();
    expect(calls).toEqual(['customer:refresh']);
    expect(tabBarState.items[0].text).toBe('首页');
  });

  it('a worker login creates the worker face afresh without refresh, and logout switches back', async () => {
    calls = [];
    await navigateTo('/pages/login/login');
    // Saved while the tab is covered, so the change is first seen at the return: the flag flips,
    // and a flip skips the refresh because the new face loads itself.
    saveUser(readUserInfo({ id: 2, token: 't', role: 'driver' }));
    navigateBack();
    // The worker face comes out of a promise and needs the pending ones flushed; the customer face
    // is a plain component, for which one tick is enough after the logout.
    await flushPromises();
    expect(calls).toEqual(['worker:created']);
    expect(tabBarState.items[0].text).toBe('工作台');

    calls = [];
    await navigateTo('/pages/login/login');
    clearSession();
    navigateBack();
    await nextTick();
    expect(calls).toEqual(['customer:created']);
    expect(tabBarState.items[0].text).toBe('首页');
  });

  it("a worker face whose code could not be fetched is told, and fetched again on the tab's next show", async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    loadWorker = () => Promise.reject(failure);
    const log = captureLog();
    await navigateTo('/pages/login/login');
    saveUser(readUserInfo({ id: 2, token: 't', role: 'driver' }));
    navigateBack();
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('网络连接失败，请检查网络设置');
    expect(host.text()).not.toContain('worker');
    // The tag given to useTabFace ends the log line in brackets.
    expect(log).toEqual([{ level: 'error', parts: ['加载界面组件失败:', failure, '[test]'] }]);

    loadWorker = workerModule;
    // The session is still a worker's, so the flag does not flip on this return; it is
    // worker.retry() in onShow that fetches the face again.
    await visitLoginAndReturn();
    await flushPromises();
    expect(host.text()).toContain('worker');
  });
});
