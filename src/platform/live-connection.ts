import { openStream, type OpenStream, type StreamEnd, type StreamEvent } from './live-stream';

// The app's one live connection: opens the event stream, keeps it open, and when it breaks opens it
// again after a growing, jittered wait, resuming from the last event received so nothing is lost. A
// service without the events call, or one that refuses the session, is not asked again and again.

export type LiveState =
  /** not started, or stopped */
  | 'idle'
  | 'connecting'
  | 'open'
  /** broken; trying again after a wait */
  | 'down'
  /** the service has no events call: asked again only after a long wait */
  | 'unsupported'
  /** the service refused the session: asked again only when started anew */
  | 'refused';

export interface LiveConnectionOptions {
  url: () => string;
  headers: () => Record<string, string>;
  onEvent: (event: StreamEvent) => void;
  onState: (state: LiveState) => void;
  /** a stream silent this long (no event, no heartbeat) counts as broken */
  silenceMs?: number;
  firstRetryMs?: number;
  maxRetryMs?: number;
  /** how long a service without the events call is left alone */
  unsupportedRetryMs?: number;
  random?: () => number;
}

export interface LiveConnection {
  start(): void;
  stop(): void;
  /** a broken connection tries again at once (the app came back to the front, the network is back) */
  resume(): void;
  state(): LiveState;
  lastEventId(): string;
}

const NO_EVENTS_CALL = new Set([404, 405, 501]);
const REFUSED = new Set([401, 403]);

export function createLiveConnection(options: LiveConnectionOptions): LiveConnection {
  const silenceMs = options.silenceMs ?? 45_000;
  const firstRetryMs = options.firstRetryMs ?? 1000;
  const maxRetryMs = options.maxRetryMs ?? 30_000;
  const unsupportedRetryMs = options.unsupportedRetryMs ?? 5 * 60_000;
  const random = options.random ?? Math.random;

  let state: LiveState = 'idle';
  let stream: OpenStream | undefined;
  let lastId = '';
  let failures = 0;
  let serviceRetryMs = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;

  function setState(next: LiveState): void {
    if (next === state) return;
    state = next;
    options.onState(next);
  }

  function clearTimers(): void {
    clearTimeout(retryTimer);
    clearTimeout(silenceTimer);
    retryTimer = silenceTimer = undefined;
  }

  function watchSilence(): void {
    clearTimeout(silenceTimer);
    silenceTimer = setTimeout(() => {
      stream?.close();
      stream = undefined;
      broken();
    }, silenceMs);
  }

  function retryIn(ms: number): void {
    clearTimeout(retryTimer);
    retryTimer = setTimeout(connect, ms);
  }

  function broken(): void {
    clearTimeout(silenceTimer);
    failures += 1;
    const grown = Math.min(maxRetryMs, Math.max(serviceRetryMs, firstRetryMs * 2 ** (failures - 1)));
    setState('down');
    // half the wait, plus a random part of the other half: a restarted service is not met by everyone at once
    retryIn(Math.round(grown / 2 + (random() * grown) / 2));
  }

  function ended(end: StreamEnd): void {
    stream = undefined;
    if (end.kind === 'status' && REFUSED.has(end.status)) {
      clearTimers();
      return setState('refused');
    }
    if (end.kind === 'status' && NO_EVENTS_CALL.has(end.status)) {
      clearTimers();
      setState('unsupported');
      return retryIn(unsupportedRetryMs);
    }
    broken();
  }

  function connect(): void {
    clearTimers();
    stream?.close();
    setState('connecting');
    stream = openStream(
      { url: options.url(), headers: options.headers(), lastEventId: lastId },
      {
        onOpen: () => {
          failures = 0;
          setState('open');
          watchSilence();
        },
        onActivity: watchSilence,
        onEvent: (event) => {
          if (event.id) lastId = event.id;
          options.onEvent(event);
        },
        onRetry: (ms) => (serviceRetryMs = ms),
        onEnd: ended,
      },
    );
    watchSilence();
  }

  return {
    start() {
      failures = 0;
      connect();
    },
    stop() {
      clearTimers();
      stream?.close();
      stream = undefined;
      lastId = '';
      setState('idle');
    },
    resume() {
      if (state === 'down') connect();
    },
    state: () => state,
    lastEventId: () => lastId,
  };
}
