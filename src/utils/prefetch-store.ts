import type { HttpResult } from '@/platform/http';

// GET answers prefetched for the screen that needs them, while its code loads and its first frame
// is drawn. Each is taken once, by a call to the same address with the same headers (so the same
// session) while it is on its way or within a few seconds of coming in; one no call takes is dropped.

const KEEP_MS = 5000;

interface Prefetched {
  /** when the answer came in; undefined while it is on its way */
  at: number | undefined;
  result: Promise<HttpResult>;
}

const prefetched = new Map<string, Prefetched>();

const keyOf = (url: string, headers: Record<string, string>): string => `${url}\n${JSON.stringify(headers)}`;

const stale = (entry: Prefetched, now: number): boolean => entry.at !== undefined && now - entry.at > KEEP_MS;

export function keepPrefetched(
  url: string,
  headers: Record<string, string>,
  result: Promise<HttpResult>,
): void {
  const now = Date.now();
  for (const [key, entry] of prefetched) if (stale(entry, now)) prefetched.delete(key);
  const entry: Prefetched = { at: undefined, result };
  const cameIn = () => (entry.at = Date.now());
  result.then(cameIn, cameIn);
  prefetched.set(keyOf(url, headers), entry);
}

export interface PrefetchedAnswer {
  result: Promise<HttpResult>;
  /** the answer has come in already: the call has nothing to wait for */
  cameIn: boolean;
}

/** The answer prefetched for this call, taken out of the store; nothing when none is fresh. */
export function takePrefetched(url: string, headers: Record<string, string>): PrefetchedAnswer | undefined {
  // every GET of the app passes here: nothing to work out while nothing was prefetched
  if (!prefetched.size) return undefined;
  const key = keyOf(url, headers);
  const entry = prefetched.get(key);
  if (!entry) return undefined;
  prefetched.delete(key);
  return stale(entry, Date.now()) ? undefined : { result: entry.result, cameIn: entry.at !== undefined };
}
