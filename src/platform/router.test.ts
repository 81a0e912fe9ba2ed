/*
 * Runs the router against a mounted page host and checks the page stack, the order of the hooks
 * and the back key. The test pages write their hooks to the shared `events` list, so its order
 * shows how one page hands over to the next. `start` empties the router's stack and tabs; a test
 * then moves with the router's own functions and compares `events`, `stackDepth()` and what the
 * host shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { onHide, onLoad, onShow, onUnload } from './page';
import {
  navigateBack,
  navigateTo,
  systemBack,
  redirectTo,
  routerState,
  stackDepth,
  startRouter,
  switchTab,
  loadPageCode,
  type PageDef,
} from './router';
import { feedbackState, showActionSheet, showModal } from './feedback';
import { configureTabBar } from './tabbar';
import { registerApp } from './app';

let events: string[] = [];

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => events.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`));
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      return () => h('div', { class: name }, name);
    },
  });
}

/**
 * The router keeps loaded code per def object and `startRouter` does not drop it, so once a `load`
 * has succeeded it is not called again in later tests. A test that counts or fails a load needs a
 * page no earlier test has opened.
 */
const defs: PageDef[] = [
  { path: 'tab/a', title: 'A', tabIndex: 0, load: async () => ({ default: page('A') }) },
  { path: 'tab/b', title: 'B', tabIndex: 1, load: async () => ({ default: page('B') }) },
  { path: 'p/one', title: 'One', load: async () => ({ default: page('One') }) },
  { path: 'p/alone', title: 'Alone', backTab: 'tab/b', load: async () => ({ default: page('Alone') }) },
  { path: 'p/two', title: 'Two', load: async () => ({ default: page('Two') }) },
  {
    path: 'p/ahead',
    title: 'Ahead',
    load: async () => ({
      default: page('Ahead'),
      prefetch: (query) => void events.push(`Ahead:calls${JSON.stringify(query)}`),
    }),
  },
  {
    path: 'p/flaky',
    title: 'Flaky',
    // offline on the first tap, reachable on the next
    load: async () => {
      flakyTries++;
      if (flakyTries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: page('Flaky') };
    },
  },
  {
    path: 'p/early',
    title: 'Early',
    load: async () => {
      earlyLoads++;
      return { default: page('Early'), prefetch: async () => void events.push('Early:calls') };
    },
  },
  {
    path: 'p/waits',
    title: 'Waits',
    // `answered` is read when the router calls `prefetch`, so a test can put a new promise in
    // place before each opening.
    load: async () => ({ default: page('Waits'), prefetch: () => answered }),
  },
];
let answered: Promise<void> = Promise.resolve();
let flakyTries = 0;
let earlyLoads = 0;

let host: VueWrapper;

async function start(initialUrl?: string): Promise<void> {
  const started = startRouter({ pages: defs, entry: 'tab/a', initialUrl });
  // Mounted before `started` is awaited: `startRouter` waits for `whenMounted`, which resolves
  // only through `pageMounted`, so awaiting it first would hang.
  host = mount(PageHost);
  await started;
  await nextTick();
}

/**
 * Pages beneath the top one stay in the DOM, so finding a page there does not mean it is in front;
 * the `page-hidden` class tells them apart.
 */
const visible = () =>
  host
    .findAll('.page')
    .filter((el) => !el.classes('page-hidden'))
    .map((el) => el.attributes('data-page'));

