import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import { trapFocus } from './focus-trap';

/**
 * While `open` is true keyboard focus stays inside the layer that `container` finds (read once the layer
 * is drawn); when it closes focus goes back to where it was.
 */
export function useFocusTrap(
  open: Readonly<Ref<boolean>>,
  container: () => HTMLElement | null | undefined,
): void {
  let release: (() => void) | undefined;
  const stop = () => {
    release?.();
    release = undefined;
  };
  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return stop();
      await nextTick();
      const el = container();
      if (open.value && el && !release) release = trapFocus(el);
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
