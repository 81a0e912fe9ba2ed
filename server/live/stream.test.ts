/*
 * Exercises LiveStream against a fake response that buffers whatever is written, so slow readers
 * are simulated without a socket. One case pushes the buffer past its cap; the other delivers rows
 * before caughtUp and checks what is released.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { LiveStream, type RawResponse } from './stream.js';

/** A response whose reader takes nothing: whatever is written stays buffered. */
function stuckResponse() {
  const res = Object.assign(new EventEmitter(), {
    writableLength: 0,
    destroyed: false,
    written: [] as string[],
    write(text: string) {
      res.written.push(text);
      // Never shrinks, since nothing drains; the stream compares this figure with its cap after
      // each write.
      res.writableLength += Buffer.byteLength(text);
      return false;
    },
    end() {},
    destroy() {
      res.destroyed = true;
      // Emitted synchronously, so the stream finishes inside destroy; its ended flag keeps the end
      // callback to one call.
      res.emit('close');
    },
  });
  return res;
}

describe('a live stream', () => {
  it('drops a reader that takes nothing once its buffer passes the cap, and forgets it', () => {
    const res = stuckResponse();
    const gone: LiveStream[] = [];
    const stream = new LiveStream(1, 'h', 'a', 0, res as unknown as RawResponse, 1000, (s) => gone.push(s));
    stream.caughtUp();
    const body = JSON.stringify({ pad: 'x'.repeat(200) });
    // Each frame for ids 1 to 9 is 239 bytes: four make 956, the fifth 1195, which exceeds 1000
    // and drops the stream.
    for (let id = 1; id <= 10; id++) stream.deliver({ id, user_id: 1, name: 'message', body });
    expect(res.destroyed).toBe(true);
    expect(gone).toEqual([stream]);
    expect(res.written.length).toBeLessThan(10);
    expect(stream.open).toBe(false);
  });

  it('holds what arrives while it catches up, then sends each event once and in order', () => {
    const res = stuckResponse();
    const stream = new LiveStream(1, 'h', 'a', 0, res as unknown as RawResponse, 1e6, () => {});
    stream.deliver({ id: 3, user_id: 1, name: 'order_changed', body: '{}' });
    stream.deliver({ id: 2, user_id: 1, name: 'order_changed', body: '{}' });
    expect(res.written).toEqual([]);
    // the catch-up read found 2 already
    stream.deliver({ id: 1, user_id: 1, name: 'order_changed', body: '{}' });
    // Held rows sort to 1, 2, 3; the first two are not above this cursor and are skipped.
    stream.cursor = 2;
    stream.caughtUp();
    expect(res.written.map((w) => /^id: (\d+)/.exec(w)?.[1])).toEqual(['3']);
  });
});
