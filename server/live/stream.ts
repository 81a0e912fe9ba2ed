import type { ServerResponse } from 'node:http';
import type { Http2ServerResponse } from 'node:http2';
import type { Writable } from 'node:stream';
import type { Bye, EventName } from '../../contract/events.js';
import type { LiveRow, Subscriber } from './hub.js';

export type RawResponse = ServerResponse | Http2ServerResponse;

// events that arrive while the stream still sends what it missed; beyond these the reader is too slow
const HELD_MAX = 200;

/** One event as the stream sends it. */
export const frame = (name: EventName, data: string, id?: number): string =>
  `${id === undefined ? '' : `id: ${id}\n`}event: ${name}\ndata: ${data}\n\n`;

/**
 * One open stream: its user, the id of the last event it sent, and the response it writes to. A reader
 * that does not take what is written is dropped once `maxBuffered` bytes wait for him: he reconnects and
 * resumes from his cursor, and the process keeps nothing for him meanwhile.
 */
export class LiveStream implements Subscriber {
  private held: LiveRow[] | null = [];
  private ended = false;

  constructor(
    readonly userId: number,
    /** digest of the session token the stream was opened with */
    readonly tokenHash: string,
    readonly address: string,
    public cursor: number,
    private readonly res: RawResponse,
    private readonly maxBuffered: number,
    private readonly onEnd: (s: LiveStream) => void,
  ) {
    res.on('close', () => this.finish());
  }

  get open(): boolean {
    return !this.ended;
  }

  deliver(row: LiveRow): void {
    if (this.held) {
      if (this.held.length >= HELD_MAX) return this.bye('slow');
      this.held.push(row);
      return;
    }
    if (row.id <= this.cursor) return;
    this.cursor = row.id;
    this.write(frame(row.name, row.body, row.id));
  }

  /** The missed events are out: what arrived meanwhile follows, and then the live ones. */
  caughtUp(): void {
    const held = (this.held ?? []).sort((a, b) => a.id - b.id);
    this.held = null;
    for (const row of held) this.deliver(row);
  }

  send(name: EventName, data: unknown, id?: number): void {
    if (id !== undefined) this.cursor = Math.max(this.cursor, id);
    this.write(frame(name, JSON.stringify(data), id));
  }

  write(text: string): void {
    if (this.ended) return;
    (this.res as Writable).write(text);
    if (this.res.writableLength > this.maxBuffered) this.drop();
  }

  /** Gone at once, buffer and all: a reader that takes nothing would never let a last event through. */
  drop(): void {
    if (this.ended) return;
    this.res.destroy();
    this.finish();
  }

  bye(reason: Bye['reason']): void {
    this.send('bye', { reason });
    this.end();
  }

  end(): void {
    if (this.ended) return;
    this.res.end();
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.held = null;
    this.onEnd(this);
  }
}
