/*
 * Mounts the page host twice to show both ways its feedback layer appears: by itself after a
 * frame, or early because a toast asks for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { afterNextPaint } from './next-paint';
import { hideToast, showToast } from './feedback';

afterEach(() => hideToast());

describe('the feedback layer', () => {
  it('is drawn a frame after the host, and at once for feedback asked before that', async () => {
    const later = mount(PageHost);
    expect(later.find('.fb').exists()).toBe(false);
    await afterNextPaint();
    await nextTick();
    expect(later.find('.fb').exists()).toBe(true);
    later.unmount();

    // No wait for a paint this time: one Vue update after the toast has to be enough.
    const asked = mount(PageHost);
    showToast({ title: '已保存' });
    await nextTick();
    expect(asked.find('[role="alert"]').text()).toBe('已保存');
    asked.unmount();
  });
});
