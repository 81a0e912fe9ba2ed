import { defineAsyncComponent, type Component } from 'vue';
import { toastNoNetwork } from '@/platform/feedback';
import { logFailure } from '@/platform/log';

export interface LazyComponent {
  component: Component;
  /** call before showing it again: a fetch that failed is tried once more */
  retry(): void;
}

/**
 * A piece of a screen fetched when it is first shown (a popup, a sheet, a picker). A failed fetch
 * (offline) is told to the user and `onFailed` lets the host close what it opened; the next `retry`
 * fetches again, so the control that opens it never stays dead for the screen's lifetime.
 */
export function lazyComponent(
  loader: () => Promise<{ default: Component }>,
  tag: string,
  onFailed: () => void,
): LazyComponent {
  let again: (() => void) | undefined;
  const component = defineAsyncComponent({
    loader,
    onError(failure, retry) {
      logFailure('加载界面组件失败:', failure, tag);
      toastNoNetwork();
      again = retry;
      onFailed();
    },
  });
  return {
    component,
    retry() {
      const pending = again;
      again = undefined;
      pending?.();
    },
  };
}
