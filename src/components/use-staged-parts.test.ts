/*
 * Steps staged drawing frame by frame through a mocked `afterNextPaint`, whose promises wait in
 * `frames` until `paint` resolves them. An empty `frames` therefore shows that a round has ended
 * and asks for nothing more. The last group works on the document itself and checks when the
 * `first-paint` element goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { endFirstPaint } from '@/platform/first-paint';
import { holdFirstPaintUntil, useStagedParts, useStagedRows } from './use-staged-parts';

// each frame the test paints lets the waiting part through
const frames: (() => void)[] = [];
// Vitest lifts this call above the imports. That works because `frames` is touched only when the
// mocked function is called, by which time it exists.
vi.mock('@/platform/next-paint', () => ({
  afterNextPaint: () => new Promise<void>((resolve) => frames.push(resolve)),
}));

async function paint(): Promise<void> {
  // `splice(0)` empties the list first, so a frame asked for in answer to this paint waits for the
  // next call.
  frames.splice(0).forEach((resolve) => resolve());
  await nextTick();
}

function host() {
  // Set while `mount` runs `setup`, which is done before `mount` returns, hence the `!`.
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
  // A round cut short can leave its resolver behind, which would count as a frame of the next
  // test.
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
    // The count stood at 3, so this takes it back to 2 and leaves one more frame to wait for.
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
    // Resolves the frame asked for before the unmount; the count must stay at 1 even though that
    // wait now ends.
    await paint();
    expect(staged.shown.value).toBe(1);
  });
});

describe('staged rows', () => {
  it('draw the first rows of a page that comes in, then all of it; a page that empties and fills again likewise', async () => {
    const rows = ref<number[]>([]);
    let staged!: ReturnType<typeof useStagedRows<number>>;
    const wrapper = mount(
      defineComponent({
        setup() {
          staged = useStagedRows(rows, 2);
          return () => h('p', `${staged.drawn.value.join(',')} ${staged.complete.value}`);
        },
      }),
    );
    // Lets a frame pass over the empty page, which must not use up the short first drawing before
    // any rows come.
    await paint();
    rows.value = [1, 2, 3, 4];
    await nextTick();
    expect(wrapper.text()).toBe('1,2 false');
    await paint();
    expect(wrapper.text()).toBe('1,2,3,4 true');

    // Rows added to a page already drawn in full show at once, with no second round.
    rows.value = [...rows.value, 5];
    await nextTick();
    expect(wrapper.text()).toBe('1,2,3,4,5 true');

    // Emptying resets the staging, so the three rows that follow start with 2 again.
    rows.value = [];
    await nextTick();
    rows.value = [7, 8, 9];
    await nextTick();
    expect(wrapper.text()).toBe('7,8 false');
    await paint();
    expect(wrapper.text()).toBe('7,8,9 true');
  });
});

describe('the page file drawing over a screen drawn in parts', () => {
  it('stays until the screen says its top stands, or until the screen goes', async () => {
    const drawn = () => document.getElementById('first-paint') !== null;
    // In the `unmounted` round `up` stays false, so only the screen's going can release the hold.
    for (const ending of ['up', 'unmounted'] as const) {
      document.body.innerHTML = '<div id="first-paint"></div>';
      const up = ref(false);
      const wrapper = mount(
        defineComponent({
          setup() {
            holdFirstPaintUntil(() => up.value);
            return () => h('p');
          },
        }),
      );
      // The end is asked for while the hold stands, so the element has to outlive this call.
      endFirstPaint();
      expect(drawn()).toBe(true);
      if (ending === 'up') up.value = true;
      else wrapper.unmount();
      await nextTick();
      // The second argument names the ending in a failure message, as both rounds share this line.
      expect(drawn(), ending).toBe(false);
    }
  });
});
