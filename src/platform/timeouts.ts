import { getCurrentScope, onScopeDispose } from 'vue';

export type Later = (fn: () => void, ms: number) => void;

/**
 * One-shot timers owned by the component that sets them: the ones still pending when it goes away (its
 * page was left) are dropped, so a delayed landing never moves the user off the screen he went back to.
 */
export function useTimeouts(): Later {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    });
  }
  return (fn, ms) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      fn();
    }, ms);
    pending.add(timer);
  };
}
