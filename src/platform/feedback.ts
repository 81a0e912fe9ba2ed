import { reactive } from 'vue';
import { ACCENT } from '@/styles/palette';
import { interceptBack } from './back-layers';

// Toasts, the loading overlay, the modal dialog and the action sheet. The state lives here and one host
// view (FeedbackHost.vue) draws it, so screens and tests drive feedback without touching the page.
// The toast and the loading overlay share one place: showing a toast ends an overlay that is still up.

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success';
  /** milliseconds; 1500 when absent */
  duration?: number;
  position?: 'center' | 'bottom';
}

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  showCancel?: boolean;
}

export interface ActionSheetEntry {
  name: string;
  color?: string;
  /** a smaller line under the name that says what the entry does */
  note?: string;
}

export interface ActionSheetOptions {
  title?: string;
  actions: ActionSheetEntry[];
}

interface ToastState extends Required<Omit<ToastOptions, 'duration'>> {
  id: number;
}

interface ModalState extends Required<ModalOptions> {
  resolve: (confirm: boolean) => void;
}

interface SheetState extends ActionSheetOptions {
  resolve: (index: number | null) => void;
}

export const feedbackState = reactive({
  toast: null as ToastState | null,
  loading: null as { text: string; mask: boolean } | null,
  modal: null as ModalState | null,
  sheet: null as SheetState | null,
});

const DEFAULT_TOAST_MS = 1500;
let toastSeq = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(options: ToastOptions): void {
  feedbackState.loading = null;
  clearTimeout(toastTimer);
  const id = ++toastSeq;
  feedbackState.toast = {
    id,
    title: options.title,
    icon: options.icon ?? 'none',
    position: options.position ?? 'center',
  };
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null;
  }, options.duration ?? DEFAULT_TOAST_MS);
}

/** The words for a lost network, whether a call or a piece of the app's own code could not be fetched. */
export const NO_NETWORK = '网络连接失败，请检查网络设置';

export function toastNoNetwork(): void {
  showToast({ title: NO_NETWORK, icon: 'none', duration: 2500 });
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  feedbackState.toast = null;
}

export function showLoading(text: string, mask = true): void {
  hideToast();
  feedbackState.loading = { text, mask };
}

export function hideLoading(): void {
  feedbackState.loading = null;
}

/**
 * Modal dialog; resolves true on confirm, false on cancel. The dimmed background does not close it; the
 * back key cancels it and leaves the page alone.
 */
export function showModal(options: ModalOptions): Promise<boolean> {
  feedbackState.modal?.resolve(false);
  return new Promise((resolve) => {
    const release = interceptBack(() => feedbackState.modal?.resolve(false));
    feedbackState.modal = {
      title: options.title ?? '',
      content: options.content ?? '',
      confirmText: options.confirmText || '确认',
      cancelText: options.cancelText || '取消',
      confirmColor: options.confirmColor || ACCENT,
      showCancel: options.showCancel ?? true,
      resolve: (confirm) => {
        release();
        feedbackState.modal = null;
        resolve(confirm);
      },
    };
  });
}

/**
 * Action sheet; resolves with the chosen entry's index, or null for "取消", a tap on the background and
 * the back key.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  feedbackState.sheet?.resolve(null);
  return new Promise((resolve) => {
    const release = interceptBack(() => feedbackState.sheet?.resolve(null));
    feedbackState.sheet = {
      title: options.title,
      actions: options.actions,
      resolve: (index) => {
        release();
        feedbackState.sheet = null;
        resolve(index);
      },
    };
  });
}
