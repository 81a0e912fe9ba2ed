import { computed, ref, type Ref } from 'vue';
import { useTimeouts } from '@/platform/use-timeouts';
import type { ChatMessage } from '@/utils/conversation';

const FIRST_DRAW = 8;

/**
 * The part of a long history that is drawn: the latest messages. A history opens with a few and grows to
 * a screenful over the next tasks, then by a step each time the reader scrolls to the top, so no single
 * task draws many bubbles however long the history is. Its timers stop with the screen.
 */
export function useMessageWindow(messages: Readonly<Ref<ChatMessage[]>>, step = 24) {
  const size = ref(FIRST_DRAW);
  const later = useTimeouts();
  const shown = computed(() => {
    const all = messages.value;
    return all.length <= size.value ? all : all.slice(all.length - size.value);
  });
  const hasEarlier = computed(() => messages.value.length > size.value);

  function showEarlier(by = step): boolean {
    if (!hasEarlier.value) return false;
    size.value += by;
    return true;
  }

  /** Grows the first draw to a screenful, one small part per task; `grown` runs after each part. */
  function fillScreen(grown: () => void): void {
    if (size.value >= step || !showEarlier(FIRST_DRAW)) return;
    grown();
    later(() => fillScreen(grown), 0);
  }

  return { shown, hasEarlier, showEarlier, fillScreen };
}
