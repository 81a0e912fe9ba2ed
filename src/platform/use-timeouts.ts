import { getCurrentScope, onScopeDispose } from 'vue';

export type Later = (fn: () => void, ms: number) => void;

/**
 * One-shot timers owned by the component that sets them: the ones still pending when it goes away (its
 * page was left) are dropped, and none starts after, so a delayed landing never moves the user off the
 * screen he went back to (a call may well complete after its screen was left with the back key).
 */
export function useTimeouts(): Later {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let gone = false;
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    });
  }
  return (fn, ms) => {
    if (gone) return;
    const timer = setTimeout(() => {
      pending.delete(timer);
      fn();
    }, ms);
    pending.add(timer);
  };
}
