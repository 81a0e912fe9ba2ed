import { createSseReader, type StreamEvent } from './sse';

// One open event stream, shaped after EventSource but opened with headers of our own (the session token
// and the id to resume from travel as headers, never in the address). Tests swap the opener for a fake.

export type { StreamEvent };

export interface StreamRequest {
  url: string;
  headers: Record<string, string>;
  /** the id of the last event received; "" asks for new events only */
  lastEventId: string;
}

/** Why a stream ended: the service answered a status other than 200, or the stream broke or ended. */
export type StreamEnd = { kind: 'status'; status: number } | { kind: 'broken' };

export interface StreamHandlers {
  onOpen(): void;
  onEvent(event: StreamEvent): void;
  /** anything arrived, a heartbeat included */
  onActivity(): void;
  /** the service asks to wait this long before reconnecting */
  onRetry(ms: number): void;
  /** called once; never after close() */
  onEnd(end: StreamEnd): void;
}

export interface OpenStream {
  close(): void;
}

export type StreamOpener = (request: StreamRequest, handlers: StreamHandlers) => OpenStream;

const fetchOpener: StreamOpener = (request, handlers) => {
  const controller = new AbortController();
  let closed = false;
  const end = (how: StreamEnd) => {
    if (closed) return;
    closed = true;
    handlers.onEnd(how);
  };

  void (async () => {
    try {
      const res = await fetch(request.url, {
        headers: {
          ...request.headers,
          Accept: 'text/event-stream',
          ...(request.lastEventId ? { 'Last-Event-ID': request.lastEventId } : {}),
        },
        cache: 'no-store',
        signal: controller.signal,
      });
      const type = res.headers.get('content-type') ?? '';
      if (res.status !== 200 || !res.body || !type.includes('text/event-stream')) {
        void res.body?.cancel().catch(() => undefined);
        // a 200 that is no event stream (an old service's page, a proxy's page) has no events call
        return end({ kind: 'status', status: res.status === 200 ? 404 : res.status });
      }
      if (closed) return;
      handlers.onOpen();
      const reader = createSseReader(
        (event) => !closed && handlers.onEvent(event),
        (ms) => handlers.onRetry(ms),
        request.lastEventId,
      );
      const decoder = new TextDecoder();
      const body = res.body.getReader();
      for (;;) {
        const { done, value } = await body.read();
        if (done || closed) break;
        handlers.onActivity();
        reader.push(decoder.decode(value, { stream: true }));
      }
      end({ kind: 'broken' });
    } catch {
      end({ kind: 'broken' });
    }
  })();

  return {
    close() {
      closed = true;
      controller.abort();
    },
  };
};

let opener: StreamOpener = fetchOpener;

/** Swaps how streams are opened (tests); no argument restores fetch. */
export function setStreamOpener(next?: StreamOpener): void {
  opener = next ?? fetchOpener;
}

export function openStream(request: StreamRequest, handlers: StreamHandlers): OpenStream {
  return opener(request, handlers);
}
