/*
 * Mounts the feed list over a fake intersection observer and checks when it emits `load`. Building
 * an observer replaces `report`, so a test mounts first and then plays the end coming near or
 * staying far. No parent answers the emitted events, so the start and end of a load are played by
 * setting props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import FeedList from './feed-list.vue';

// The browser's observer stands in as one the test reports through.
let report: (near: boolean) => void = () => undefined;
/**
 * Counts `observe` calls over all fake observers, which lets a test see that the list has asked
 * for a fresh reading.
 */
let observed = 0;
class FakeObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    report = (near) => callback([{ isIntersecting: near }]);
  }
  observe(): void {
    observed += 1;
  }
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  observed = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

type Props = { loading: boolean; finished: boolean; error?: boolean; immediateCheck?: boolean };
const feed = (props: Props) => mount(FeedList, { props: { errorText: '加载失败，点击重试', ...props } });

describe('the feed asks for more when its end comes near', () => {
  it.each([
    ['idle', { loading: false, finished: false }, 1],
    ['loading', { loading: true, finished: false }, 0],
    ['complete', { loading: false, finished: true }, 0],
    ['failed', { loading: false, finished: false, error: true }, 0],
  ])('%s', (_, props, loads) => {
    const wrapper = feed(props);
    report(true);
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(wrapper.emitted('load')?.length ?? 0).toBe(loads);
  });

  it('once per approach, and not while the end stays far', () => {
    const wrapper = feed({ loading: false, finished: false });
    report(false);
    expect(wrapper.emitted('load')).toBeUndefined();
    report(true);
    report(true);
    expect(wrapper.emitted('load')).toHaveLength(1);
  });

  it('looks again when a load ends, and loads on while the end is still near', async () => {
    const wrapper = feed({ loading: true, finished: false });
    report(true);
    // Taken after mounting, so that only the observing caused by the end of the load is counted. A
    // real observer reports changes, so an end that stayed in view speaks again only when observed
    // afresh.
    const before = observed;
    await wrapper.setProps({ loading: false });
    expect(observed).toBe(before + 1);
    report(true);
    expect(wrapper.emitted('load')).toHaveLength(1);
  });

  it('left to its first change when it must not check at once', async () => {
    const wrapper = feed({ loading: true, finished: false, immediateCheck: false });
    report(true);
    await wrapper.setProps({ loading: false });
    // The nearness reported during the load is not made up for when it ends; the next report
    // brings the `load`.
    expect(wrapper.emitted('load')).toBeUndefined();
    report(true);
    expect(wrapper.emitted('load')).toHaveLength(1);
  });

  it('a load the parent did not start leaves no loading row', async () => {
    const wrapper = feed({ loading: false, finished: false });
    report(true);
    await nextTick();
    // The `loading` prop is still false although `load` was emitted, and the row has to follow the
    // prop.
    expect(wrapper.text()).not.toContain('加载中...');
  });
});

it.each(['click', 'keydown.enter'])('a failed load is tried again from its row (%s)', async (act) => {
  const wrapper = feed({ loading: false, finished: false, error: true });
  await wrapper.get('[role="button"]').trigger(act);
  // The list only asks for the error to be cleared; the test then writes the prop back, as a
  // parent with `v-model:error` would.
  expect(wrapper.emitted('update:error')).toEqual([[false]]);
  await wrapper.setProps({ error: false });
  report(true);
  expect(wrapper.emitted('load')).toHaveLength(1);
});
