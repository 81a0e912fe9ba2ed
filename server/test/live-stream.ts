/*
 * A small reader for server-sent events. openStream sends the request, cuts the incoming text into
 * events at each blank line and keeps them in arrival order. next searches that list and otherwise
 * waits until more events have been read.
 */
import { request, type IncomingMessage } from 'node:http';

export interface StreamEvent {
  /**
   * Null when the event carried no id line.
   */
  id: string | null;
  name: string;
  data: unknown;
}

export interface TestStream {
  status: number;
  /** every event so far, in order */
  events: StreamEvent[];
  /** the next event of this name not yet taken, waiting for it up to `ms` */
  next(name: string, ms?: number): Promise<StreamEvent>;
  /** resolves when the service has ended the stream */
  ended: Promise<void>;
  /** the body of a refused stream */
  body(): string;
  close(): void;
}

/** Opens `GET /api/events` on a listening service and reads its events as they come. */
export function openStream(
  baseUrl: string,
  query: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<TestStream> {
  const url = new URL('/api/events', baseUrl);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res: IncomingMessage) => {
      const events: StreamEvent[] = [];
      // Remembers events by object identity, so two events with equal name and data are still
      // handed out one after the other.
      const taken = new Set<StreamEvent>();
      const waiters: (() => void)[] = [];
      let buffer = '';
      let raw = '';
      let onEnd: () => void = () => {};
      const ended = new Promise<void>((r) => (onEnd = r));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        raw += chunk;
        buffer += chunk;
        let cut: number;
        // A chunk may end inside an event. Text without a closing blank line stays in the buffer
        // until the rest arrives, and one chunk may also complete several events.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          let id: string | null = null;
          let name = '';
          let data = '';
          for (const line of block.split('\n')) {
            if (line.startsWith('id: ')) id = line.slice(4);
            else if (line.startsWith('event: ')) name = line.slice(7);
            else if (line.startsWith('data: ')) data += line.slice(6);
          }
          // Blocks without an event name, such as comment lines, are dropped before their data is
          // parsed.
          if (name) events.push({ id, name, data: JSON.parse(data) as unknown });
          // The list is emptied before the calls, because a waiter that finds nothing puts itself
          // back.
          for (const w of waiters.splice(0)) w();
        }
      });
      res.on('end', onEnd);
      res.on('close', onEnd);
      // Resolves once the response headers are in, for a refused stream too, so check status
      // before waiting for events.
      resolve({
        status: res.statusCode ?? 0,
        events,
        ended,
        body: () => raw,
        close: () => req.destroy(),
        next(name, ms = 8000) {
          return new Promise((done, fail) => {
            const timer = setTimeout(() => fail(new Error(`no "${name}" event within ${ms} ms`)), ms);
            const look = () => {
              const e = events.find((x) => x.name === name && !taken.has(x));
              if (e) {
                taken.add(e);
                clearTimeout(timer);
                done(e);
              } else waiters.push(look);
            };
            // Looks at once, since the event may have arrived before next was called.
            look();
          });
        },
      });
    });
    req.on('error', reject);
    req.end();
  });
}
