import { navigateBack, stackDepth, switchTab } from '@/platform/router';

/** A back control: one page back when there is a page beneath, otherwise the named tab page. */
export function goBackOr(tabPage: string): void {
  if (stackDepth() > 1) navigateBack();
  else void switchTab(tabPage.startsWith('/') ? tabPage : `/${tabPage}`);
}
