import type { ServiceKind } from '@contract/common';
import { ref, shallowRef } from 'vue';
import type { PreviewParams } from '@/api/order';
import { onLoad } from '@/platform/page';
import type { ConfirmView } from './confirm-views';
import { readHandover } from './handover';

// What the three confirm screens do alike: read the hand-over once at page load and open the pay popup
// with the stored request (none when the screen was opened without one: confirming then only closes).

export function useConfirmScreen(kind: ServiceKind, read: (answer: unknown) => ConfirmView) {
  const view = shallowRef<ConfirmView>(read(null));
  const params = shallowRef<PreviewParams | null>(null);
  const payOpen = ref(false);

  onLoad(() => {
    const handover = readHandover(kind);
    params.value = handover.params;
    view.value = read(handover.result);
  });

  return { view, params, payOpen };
}
