import { onScopeDispose, watch } from 'vue';
import type { LiveEvent } from '@contract/events';
import { onShow, usePageInFront } from '@/platform/page';
import { liveState, onLiveEvent, onLiveResync } from './live-store';

// How a screen keeps what it shows true, written once for both kinds of service: with the live stream
// open it reads its record again when an event concerns it (at once when it is in front, else at its
// next show); without it (no events call, stream down) it asks again at every show and, while a session
// is followed, every 15 s while it is in front.

export const POLL_MS = 15_000;
// the show that follows a screen's creation comes right after its own first load
const FIRST_SHOW_MS = 1000;

export interface LiveRefreshOptions {
  /** whether an event touches what the screen shows */
  concerns: (event: LiveEvent) => boolean;
  /** reads the screen's records again */
  reload: () => unknown;
  /** sees every event first, for what a screen does beyond reading again (a banner, a word) */
  onEvent?: (event: LiveEvent) => void;
}

export function useLiveRefresh(options: LiveRefreshOptions): void {
  const inFront = usePageInFront();
  const created = Date.now();
  let stale = false;

  const again = () => {
    stale = false;
    void options.reload();
  };
  const touched = () => {
    if (inFront()) again();
    else stale = true;
  };

  const stopEvents = onLiveEvent((event) => {
    options.onEvent?.(event);
    if (options.concerns(event)) touched();
  });
  const stopResync = onLiveResync(touched);
  // asking again stands in for the stream while it is down or missing (while it is only connecting,
  // it is about to carry what happens)
  const polling = () => liveState.value === 'down' || liveState.value === 'unsupported';
  onShow(() => {
    if (Date.now() - created < FIRST_SHOW_MS) return;
    if (stale || polling()) again();
  });
  // the clock runs only while a session is followed without an open stream: without a session there is
  // no stream to miss and nothing of one's own to follow
  let timer: ReturnType<typeof setInterval> | undefined;
  const stopWatch = watch(
    liveState,
    () => {
      if (polling() && !timer) timer = setInterval(() => inFront() && again(), POLL_MS);
      if (!polling() && timer) {
        clearInterval(timer);
        timer = undefined;
      }
    },
    { immediate: true, flush: 'sync' },
  );

  onScopeDispose(() => {
    stopEvents();
    stopResync();
    stopWatch();
    clearInterval(timer);
  });
}
