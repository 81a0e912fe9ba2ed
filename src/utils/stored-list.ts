import { getItem } from '@/platform/storage';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored list of records with its unusable entries dropped; undefined when nothing usable is left. */
export function readList<T>(key: string, idField: string): T[] | undefined {
  const stored = getItem<unknown>(key);
  if (!Array.isArray(stored)) return undefined;
  const usable = stored.filter((entry) => isRecord(entry) && typeof entry[idField] === 'string');
  return usable.length ? (usable as T[]) : undefined;
}
