/*
 * Exercises the segmented history against a storage held in memory: entries are appended one at a
 * time, then read back whole or part by part. The helpers below build numbered entries, fill the
 * history to a chosen length and stand in for a device that starts refusing writes. The lengths
 * are chosen around the segment size, since the append after a full segment is the one that writes
 * three keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getItem, memoryBackend, setItem, setStorageBackend, type StorageBackend } from '@/platform/storage';
import { captureLog, resetPlatform } from '@/test/platform';
import {
  HISTORY_SEGMENT,
  appendToHistory,
  hasHistory,
  historyKeys,
  historyNewestFirst,
  readHistory,
} from './message-history';
import type { LooseRecord } from './loose-fields';

interface Entry {
  id: string;
}

const keys = historyKeys('7', 'conv_customer_service');
const entry = (n: number): Entry => ({ id: `m${n}` });
const readEntry = (r: LooseRecord): Entry | undefined =>
  typeof r.id === 'string' ? { id: r.id } : undefined;

/** A device that refuses writes once `full` is set, for the keys matching `refuse`. */
function device() {
  const data = memoryBackend();
  // Read afresh at each write, so a test can fill the history first and only then make the device
  // refuse.
  const state = { full: false, refuse: (_key: string) => true };
  const backend: StorageBackend = {
    getItem: (key) => data.getItem(key),
    removeItem: (key) => data.removeItem(key),
    setItem: (key, value) => {
      // Thrown before the data is touched, so a refused key keeps the value it had.
      if (state.full && state.refuse(key)) throw new DOMException('quota', 'QuotaExceededError');
      data.setItem(key, value);
    },
  };
  setStorageBackend(backend);
  return state;
}

function fill(count: number): void {
  for (let n = 1; n <= count; n++) expect(appendToHistory(keys, readEntry, entry(n))).toBe(true);
}

beforeEach(() => setStorageBackend(memoryBackend()));
afterEach(resetPlatform);

describe('message history', () => {
  it('keeps the latest segment under the message key and reads everything back in order', () => {
    // 405 entries: append 201 moves m1 to m200 away and append 401 moves m201 to m400, which
    // leaves two older parts and five latest messages.
    fill(HISTORY_SEGMENT * 2 + 5);
    expect(getItem<Entry[]>(keys.latest)).toHaveLength(5);
    expect(getItem(keys.count)).toBe(2);
    const all = readHistory(keys, readEntry)!;
    expect(all).toHaveLength(HISTORY_SEGMENT * 2 + 5);
    expect(all.map((e) => e.id)).toEqual(Array.from({ length: all.length }, (_, i) => `m${i + 1}`));
  });

  it('moves an oversized list written whole into an older part on the next append', () => {
    setItem(
      keys.latest,
      Array.from({ length: 500 }, (_, i) => entry(i + 1)),
    );
    // 500 is over the segment size, so the whole list becomes one older part; it is not cut into
    // parts of 200.
    appendToHistory(keys, readEntry, entry(501));
    expect(getItem<Entry[]>(keys.latest)).toEqual([entry(501)]);
    expect(readHistory(keys, readEntry)).toHaveLength(501);
  });

  it.each([
    ['the older part', (key: string) => key === keys.older(1)],
    ['the part count', (key: string) => key === keys.count],
    ['the latest list', (key: string) => key === keys.latest],
  ])('changes nothing when the device refuses %s at a segment change', (_case, refuse) => {
    const state = device();
    // Exactly 200 entries still fit under the message key; the next append is the one that changes
    // segment.
    fill(HISTORY_SEGMENT);
    const before = readHistory(keys, readEntry);
    Object.assign(state, { full: true, refuse });
    const log = captureLog();
    expect(appendToHistory(keys, readEntry, entry(999))).toBe(false);
    expect(readHistory(keys, readEntry)).toEqual(before);
    // One line only: undoing the earlier steps must not run into a refused write of its own.
    expect(log.map(({ level, parts }) => [level, parts[0]])).toEqual([['error', '[storage] write failed']]);
  });

  it('skips an unreadable older part and tells an empty history', () => {
    expect(hasHistory(keys, readEntry)).toBe(false);
    fill(HISTORY_SEGMENT + 1);
    setItem(keys.older(1), 'garbage');
    // The stored count is still 1, which is enough for a history to exist although that part no
    // longer reads.
    expect(hasHistory(keys, readEntry)).toBe(true);
    expect(readHistory(keys, readEntry)).toEqual([entry(HISTORY_SEGMENT + 1)]);
  });

  it('reads part by part from the latest, and a send meanwhile adds nothing twice', () => {
    fill(HISTORY_SEGMENT * 2);
    const parts = historyNewestFirst<Entry>(keys, readEntry);
    // The first next() reads the part count, here 1, and that number holds for the rest of this
    // generator.
    const first = (parts.next().value ?? []) as Entry[];
    expect([first[0]?.id, first.length]).toEqual([`m${HISTORY_SEGMENT + 1}`, HISTORY_SEGMENT]);
    // the latest list is full: this send moves it into a new older part, which the reader must not add
    appendToHistory(keys, readEntry, entry(HISTORY_SEGMENT * 2 + 1));
    // Spreading goes on with the same generator, so the part already taken does not come again.
    const rest = [...{ [Symbol.iterator]: () => parts }];
    expect(rest.map((part) => [part[0]?.id, part.length])).toEqual([['m1', HISTORY_SEGMENT]]);
  });
});
