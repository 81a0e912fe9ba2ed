/*
 * Pins down when `AnswerCache` reads afresh and when it reuses an answer. Time is passed in as a
 * plain number, and counted or controllable reads show which answer a caller got.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerCache } from './answer-cache.js';

const TTL = 1000;

describe('AnswerCache', () => {
  it('serves a kept answer until it is too old, or the clock goes back', async () => {
    const cache = new AnswerCache(TTL);
    // Returns its own call count, so the answer tells which read it came from.
    const read = vi.fn(async () => ({ n: read.mock.calls.length }));
    const at = (now: number) => cache.read('k', now, read);
    expect(await at(5000)).toEqual({ n: 1 });
    expect(await at(5000 + TTL - 1)).toEqual({ n: 1 });
    expect(await at(5000 + TTL)).toEqual({ n: 2 });
    // The answer kept at 6000 is now from the future and is dropped, not served.
    expect(await at(4000)).toEqual({ n: 3 });
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('lets callers that arrive during a read wait for that same read', async () => {
    const cache = new AnswerCache(TTL);
    let finish: (v: string) => void = () => {};
    const read = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const both = Promise.all([cache.read('k', 0, read), cache.read('k', 10, read)]);
    // `finish` is set only once `read` runs, so this relies on the cache starting the read within
    // the call.
    finish('answer');
    expect(await both).toEqual(['answer', 'answer']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps no refusal and forgets everything on clear', async () => {
    const cache = new AnswerCache(TTL);
    await expect(cache.read('k', 0, () => Promise.reject(new Error('no such id')))).rejects.toThrow();
    expect(await cache.read('k', 1, async () => 'found')).toBe('found');
    cache.clear();
    // Still within the lifetime of 'found', so only `clear` explains the new read.
    expect(await cache.read('k', 2, async () => 'read again')).toBe('read again');
  });

  it('holds at most its cap of answers, letting the oldest go first', async () => {
    const cache = new AnswerCache(TTL, 2);
    const read = vi.fn(async () => 'v');
    for (const key of ['a', 'b', 'c', 'a', 'c']) await cache.read(key, 0, read);
    // a, b, c read; a again after it was let go for c; c still kept
    expect(read).toHaveBeenCalledTimes(4);
  });
});
