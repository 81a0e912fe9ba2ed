import { reactive } from 'vue';

// An in-app banner at the top of the screen: a short word that something happened (a new order), which
// a tap follows. One at a time; a newer one takes the place of the one shown.

export interface Banner {
  id: number;
  title: string;
  text: string;
  onTap?: () => void;
}

export const bannerState = reactive<{ current: Banner | null }>({ current: null });

const SHOWN_MS = 6000;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showBanner(banner: Omit<Banner, 'id'>, shownMs = SHOWN_MS): void {
  clearTimeout(timer);
  bannerState.current = { ...banner, id: ++seq };
  timer = setTimeout(closeBanner, shownMs);
}

export function closeBanner(): void {
  clearTimeout(timer);
  bannerState.current = null;
}

/** The banner's tap: it closes, and what it announced opens. */
export function tapBanner(): void {
  const tap = bannerState.current?.onTap;
  closeBanner();
  tap?.();
}
