/*
 * Exercises the device's list of deleted orders through its two functions and through the stored
 * value itself. Every test starts from empty memory storage, because the list outlives a single
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getItem, memoryBackend, setItem, setStorageBackend, type StorageBackend } from '@/platform/storage';
import { setLogSink } from '@/platform/log';
import { hiddenOrderIds, hideOrderLocally } from './hidden-orders';

/**
 * Written out because the module does not export its key. Changing the key there fails these
 * tests, as lists already stored on a device would no longer be found.
 */
const KEY = 'app_voyra_deleted_order_ids';

beforeEach(() => {
  setStorageBackend(memoryBackend());
  setLogSink(() => {});
});

describe('hidden orders', () => {
  it('appends each id once and keeps the list under its key', () => {
    expect(hiddenOrderIds()).toEqual([]);
    expect(hideOrderLocally(7)).toBe(true);
    expect(hideOrderLocally(3)).toBe(true);
    // A repeated id reports success without a second entry, and 7 keeps its first place.
    expect(hideOrderLocally(7)).toBe(true);
    expect(getItem(KEY)).toEqual([7, 3]);
    expect(hiddenOrderIds()).toEqual([7, 3]);
  });

  it.each([
    ['an object', { 7: true }],
    ['a text', '7,3'],
    ['a number', 7],
  ])('a stored value that is %s counts as none and is replaced at the next deletion', (_name, value) => {
    setItem(KEY, value);
    expect(hiddenOrderIds()).toEqual([]);
    hideOrderLocally(5);
    expect(getItem(KEY)).toEqual([5]);
  });

  it('a write the device refuses is reported and leaves the list as it was', () => {
    setItem(KEY, [1]);
    // Backends hold JSON text, so '[1]' reads back as the list [1].
    const refusing: StorageBackend = {
      getItem: () => '[1]',
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
    };
    setStorageBackend(refusing);
    expect(hideOrderLocally(2)).toBe(false);
    expect(hiddenOrderIds()).toEqual([1]);
  });
});
