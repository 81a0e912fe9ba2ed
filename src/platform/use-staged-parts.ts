import {
  computed,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type ComputedRef,
  type Ref,
  type WatchSource,
} from 'vue';
import { holdFirstPaint } from '@/platform/first-paint';
import { afterNextPaint } from '@/platform/next-paint';

/**
 * How many of a screen's `parts` (counted from its top) are drawn: the first at once, each further one
 * after the frame that painted the one before, so that building a long screen never holds the main
 * thread in one long task. `restart(from)` draws again from part `from`, when the parts below it got new
 * content.
 */
export function useStagedParts(parts: number): { shown: Ref<number>; restart: (from: number) => void } {
  const shown = ref(1);
  let round = 0;
  let live = true;

  async function advance(): Promise<void> {
    const mine = ++round;
    while (live && mine === round && shown.value < parts) {
      await afterNextPaint();
      if (live && mine === round) shown.value += 1;
    }
  }

  onMounted(() => void advance());
  onBeforeUnmount(() => (live = false));

  return {
    shown,
    restart(from) {
      shown.value = Math.min(from, parts);
      void advance();
    },
  };
}

/** False for a screen's first frame, true from the frame after it: for what a screen draws a frame later. */
export function useNextFrame(): ComputedRef<boolean> {
  const staged = useStagedParts(2);
  return computed(() => staged.shown.value >= 2);
}

/**
 * A list whose first page comes in: its first `first` rows (those on the screen) are drawn at once and
 * the rest in the frame after. `complete` says when all of them stand, before which a list that pages
 * on scroll must not ask for more: its end is still near the screen only because rows are missing.
 */
export function useStagedRows<T>(
  rows: Ref<readonly T[]>,
  first: number,
): { drawn: ComputedRef<readonly T[]>; complete: ComputedRef<boolean> } {
  const staged = useStagedParts(2);
  const complete = computed(() => staged.shown.value >= 2);
  watch(
    () => rows.value.length > 0,
    (some) => {
      if (some) staged.restart(1);
    },
  );
  const drawn = computed(() => (complete.value ? rows.value : rows.value.slice(0, first)));
  return { drawn, complete };
}

/**
 * True from when `due` holds and `ready` does too, or `waitMs` after mounting when it still does not, and
 * true from then on: for a part that should come with the answer it shows, not a frame before it.
 */
export function useShownWhenReady(due: () => boolean, ready: () => boolean, waitMs: number): Ref<boolean> {
  const shown = ref(false);
  const waited = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    if (!shown.value) timer = setTimeout(() => (waited.value = true), waitMs);
  });
  onBeforeUnmount(() => clearTimeout(timer));
  watch(
    () => due() && (ready() || waited.value),
    (up) => {
      if (!up) return;
      shown.value = true;
      clearTimeout(timer);
    },
    { immediate: true },
  );
  return shown;
}

/** Keeps the page file's drawing over a screen drawn in parts until `up` holds, or the screen goes. */
export function holdFirstPaintUntil(up: WatchSource<boolean>): void {
  const release = holdFirstPaint();
  watch(
    up,
    (ready) => {
      if (ready) release();
    },
    { immediate: true },
  );
  onBeforeUnmount(release);
}
