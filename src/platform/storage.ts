import { log } from './log';

// Synchronous key-value store of JSON values over localStorage. Reads never throw: an absent, corrupt or
// unparsable value reads as empty. A failed write (quota, private mode) is logged and reported through the
// return value and leaves the stored value as it was.

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function defaultBackend(): StorageBackend {
  try {
    return window.localStorage;
  } catch {
    return memoryBackend();
  }
}

export function memoryBackend(
  initial: Record<string, string> = {},
): StorageBackend & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
    dump: () => Object.fromEntries(data),
  };
}

let backend: StorageBackend | undefined;

function store(): StorageBackend {
  backend ??= defaultBackend();
  return backend;
}

/** Swaps the backing store (tests use `memoryBackend`). */
export function setStorageBackend(next: StorageBackend): void {
  backend = next;
}

export function getItem<T = unknown>(key: string): T | undefined {
  let raw: string | null;
  try {
    raw = store().getItem(key);
  } catch (err) {
    log.warn('[storage] read failed', key, err);
    return undefined;
  }
  if (raw === null || raw === '') return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

/** Writes a JSON value; false when the device refused the write (nothing stored is lost then). */
export function setItem(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value === undefined ? null : value);
  } catch (err) {
    log.error('[storage] value not serialisable', key, err);
    return false;
  }
  try {
    store().setItem(key, text);
    return true;
  } catch (err) {
    log.error('[storage] write failed', key, err);
    return false;
  }
}

export function removeItem(key: string): void {
  try {
    store().removeItem(key);
  } catch (err) {
    log.warn('[storage] remove failed', key, err);
  }
}