beforeEach(() => {
  events = [];
  configureTabBar([
    { pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' },
    { pagePath: 'tab/b', text: 'B', iconPath: '', selectedIconPath: '' },
  ]);
});
afterEach(() => host.unmount());

describe('page stack', () => {
  it('pushes, goes back and keeps the pages beneath mounted', async () => {
    await start();
    await navigateTo('/p/one?city=%E8%8B%8F%E5%B7%9E');
    await navigateTo('/p/two');
    await nextTick();
    expect(stackDepth()).toBe(3);
    expect(host.findAll('.page')).toHaveLength(3);
    expect(visible()).toEqual(['p/two']);
    navigateBack();
    await nextTick();
    expect(visible()).toEqual(['p/one']);
    // The old page hides before the new one loads, because `navigateTo` fires `hide` before the
    // push and the load hooks run on mounting. Going back fires `hide`, `unload`, then `show` on
    // the page beneath, without a second load.
    expect(events).toEqual([
      'A:load',
      'A:show',
      'A:hide',
      'One:load{"city":"%E8%8B%8F%E5%B7%9E"}',
      'One:show',
      'One:hide',
      'Two:load',
      'Two:show',
      'Two:hide',
      'Two:unload',
      'One:show',
    ]);
  });

  it('switchTab drops the stacked pages, creates a tab once and shows it again later', async () => {
    await start();
    await navigateTo('/p/one');
    await switchTab('/tab/b');
    await switchTab('/tab/a');
    await switchTab('/tab/b');
    await nextTick();
    expect(stackDepth()).toBe(1);
    expect(routerState.tabs.map((t) => t.def.path)).toEqual(['tab/a', 'tab/b']);
    // The second visit adds only `B:show`: the tab's record is reused, and leaving a tab never
    // fires `unload`.
    expect(events.filter((e) => e.startsWith('B:'))).toEqual(['B:load', 'B:show', 'B:hide', 'B:show']);
    expect(events).toContain('One:unload');
    expect(events.filter((e) => e === 'A:load')).toHaveLength(1);
  });

  it('a second tap before the page is up opens it once; a later open adds another', async () => {
    await start();
    await Promise.all([navigateTo('/p/one?id=1'), navigateTo('/p/one?id=1')]);
    expect(stackDepth()).toBe(2);
    // One is replaced by Two, so the depth stays 2. It would be 2 even if the second redirect
    // replaced Two with another Two, hence the count of load events below.
    await Promise.all([redirectTo('/p/two'), redirectTo('/p/two')]);
    expect(stackDepth()).toBe(2);
    expect(events.filter((e) => e.startsWith('Two:load'))).toHaveLength(1);
    await navigateTo('/p/one?id=1');
    expect(stackDepth()).toBe(3);
  });

  it('two quick taps on a tab not created yet make one tab page', async () => {
    await start();
    // Both calls get the same pending promise from `creatingTabs`; the second then finds the tab
    // already in front and returns.
    await Promise.all([switchTab('/tab/b'), switchTab('/tab/b')]);
    await nextTick();
    expect(routerState.tabs.map((t) => t.def.path)).toEqual(['tab/a', 'tab/b']);
    expect(host.findAll('[data-page="tab/b"]')).toHaveLength(1);
    expect(events.filter((e) => e === 'B:load')).toHaveLength(1);
  });

  it("a page's first calls start with its query before it is drawn", async () => {
    await start();
    events = [];
    await navigateTo('/p/ahead?id=7');
    expect(events).toEqual(['Ahead:calls{"id":"7"}', 'A:hide', 'Ahead:load{"id":"7"}', 'Ahead:show']);
  });

  it('code loaded ahead is run once, and a tap on its page starts the calls at once', async () => {
    await start();
    const early = defs.find((d) => d.path === 'p/early')!;
    await loadPageCode(early);
    await loadPageCode(early);
    events = [];
    const opened = navigateTo('/p/early');
    // Checked before any await: with the code already kept, `navigateTo` reaches `prefetch` in the
    // same synchronous run as the tap.
    expect(events).toEqual(['Early:calls']);
    await opened;
    expect(events).toEqual(['Early:calls', 'A:hide', 'Early:load', 'Early:show']);
    expect(earlyLoads).toBe(1);
  });

  it('a page is drawn once the answers it asked ahead are in, or without them 100 ms on', async () => {
    await start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answer!: () => void;
      answered = new Promise((resolve) => (answer = resolve));
      events = [];
      const soon = navigateTo('/p/waits?n=1');
      // 60 ms is within the 100 ms limit and the answer is still out, so the record does not exist
      // yet and not even `A:hide` has fired.
      await vi.advanceTimersByTimeAsync(60);
      expect(events).toEqual([]);
      answer();
      await soon;
      expect(events).toEqual(['A:hide', 'Waits:load{"n":"1"}', 'Waits:show']);

      answered = new Promise(() => {});
      events = [];
      // The code is kept from the opening above, so the 100 ms timer starts inside this call:
      // nothing at 99 ms, and one more millisecond ends the wait although the answer never comes.
      const late = navigateTo('/p/waits?n=2');
      await vi.advanceTimersByTimeAsync(99);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await late;
      expect(events).toEqual(['Waits:hide', 'Waits:load{"n":"2"}', 'Waits:show']);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('redirect replaces the current page', async () => {
    await start();
    await navigateTo('/p/one');
    await redirectTo('/p/two?x=1');
    expect(stackDepth()).toBe(2);
    // The four entries are adjacent, which also proves that page A beneath is not shown between
    // the two.
    expect(events.slice(-4)).toEqual(['One:hide', 'One:unload', 'Two:load{"x":"1"}', 'Two:show']);
  });

  it('a deep link opens that page alone; back on it does nothing', async () => {
    await start('/p/two?id=3');
    expect(stackDepth()).toBe(1);
    expect(routerState.stack[0].def.path).toBe('p/two');
    // With one page on the stack the steps come to min(1, 0) = 0, and `navigateBack` returns
    // before firing a hook.
    navigateBack();
    expect(stackDepth()).toBe(1);
  });

  it('an unknown address opens the entry page', async () => {
    await start('/nowhere');
    expect(routerState.stack[0].def.path).toBe('tab/a');
  });
  it('a page whose code cannot be fetched says so, stays off the stack and opens on the next tap', async () => {
    flakyTries = 0;
    await start();
    await expect(navigateTo('/p/flaky')).rejects.toThrow(TypeError);
    expect(feedbackState.toast?.title).toBe('网络连接失败，请检查网络设置');
    expect(stackDepth()).toBe(1);
    // Works because the failed load was not stored and the address left `opening` in its
    // `finally`; otherwise this tap would be ignored.
    await navigateTo('/p/flaky');
    await nextTick();
    expect(visible()).toEqual(['p/flaky']);
  });
});

describe('back key on the last page', () => {
  it('a page opened alone goes to the tab its back control names; a tab page gives the back press', async () => {
    const backPresses: string[] = [];
    registerApp({ onLastPageBackPress: () => backPresses.push('press') });
    await start('/p/alone');
    systemBack();
    // `systemBack` does not return the promise of the tab switch it starts, so the result has to
    // be polled for.
    await vi.waitFor(() => expect(visible()).toEqual(['tab/b']));
    expect(backPresses).toEqual([]);
    systemBack();
    expect(backPresses).toEqual(['press']);
    registerApp({});
  });
});

describe('back key over a dialog', () => {
  it('cancels the newest dialog first and leaves the page; then goes back one page', async () => {
    await start();
    await navigateTo('/p/one');
    const sheet = showActionSheet({ actions: [{ name: '接单' }] });
    const modal = showModal({ title: '发起支付' });
    // Each press does one thing: the first answers the modal with false, the second the sheet with
    // null, and only the third leaves the page, taking the depth from 2 to 1.
    systemBack();
    expect(await modal).toBe(false);
    expect(feedbackState.sheet).not.toBeNull();
    systemBack();
    expect(await sheet).toBeNull();
    expect(stackDepth()).toBe(2);
    systemBack();
    expect(stackDepth()).toBe(1);
  });

  it('a page that leaves by its own back control takes its open sheet with it', async () => {
    await start();
    await navigateTo('/p/one');
    const sheet = showActionSheet({ actions: [{ name: '杭州' }] });
    navigateBack();
    // The promise must settle although nobody answered the sheet; a caller awaiting it would
    // otherwise wait forever on a page that is gone.
    expect(await sheet).toBeNull();
    expect(feedbackState.sheet).toBeNull();
    await navigateTo('/p/two');
    const modal = showModal({ title: '提示' });
    await switchTab('/tab/b');
    expect(await modal).toBe(false);
  });

  it('a dialog answered by its button no longer takes the back key', async () => {
    await start();
    await navigateTo('/p/one');
    const modal = showModal({ title: '发起支付' });
    feedbackState.modal!.resolve(true);
    expect(await modal).toBe(true);
    // If the answered modal were still registered as a layer, this press would be spent on it and
    // the depth would stay 2.
    systemBack();
    expect(stackDepth()).toBe(1);
  });
});
