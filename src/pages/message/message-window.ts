import { computed, ref, type Ref } from 'vue';
import type { ChatMessage } from '@/utils/conversation';

/**
 * The part of a long history that is drawn: the latest messages, growing by a step each time the reader
 * scrolls to the top, so opening a history of thousands stays quick.
 */
export function useMessageWindow(messages: Readonly<Ref<ChatMessage[]>>, step = 40) {
  const size = ref(step);
  const shown = computed(() => {
    const all = messages.value;
    return all.length <= size.value ? all : all.slice(all.length - size.value);
  });
  const hasEarlier = computed(() => messages.value.length > size.value);

  function showEarlier(): boolean {
    if (!hasEarlier.value) return false;
    size.value += step;
    return true;
  }

  return { shown, hasEarlier, showEarlier };
}
