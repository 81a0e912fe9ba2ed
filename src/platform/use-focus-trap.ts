import { nextTick, onBeforeUnmount, unref, watch, type MaybeRef, type Ref } from 'vue';
import { trapFocus } from './focus-trap';

/** The kit's popup hands out its box as a ref of its own (`popupRef`), not as the element. */
export type PopupBox = { popupRef?: Ref<HTMLElement | undefined> };

/**
 * While `open` is true keyboard focus stays inside the layer that `container` finds (read once the layer
 * is drawn); when it closes focus goes back to where it was.
 */
export function useFocusTrap(
  open: Readonly<Ref<boolean>>,
  container: () => MaybeRef<HTMLElement | null | undefined>,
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
      const el = unref(container());
      if (open.value && el && !release) release = trapFocus(el);
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
