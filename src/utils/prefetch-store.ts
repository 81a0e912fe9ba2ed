import type { HttpResult } from '@/platform/http';

// GET answers asked for ahead of the screen that needs them, while its code loads and its first frame
// is drawn. Each is taken once, by a call to the same address with the same headers (so the same
// session) while it is on its way or within a few seconds of coming in; one no call takes is dropped.

const KEEP_MS = 5000;

interface Asked {
  /** when the answer came in; undefined while it is on its way */
  at: number | undefined;
  result: Promise<HttpResult>;
}

const asked = new Map<string, Asked>();

const keyOf = (url: string, headers: Record<string, string>): string => `${url}\n${JSON.stringify(headers)}`;

const stale = (entry: Asked, now: number): boolean => entry.at !== undefined && now - entry.at > KEEP_MS;

export function keepAskedAhead(
  url: string,
  headers: Record<string, string>,
  result: Promise<HttpResult>,
): void {
  const now = Date.now();
  for (const [key, entry] of asked) if (stale(entry, now)) asked.delete(key);
  const entry: Asked = { at: undefined, result };
  const cameIn = () => (entry.at = Date.now());
  result.then(cameIn, cameIn);
  asked.set(keyOf(url, headers), entry);
}

export interface AskedAnswer {
  result: Promise<HttpResult>;
  /** the answer has come in already: the call has nothing to wait for */
  cameIn: boolean;
}

/** The answer asked ahead for this call, taken out of the store; nothing when none is fresh. */
export function takeAskedAhead(url: string, headers: Record<string, string>): AskedAnswer | undefined {
  // every GET of the app passes here: nothing to work out while nothing was asked ahead
  if (!asked.size) return undefined;
  const key = keyOf(url, headers);
  const entry = asked.get(key);
  if (!entry) return undefined;
  asked.delete(key);
  return stale(entry, Date.now()) ? undefined : { result: entry.result, cameIn: entry.at !== undefined };
}
