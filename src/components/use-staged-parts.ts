import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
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
