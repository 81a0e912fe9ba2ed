// While a dialog, sheet or popup is open, keyboard focus stays inside it: it moves in when the layer
// opens, Tab and Shift+Tab cycle through its controls, focus that lands outside is brought back, and
// when the layer closes focus returns to the control that had it before. Layers stack: the newest holds.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const traps: HTMLElement[] = [];

function controlsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[hidden], [inert], [aria-hidden="true"]') && getComputedStyle(el).display !== 'none',
  );
}

function focusInto(container: HTMLElement): void {
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.focus({ preventScroll: true });
}

function onKeydown(event: KeyboardEvent): void {
  const top = traps.at(-1);
  if (!top || event.key !== 'Tab') return;
  const controls = controlsOf(top);
  const current = document.activeElement;
  const inside = current instanceof Node && top.contains(current);
  if (!controls.length) {
    event.preventDefault();
    focusInto(top);
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (event.shiftKey && (!inside || current === first || current === top)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || current === last)) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const top = traps.at(-1);
  if (top && event.target instanceof Node && !top.contains(event.target)) focusInto(top);
}

/** Holds keyboard focus inside `container` until the returned release is called. */
export function trapFocus(container: HTMLElement): () => void {
  const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!traps.length) {
    document.addEventListener('keydown', onKeydown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  traps.push(container);
  if (!container.contains(document.activeElement)) focusInto(container);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = traps.indexOf(container);
    if (at >= 0) traps.splice(at, 1);
    if (!traps.length) {
      document.removeEventListener('keydown', onKeydown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    const focusLeftWithLayer =
      !document.activeElement ||
      document.activeElement === document.body ||
      container.contains(document.activeElement);
    if (returnTo?.isConnected && focusLeftWithLayer) returnTo.focus({ preventScroll: true });
  };
}
