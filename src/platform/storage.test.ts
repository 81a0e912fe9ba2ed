/*
 * Drives the JSON store through swapped backends: a seeded memory one, one that refuses writes and
 * one that throws on read. Backend and log sink are module state shared by the cases, so each case
 * installs its own backend before its first read or write, and the sink is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getItem,
  memoryBackend,
  removeItem,
  setItem,
  setStorageBackend,
  type StorageBackend,
} from './storage';
import { setLogSink } from './log';

afterEach(() => setLogSink());

describe('key-value store', () => {
  it('reads back what it wrote, and absent or corrupt values as empty', () => {
    setStorageBackend(memoryBackend({ bad: '{oops', blank: '' }));
    setItem('city', { id: 1, name: '苏州' });
    expect(getItem('city')).toEqual({ id: 1, name: '苏州' });
    expect(getItem('missing')).toBeUndefined();
    // '{oops' gets as far as JSON.parse, whose throw is swallowed; the blank value is turned away
    // before parsing.
    expect(getItem('bad')).toBeUndefined();
    expect(getItem('blank')).toBeUndefined();
    removeItem('city');
    expect(getItem('city')).toBeUndefined();
  });

  it('reports a refused write, logs it and keeps the stored value', () => {
    const stored = memoryBackend({ history: '[1,2,3]' });
    // The spread copies the memory backend's closures, so reads still reach the seeded map and
    // only the write throws.
    const full: StorageBackend = {
      ...stored,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    const sink = vi.fn();
    setLogSink(sink);
    setStorageBackend(full);
    expect(setItem('history', [1, 2, 3, 4])).toBe(false);
    expect(getItem('history')).toEqual([1, 2, 3]);
    expect(sink).toHaveBeenCalledWith('error', expect.arrayContaining(['[storage] write failed', 'history']));
  });

  it('survives a backend that throws on read', () => {
    setLogSink(() => {});
    setStorageBackend({
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
      removeItem: () => {},
    });
    expect(getItem('x')).toBeUndefined();
  });
});
