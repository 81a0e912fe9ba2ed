/**
 * Catalogue answers kept for a short while. The catalogue changes when a worker finishes an order (its
 * order and service counts) and when the desk changes an entry: this process forgets everything then,
 * another process within `ttlMs` (at once where the change is told to every process).
 * Calls that come in while an answer is being read wait for that same read. The number of answers kept
 * is capped, since the keys come from the caller's query.
 */
export class AnswerCache {
  private readonly answers = new Map<string, { at: number; value: Promise<unknown> }>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries = 500,
  ) {}

  read<T>(key: string, now: number, compute: () => Promise<T>): Promise<T> {
    const kept = this.answers.get(key);
    // a clock set back counts as expired too
    if (kept && now >= kept.at && now - kept.at < this.ttlMs) return kept.value as Promise<T>;
    if (kept) this.answers.delete(key);
    const value = compute();
    if (this.answers.size >= this.maxEntries) {
      const oldest = this.answers.keys().next();
      if (!oldest.done) this.answers.delete(oldest.value);
    }
    const entry = { at: now, value };
    this.answers.set(key, entry);
    // a refusal (an unknown id, a failed read) is not kept
    value.catch(() => {
      if (this.answers.get(key) === entry) this.answers.delete(key);
    });
    return value;
  }

  clear(): void {
    this.answers.clear();
  }
}
