import { ref } from 'vue';
import type { EVENTS_PATH, LiveEvent } from '@contract/events';
import { apiBaseUrl } from '@/config';
import { createLiveConnection, type LiveState } from '@/platform/live-connection';
import { log } from '@/platform/log';
import { onAppBack } from '@/platform/visibility';
import { rememberDelivery } from '@/utils/live-delivery';
import { currentToken } from '@/utils/session';
import { readLiveEvent } from './live-events';

// The one events store: it holds the app's live connection for the signed-in user and hands each event
// to whoever subscribed. Screens never open a connection of their own. While the stream is not open
// (a service without the events call, a broken network), `isLive` is false and screens ask again on
// their own (see use-live-refresh.ts); whenever events may have been lost, every subscriber is told to
// read its records again.

const EVENTS: typeof EVENTS_PATH = '/api/events';

export const liveState = ref<LiveState>('idle');

const listeners = new Set<(event: LiveEvent) => void>();
const resyncs = new Set<() => void>();
let token = '';
let opens = 0;
let stopAppBack: (() => void) | undefined;

function tellAll<T>(set: Set<(arg: T) => void>, arg: T): void {
  for (const fn of [...set]) {
    try {
      fn(arg);
    } catch (err) {
      log.error('[features/live] a subscriber failed', err);
    }
  }
}

const connection = createLiveConnection({
  url: () => `${apiBaseUrl()}${EVENTS}`,
  headers: () => ({ token, Authorization: `Bearer ${token}` }),
  onEvent: (raw) => {
    const event = readLiveEvent(raw);
    if (!event) return;
    if (event.name === 'reload') tellAll(resyncs, undefined);
    tellAll(listeners, event);
  },
  onState: (state) => {
    liveState.value = state;
    if (state === 'open') {
      rememberDelivery(true);
      opens += 1;
      // a stream that resumes from its cursor gets what it missed (or "reload"); one reopened without a
      // cursor missed what happened while it was down, so everyone reads again. The first opening follows
      // the screens' own first loads.
      if (opens > 1 && !connection.lastEventId()) tellAll(resyncs, undefined);
    }
    if (state === 'unsupported') rememberDelivery(false);
  },
});

export function isLive(): boolean {
  return liveState.value === 'open';
}

/** Subscribes to every event; gives the unsubscribe. */
export function onLiveEvent(fn: (event: LiveEvent) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Called when records must be read again: the stream (re)opened, or the service lost events for us. */
export function onLiveResync(fn: () => void): () => void {
  resyncs.add(fn);
  return () => resyncs.delete(fn);
}

/**
 * Follows the session: a new sign-in opens the stream for that user, a sign-out closes it; with the same
 * user a broken stream tries again at once. Called at start and at every show of a tab page.
 */
export function followSession(): void {
  stopAppBack ??= onAppBack(() => connection.resume());
  const now = currentToken();
  if (now === token && connection.state() !== 'idle') {
    connection.resume();
    return;
  }
  connection.stop();
  opens = 0;
  token = now;
  if (token) connection.start();
}
