import { removeItem, setItem } from '@/platform/storage';
import { readList, type RecordReader } from './stored-list';
import { readStored } from './stored-value';

// The history of one conversation, stored so that a send writes a small list however long the history
// grows. The conversation's message key holds the latest messages, oldest first; once it holds a full
// segment, that segment moves to an older part of its own and the key starts again. Reading joins the
// older parts and the latest messages back into one list, oldest first.

export const HISTORY_SEGMENT = 200;

export interface HistoryKeys {
  /** the conversation's message key: the latest messages */
  latest: string;
  /** how many older parts there are */
  count: string;
  /** the older part n, 1 being the oldest */
  older(n: number): string;
}

export function historyKeys(uid: string, conversationId: string): HistoryKeys {
  return {
    latest: `app_im_messages_${uid}_${conversationId}`,
    count: `app_im_older_${uid}_count_${conversationId}`,
    older: (n) => `app_im_older_${uid}_${n}_${conversationId}`,
  };
}

const isPartCount = (value: unknown): value is number => Number.isSafeInteger(value) && Number(value) > 0;

function olderCount(keys: HistoryKeys): number {
  return readStored(keys.count, isPartCount, 0);
}

/**
 * The history part by part, the latest messages first, then each older part back to the oldest (every
 * part oldest first). Parts are read only as far as the caller asks, so a long history can be read over
 * several tasks; which parts exist is fixed at the first read, so a send meanwhile adds nothing twice.
 */
export function* historyNewestFirst<T>(keys: HistoryKeys, read: RecordReader<T>): Generator<T[], void> {
  const count = olderCount(keys);
  const latest = readList<T>(keys.latest, read);
  if (latest) yield latest;
  for (let n = count; n >= 1; n--) {
    const part = readList<T>(keys.older(n), read);
    if (part) yield part;
  }
}

/** The whole history, oldest first; undefined when nothing usable is stored. */
export function readHistory<T>(keys: HistoryKeys, read: RecordReader<T>): T[] | undefined {
  const parts = [...historyNewestFirst<T>(keys, read)].reverse();
  return parts.length ? parts.flat() : undefined;
}

export function hasHistory<T>(keys: HistoryKeys, read: RecordReader<T>): boolean {
  return olderCount(keys) > 0 || readList(keys.latest, read) !== undefined;
}

/** Adds one entry at the end; false when the device refused, and then nothing stored has changed. */
export function appendToHistory<T>(keys: HistoryKeys, read: RecordReader<T>, entry: T): boolean {
  const latest = readList<T>(keys.latest, read) ?? [];
  if (latest.length < HISTORY_SEGMENT) return setItem(keys.latest, [...latest, entry]);

  const count = olderCount(keys);
  const part = keys.older(count + 1);
  if (!setItem(part, latest)) return false;
  const restoreCount = () => (count ? setItem(keys.count, count) : removeItem(keys.count));
  if (!setItem(keys.count, count + 1)) {
    removeItem(part);
    return false;
  }
  if (!setItem(keys.latest, [entry])) {
    restoreCount();
    removeItem(part);
    return false;
  }
  return true;
}
