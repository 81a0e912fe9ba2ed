import { onScopeDispose, ref } from 'vue';

// The seconds left before an unpaid order closes, lowered once a second until they reach 0. The timer
// ends with its screen.

export function useOrderCountdown(onRunOut: () => void) {
  const seconds = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(from: number): void {
    stop();
    seconds.value = from;
    timer = setInterval(() => {
      if (seconds.value > 0) seconds.value -= 1;
      if (seconds.value > 0) return;
      stop();
      onRunOut();
    }, 1000);
  }

  onScopeDispose(stop);
  return { seconds, start, stop };
}
