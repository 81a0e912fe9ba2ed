import { logFailure } from '@/platform/log';
import { navigateTo } from '@/platform/router';

/**
 * Opens pages from taps. A second tap while the first page is still on its way is refused, so a quick
 * double tap never stacks the same page twice; a page that cannot open is logged under the screen's tag.
 */
export function pageOpener(tag: string): (url: string) => Promise<void> {
  let opening = false;
  return async (url) => {
    if (opening) return;
    opening = true;
    try {
      await navigateTo(url);
    } catch (failure) {
      logFailure('打开页面失败:', failure, tag);
    } finally {
      opening = false;
    }
  };
}
