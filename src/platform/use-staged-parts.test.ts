/*
 * Checks the staged drawing helpers inside small mounted components, since they hang on mount and
 * unmount hooks. Frames are replaced by a queue: the mocked wait parks its resolver in `frames`,
 * and `paint` releases those parked so far, so a test decides when the next part may appear. The
 * wait for a late answer is measured with fake timers, and the first-paint case works on an
 * element in the test document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { endFirstPaint } from '@/platform/first-paint';
import { holdFirstPaintUntil, useShownWhenReady, useStagedParts, useStagedRows } from './use-staged-parts';

// each frame the test paints lets the waiting part through
const frames: (() => void)[] = [];
// vi.mock is hoisted above the imports, yet `frames` is touched only when afterNextPaint is
// called, and by then the constant exists.
vi.mock('@/platform/next-paint', () => ({
  afterNextPaint: () => new Promise<void>((resolve) => frames.push(resolve)),
}));

async function paint(): Promise<void> {
  // The queue is emptied before the resolvers run, so a wait registered by the next loop turn
  // belongs to the following paint.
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
  // Dropped resolvers leave their promises pending for good, so the loop of a component still
  // mounted cannot go on in the next test.
  frames.length = 0;
});

describe('staged parts', () => {
  it('draw the first part at once and one more after each painted frame, up to the last', async () => {
    const { wrapper } = host();
    expect(wrapper.text()).toBe('1');
    await paint();
    expect(wrapper.text()).toBe('2');
    await paint();
    // The count reached 3 with the paint before, which ended the loop; this one finds an empty
    // queue and must change nothing.
    await paint();
    expect(wrapper.text()).toBe('3');
    expect(frames).toHaveLength(0);
  });

  it('start again from the part asked for, leaving the earlier round behind', async () => {
    const { wrapper, staged } = host();
    await paint();
    await paint();
    // Two frames have brought the count to 3. The restart sets it to min(2, 3) = 2 and begins a
    // new round, which needs one more frame to reach 3.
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
    // Releases the wait parked before the unmount: the loop resumes, finds its screen gone and
    // leaves the count at 1.
    await paint();
    expect(staged.shown.value).toBe(1);
  });
});

describe('a part shown with its answer', () => {
  function gated() {
    const due = ref(false);
    const ready = ref(false);
    let shown!: ReturnType<typeof useShownWhenReady>;
    const wrapper = mount(
      defineComponent({
        setup() {
          shown = useShownWhenReady(
            () => due.value,
            () => ready.value,
            250,
          );
          return () => h('p', String(shown.value));
        },
      }),
    );
    return { wrapper, due, ready, shown: () => shown.value };
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['the answer in before its turn', true, 0, true],
    ['the answer late, its turn come', false, 249, false],
    ['the answer late past the wait', false, 250, true],
  ])('%s', async (_, answered, waitedMs, expected) => {
    // Must come before mounting, because the 250 ms wait is set in the mounted hook and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    const part = gated();
    part.ready.value = answered;
    await nextTick();
    expect(part.shown()).toBe(false);
    part.due.value = true;
    // At 249 ms the wait is one short and the part stays hidden; at 250 the timer fires and stands
    // in for the missing answer.
    vi.advanceTimersByTime(waitedMs);
    await nextTick();
    expect(part.shown()).toBe(expected);
  });

  it('stays once shown, whatever the answer does after', async () => {
    const part = gated();
    part.due.value = true;
    part.ready.value = true;
    await nextTick();
    part.ready.value = false;
    part.due.value = false;
    await nextTick();
    expect(part.shown()).toBe(true);
    part.wrapper.unmount();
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
    // The frame count runs out while the list is empty, so `complete` is already true; the restart
    // on the first rows is what cuts the page to two.
    await paint();
    rows.value = [1, 2, 3, 4];
    await nextTick();
    expect(wrapper.text()).toBe('1,2 false');
    await paint();
    expect(wrapper.text()).toBe('1,2,3,4 true');

    // The list was not empty before, so nothing restarts and the added row is drawn at once.
    rows.value = [...rows.value, 5];
    await nextTick();
    expect(wrapper.text()).toBe('1,2,3,4,5 true');

    rows.value = [];
    // The watcher needs this tick to see the empty list. Emptied and refilled within one tick, the
    // list would look filled throughout and no restart would follow.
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
      // Asked for while the mounted screen holds the drawing, so the element has to remain until
      // the hold is released.
      endFirstPaint();
      expect(drawn()).toBe(true);
      if (ending === 'up') up.value = true;
      else wrapper.unmount();
      await nextTick();
      expect(drawn(), ending).toBe(false);
    }
  });
});
