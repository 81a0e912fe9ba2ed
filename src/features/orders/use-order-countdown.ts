import { onScopeDispose, ref } from 'vue';

// The seconds left before an unpaid order closes, lowered once a second until they reach 0. The timer
// ends with its screen.

// The service counts the seconds left in whole seconds rounded down, so its own deadline lies up to a
// second past our zero: it is asked again only once that has surely passed.
const TICKS_PAST_DEADLINE = 2;

export function useOrderCountdown(onRunOut: () => void) {
  const seconds = ref(0);
  /** the countdown ran down to 0: the time to pay is up, whatever the last answer said */
  const spent = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(from: number): void {
    stop();
    seconds.value = from;
    spent.value = false;
    let past = 0;
    timer = setInterval(() => {
      if (seconds.value > 0) {
        seconds.value -= 1;
        spent.value = seconds.value === 0;
        return;
      }
      past += 1;
      if (past < TICKS_PAST_DEADLINE) return;
      stop();
      onRunOut();
    }, 1000);
  }

  onScopeDispose(stop);
  return { seconds, spent, start, stop };
}
