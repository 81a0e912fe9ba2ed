/*
 * Exercises readStored with its kinds of shape: a guard function, a zod schema and a schemaOf
 * reader. A value that is absent, unparsable or refused by the shape must come back as the
 * caller's fallback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { isList, isText } from './loose-fields';
import { readStored, schemaOf } from './stored-value';

beforeEach(() => setStorageBackend(memoryBackend({ damaged: '{not json' })));

describe('reading a stored value', () => {
  it.each([
    ['absent', undefined, 'none'],
    ['of another kind', 12, 'none'],
    ['of the expected kind', 'tok', 'tok'],
  ])('through a guard: a value %s reads %j', (_case, stored, read) => {
    // undefined stands for an absent key, so nothing is written in that case.
    if (stored !== undefined) setItem('key', stored);
    expect(readStored('key', isText, 'none')).toBe(read);
  });

  it('a value that does not parse reads as the default', () => {
    expect(readStored('damaged', isList, [])).toEqual([]);
  });

  // Nothing is coerced: the id '3' is text where the schema wants a number, so the whole record is
  // refused.
  it.each([
    [
      { id: 3, name: '杭州' },
      { id: 3, name: '杭州' },
    ],
    [{ id: '3', name: '杭州' }, undefined],
    [[{ id: 3 }], undefined],
  ])('through a zod schema: %j reads %j', (stored, read) => {
    setItem('city', stored);
    const City = z.object({ id: z.number(), name: z.string() });
    expect(readStored<{ id: number; name: string } | undefined>('city', City, undefined)).toEqual(read);
  });

  it('through a reading function, which may change the form', () => {
    // 2.5 is accepted and floored to 2; -1 makes the reader return undefined, which schemaOf
    // reports as a failure, giving the fallback 0.
    const count = schemaOf((value) =>
      typeof value === 'number' && value > 0 ? Math.floor(value) : undefined,
    );
    setItem('count', 2.5);
    expect(readStored('count', count, 0)).toBe(2);
    setItem('count', -1);
    expect(readStored('count', count, 0)).toBe(0);
  });
});
