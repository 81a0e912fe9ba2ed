import { getItem } from '@/platform/storage';

// The one way to read a value kept on the device: what comes back is checked against the form the
// reader expects, and anything else (absent, damaged, written by another version) gives the default.

/** Tells whether a value has the form T. */
export type Guard<T> = (value: unknown) => value is T;

/** Reads a value into the form T or refuses it; a zod schema fits. */
export interface Schema<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

export function readStored<T>(key: string, shape: Guard<T> | Schema<T>, fallback: T): T {
  const value = getItem<unknown>(key);
  if (value === undefined) return fallback;
  if (typeof shape === 'function') return shape(value) ? value : fallback;
  const read = shape.safeParse(value);
  return read.success ? read.data : fallback;
}

/** A schema from a reading function that gives undefined for a value it cannot read. */
export function schemaOf<T>(read: (value: unknown) => T | undefined): Schema<T> {
  return {
    safeParse(value) {
      const data = read(value);
      return data === undefined ? { success: false } : { success: true, data };
    },
  };
}
