/*
 * Checks the pull arithmetic by itself, then drives the mounted component with touch events inside
 * a host that binds its model. The host keeps the refreshing flag in a ref, so the component can
 * raise it and the test can lower it to play the end of a refresh. Fake timers keep the success
 * text in place until the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import PullRefresh from './pull-refresh.vue';
import { pullDistance } from './pull-gesture';

// Covers the three slopes: 80 gives 50 + 30 / 2 = 65, and 140 gives 75 + 40 / 4 = 85.
it.each([
  [30, 30],
  [50, 50],
  [80, 65],
  [100, 75],
  [140, 85],
])('a finger %i px down holds the head %i px down', (finger, head) => {
  expect(pullDistance(finger)).toBe(head);
});

// a page of its own, as the frame gives every screen, scrolled to `top`
function onPage(successText?: string, top = 0) {
  const refreshing = ref(false);
  const refreshes = vi.fn();
  const Host = defineComponent(
    () => () =>
      h('div', { class: 'page' }, [
        h(
          PullRefresh,
          {
            modelValue: refreshing.value,
            'onUpdate:modelValue': (value: boolean) => (refreshing.value = value),
            successText,
            onRefresh: refreshes,
          },
          () => h('p', '内容'),
        ),
      ]),
  );
  const wrapper = mount(Host, { attachTo: document.body });
  wrapper.get('.page').element.scrollTop = top;
  const track = wrapper.get('.pull-refresh__track');
  const head = () => wrapper.get('.pull-refresh__head').text();
  // A `touchend` carries no touches, as the finger has left. The x stays at 100, so the way is
  // purely vertical.
  const finger = (type: string, y: number) =>
    track.trigger(type, { touches: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] });
  async function pull(to: number, release = true): Promise<void> {
    await finger('touchstart', 100);
    // The finger lands at 100, so the first move to 110 already goes the 10 px that fix the
    // direction. The move after the loop reaches the exact end, which steps of 30 can miss.
    for (let y = 110; y <= to; y += 30) await finger('touchmove', y);
    await finger('touchmove', to);
    if (release) await finger('touchend', to);
  }
  return { wrapper, refreshing, refreshes, head, pull };
}

describe('a pull-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The hosts are attached to the body and not unmounted, so their elements are cleared by hand.
    document.body.innerHTML = '';
  });

  it('says what letting go would do, as it is pulled', async () => {
    const screen = onPage();
    // A way of 30 px holds the head at 30, short of its height of 50. The 200 px pull below gives
    // 75 + 100 / 4 = 100, which arms the refresh.
    await screen.pull(130, false);
    expect(screen.head()).toBe('下拉即可刷新...');
    await screen.pull(300, false);
    expect(screen.head()).toBe('释放即可刷新...');
  });

  it('let go far enough, refreshes and stays open until the refresh ends', async () => {
    const screen = onPage('已更新');
    await screen.pull(300);
    await vi.runAllTicks();
    await Promise.resolve();
    expect(screen.refreshing.value).toBe(true);
    expect(screen.refreshes).toHaveBeenCalledTimes(1);
    expect(screen.head()).toBe('加载中...');
    // a second pull while it runs asks for nothing
    await screen.pull(300);
    expect(screen.refreshes).toHaveBeenCalledTimes(1);

    screen.refreshing.value = false;
    await screen.wrapper.vm.$nextTick();
    expect(screen.head()).toBe('已更新');
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.head()).toBe('');
  });

  it.each([
    ['too short a pull', 0, 130],
    ['a page scrolled down', 200, 300],
  ])('does nothing after %s', async (_, top, to) => {
    // The second case pulls 200 px, enough to refresh, so only the page's scroll position can hold
    // it back.
    const screen = onPage(undefined, top);
    await screen.pull(to);
    expect(screen.refreshes).not.toHaveBeenCalled();
    expect(screen.head()).toBe('');
  });
});
