import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useStagedParts } from './use-staged-parts';

// each frame the test paints lets the waiting part through
const frames: (() => void)[] = [];
vi.mock('@/platform/next-paint', () => ({
  afterNextPaint: () => new Promise<void>((resolve) => frames.push(resolve)),
}));

async function paint(): Promise<void> {
  frames.splice(0).forEach((resolve) => resolve());
  await nextTick();
}

function host() {
  let staged!: ReturnType<typeof useStagedParts>;
  const wrapper = mount(
    defineComponent({
      setup() {
        staged = useStagedParts(3);
        return () => h('p', staged.shown.value);
      },
    }),
  );
  return { wrapper, staged };
}

afterEach(() => {
  frames.length = 0;
});

describe('staged parts', () => {
  it('draw the first part at once and one more after each painted frame, up to the last', async () => {
    const { wrapper } = host();
    expect(wrapper.text()).toBe('1');
    await paint();
    expect(wrapper.text()).toBe('2');
    await paint();
    await paint();
    expect(wrapper.text()).toBe('3');
    expect(frames).toHaveLength(0);
  });

  it('start again from the part asked for, leaving the earlier round behind', async () => {
    const { wrapper, staged } = host();
    await paint();
    await paint();
    staged.restart(2);
    await nextTick();
    expect(wrapper.text()).toBe('2');
    await paint();
    expect(wrapper.text()).toBe('3');
    expect(frames).toHaveLength(0);
  });

  it('stop counting once their screen is gone', async () => {
    const { wrapper, staged } = host();
    wrapper.unmount();
    await paint();
    expect(staged.shown.value).toBe(1);
  });
});
