import { navigateTo } from '@/platform/router';

/** Opens pages from taps, refusing a second tap while the first page is still on its way. */
export function pageOpener(): (url: string) => Promise<void> {
  let opening = false;
  return async (url) => {
    if (opening) return;
    opening = true;
    try {
      await navigateTo(url);
    } finally {
      opening = false;
    }
  };
}
