/*
 * Runs the focus trap against real elements in the document, reading the outcome from
 * `document.activeElement`. The stack of traps and the document listeners belong to the imported
 * module and outlive the cleared body, so each test releases the traps it sets. Layers are plain
 * boxes of buttons, and the button labels tell which control has focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trapFocus } from './focus-trap';

function layer(...labels: string[]): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  for (const label of labels) {
    const button = document.createElement('button');
    button.textContent = label;
    box.append(button);
  }
  document.body.append(box);
  return box;
}

function button(label: string): HTMLButtonElement {
  const el = document.createElement('button');
  el.textContent = label;
  document.body.append(el);
  return el;
}

const focused = () => document.activeElement?.textContent ?? '';
/**
 * A scripted key event moves no focus by itself, so a change of focus after it is the work of the
 * trap's keydown handler.
 */
const tab = (shiftKey = false) =>
  document.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus trap', () => {
  it('moves focus into the layer, cycles Tab at both ends and returns focus to the opener', () => {
    const opener = button('打开');
    opener.focus();
    const box = layer('微信', '支付宝', '确认');
    const release = trapFocus(box);
    // Focus goes to the box, not to its first button; a plain div can take it because the trap
    // gives it `tabindex="-1"`.
    expect(document.activeElement).toBe(box);

    (box.lastElementChild as HTMLElement).focus();
    tab();
    expect(focused()).toBe('微信');
    tab(true);
    expect(focused()).toBe('确认');

    release();
    expect(document.activeElement).toBe(opener);
  });

  it('brings focus that lands outside back into the layer', () => {
    const outside = button('页面');
    const box = layer('确认');
    const release = trapFocus(box);
    // Focusing the outside button fires `focusin` on the document, and the trap answers by
    // focusing the box before this call returns.
    outside.focus();
    expect(box.contains(document.activeElement)).toBe(true);
    release();
  });

  it('holds the newest of two layers, and hands focus back layer by layer', () => {
    const opener = button('打开');
    opener.focus();
    const sheet = layer('选项');
    const releaseSheet = trapFocus(sheet);
    // This button is what the dialog's trap will remember as the place to return to, so it must
    // have focus before the second `trapFocus`.
    (sheet.firstElementChild as HTMLElement).focus();
    const dialog = layer('取消', '确认');
    const releaseDialog = trapFocus(dialog);

    (dialog.lastElementChild as HTMLElement).focus();
    tab();
    expect(focused()).toBe('取消');

    releaseDialog();
    expect(focused()).toBe('选项');
    releaseSheet();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus alone on release when it has moved on to another control', () => {
    const opener = button('打开');
    opener.focus();
    const box = layer('确认');
    const release = trapFocus(box);
    release();
    const next = button('下一步');
    next.focus();
    // The first call already gave focus back to the opener; this one stops at the released flag,
    // so `next` keeps focus.
    release();
    expect(document.activeElement).toBe(next);
  });
});
