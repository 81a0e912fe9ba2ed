// How many tries one client address may make in a moving window. Kept in memory: a restart forgets the
// counts, which costs an attacker nothing he could not get by waiting a minute. The number of addresses
// held is bounded; the one heard from least recently goes first.

const MAX_ADDRESSES = 10_000;

export class AddressLimit {
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly perWindow: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a try of the address; false, and nothing counted, when its tries of the window are used up. */
  take(address: string, now: number): boolean {
    const since = now - this.windowMs;
    const recent = (this.tries.get(address) ?? []).filter((at) => at > since);
    this.tries.delete(address);
    if (recent.length >= this.perWindow) {
      this.tries.set(address, recent);
      return false;
    }
    recent.push(now);
    this.tries.set(address, recent);
    if (this.tries.size > MAX_ADDRESSES) {
      const oldest = this.tries.keys().next();
      if (!oldest.done) this.tries.delete(oldest.value);
    }
    return true;
  }
}
