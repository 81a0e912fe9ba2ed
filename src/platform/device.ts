import { nextTick } from 'vue';
import { log } from './log';
import { interceptBack } from './back-layers';
import { trapFocus } from './focus-trap';

// Device services: window metrics, keyboard height, phone dialling, clipboard, picture chooser and
// full-screen picture preview.

// Measuring the inset forces a layout of the whole document, so it is measured once and again only after
// the window changed shape (rotation).
let insetTop: number | undefined;

function measureInsetTop(): number {
  try {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    window.addEventListener('resize', () => (insetTop = undefined), { once: true });
    return Number.isFinite(height) ? Math.round(height) : 0;
  } catch {
    return 0;
  }
}

/** Top safe-area inset in px (the status bar on a phone); 0 where the platform reports none. */
export function statusBarHeight(): number {
  insetTop ??= measureInsetTop();
  return insetTop;
}

/** Height the on-screen keyboard covers, from the visual viewport; 0 when none shows. */
export function keyboardHeight(): number {
  try {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  } catch {
    return 0;
  }
}

/** Calls back with the keyboard height whenever it changes; returns the unsubscribe function. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  let last = keyboardHeight();
  const handler = () => {
    const now = keyboardHeight();
    if (now !== last) {
      last = now;
      fn(now);
    }
  };
  viewport.addEventListener('resize', handler);
  viewport.addEventListener('scroll', handler);
  return () => {
    viewport.removeEventListener('resize', handler);
    viewport.removeEventListener('scroll', handler);
  };
}

export function makePhoneCall(phoneNumber: string): void {
  try {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
  } catch (err) {
    log.warn('[device] phone call failed', err);
  }
}

/** Copies a text; false when the device refused. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    try {
      const area = document.createElement('textarea');
      area.value = text;
      area.style.cssText = 'position:fixed;opacity:0';
      document.body.appendChild(area);
      area.select();
      const done = document.execCommand('copy');
      area.remove();
      return done;
    } catch (err) {
      log.warn('[device] clipboard failed', err);
      return false;
    }
  }
}

/** Opens the picture chooser; resolves with the chosen picture, or null when the user backs out. */
export function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Full-screen preview of pictures, starting at `current`. */
export async function previewImage(urls: string[], current?: string): Promise<void> {
  if (!urls.length) return;
  // the popup's styles must come first: the preview's own rules override them only when loaded after
  await import('vant/es/popup/style/index');
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/index'),
    import('vant/es/image-preview/style/index'),
  ]);
  const start = current ? Math.max(0, urls.indexOf(current)) : 0;
  // the back key closes the preview only; the page stays; keyboard focus stays in it while it is open
  let release = () => {};
  let freeFocus = () => {};
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    closeable: true,
    closeOnPopstate: false,
    // an opaque backdrop: the page's title and controls behind would read through a see-through one
    overlayStyle: { background: 'var(--voyra-backdrop-opaque)' },
    onClose: () => {
      release();
      freeFocus();
    },
  });
  release = interceptBack(() => preview?.close());
  await nextTick();
  const box = document.querySelector<HTMLElement>('.van-image-preview');
  if (box) freeFocus = trapFocus(box);
}
