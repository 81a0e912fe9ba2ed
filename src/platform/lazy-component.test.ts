/*
 * Follows one lazy component through a failed fetch, a retry that succeeds and a retry with
 * nothing left to do. The loader counts its calls and throws on the first, while the log sink, the
 * toast state and `open` record what the failure set off.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { feedbackState, hideToast } from '@/platform/feedback';
import { setLogSink } from '@/platform/log';
import { lazyComponent } from './lazy-component';

afterEach(() => {
  hideToast();
  setLogSink();
});

describe('lazyComponent', () => {
  it('a failed fetch is told, closes its host and is fetched again on the next retry', async () => {
    const logged: unknown[][] = [];
    setLogSink((_level, parts) => logged.push(parts));
    let tries = 0;
    const open = ref(true);
    const sheet = lazyComponent(
      async () => {
        // Vue unwraps `default` from an answer marked as a module, hence the `Symbol.toStringTag`
        // below.
        tries++;
        if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
        // what a dynamic import answers: a module whose default is the component
        return {
          default: defineComponent({ render: () => h('p', 'sheet') }),
          [Symbol.toStringTag]: 'Module',
        };
      },
      'pages/test',
      () => (open.value = false),
    );
    const host = mount(defineComponent({ render: () => h(sheet.component) }));
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('网络连接失败，请检查网络设置');
    expect(open.value).toBe(false);
    expect(logged[0]).toEqual(['加载界面组件失败:', expect.any(TypeError), '[pages/test]']);
    // The host stays mounted and draws nothing, since the pending load is settled by the later
    // retry.
    expect(host.text()).toBe('');

    sheet.retry();
    await flushPromises();
    expect(tries).toBe(2);
    expect(host.text()).toBe('sheet');
    // The stored retry was used up by the call before, so this one starts no fetch and `tries`
    // stays at 2.
    sheet.retry();
    await flushPromises();
    expect(tries).toBe(2);
  });
});
