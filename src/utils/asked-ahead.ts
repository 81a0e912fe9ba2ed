import type { HttpResult } from '@/platform/http';

// GET answers asked for ahead of the screen that needs them, while its code loads and its first frame
// is drawn. Each is taken once, by a call to the same address with the same headers (so the same
// session) within a few seconds; one no call takes is dropped.

const KEEP_MS = 5000;

interface Asked {
  at: number;
  result: Promise<HttpResult>;
}

const asked = new Map<string, Asked>();

const keyOf = (url: string, headers: Record<string, string>): string => `${url}\n${JSON.stringify(headers)}`;

export function keepAskedAhead(
  url: string,
  headers: Record<string, string>,
  result: Promise<HttpResult>,
): void {
  const now = Date.now();
  for (const [key, entry] of asked) if (now - entry.at > KEEP_MS) asked.delete(key);
  asked.set(keyOf(url, headers), { at: now, result });
}

/** The answer asked ahead for this call, taken out of the store; nothing when none is fresh. */
export function takeAskedAhead(
  url: string,
  headers: Record<string, string>,
): Promise<HttpResult> | undefined {
  // every GET of the app passes here: nothing to work out while nothing was asked ahead
  if (!asked.size) return undefined;
  const key = keyOf(url, headers);
  const entry = asked.get(key);
  if (!entry) return undefined;
  asked.delete(key);
  return Date.now() - entry.at <= KEEP_MS ? entry.result : undefined;
}
