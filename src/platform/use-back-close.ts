import { onBeforeUnmount, watch, type Ref } from 'vue';
import { interceptBack } from '@/platform/back-layers';

/**
 * While `open` is true the system back key closes the layer (sets it false) and leaves the page alone,
 * so the address bar keeps naming the screen beneath.
 */
export function useBackClose(open: Readonly<Ref<boolean>>, close: () => void): void {
  let release: (() => void) | undefined;
  const stop = () => {
    release?.();
    release = undefined;
  };
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) release = interceptBack(close);
      else if (!isOpen) stop();
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
