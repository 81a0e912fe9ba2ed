import { getCurrentScope, onScopeDispose, ref } from 'vue';

// The resend countdown of an SMS code control: 60, 59 … 1, then sending is offered again. Its timer stops
// with the screen that runs it.

export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export function useCodeCountdown() {
  const countdown = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stopCodeCountdown(): void {
    if (timer === undefined) return;
    clearInterval(timer);
    timer = undefined;
  }

  /** A countdown started while another runs replaces it. */
  function startCodeCountdown(): void {
    stopCodeCountdown();
    countdown.value = CODE_COUNTDOWN_SECONDS;
    timer = setInterval(() => {
      if (countdown.value > 1) {
        countdown.value -= 1;
      } else {
        countdown.value = 0;
        stopCodeCountdown();
      }
    }, TICK_MS);
  }

  if (getCurrentScope()) onScopeDispose(stopCodeCountdown);

  return { countdown, startCodeCountdown, stopCodeCountdown };
}
