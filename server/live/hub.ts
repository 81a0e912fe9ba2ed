import type { EventName } from '../../contract/events.js';

/** One stored event for one recipient, as it travels from the commit to his streams. */
export interface LiveRow {
  id: number;
  user_id: number;
  name: EventName;
  /** the event's data, as JSON */
  body: string;
}

/** A connected stream as the hub sees it. */
export interface Subscriber {
  readonly userId: number;
  deliver(row: LiveRow): void;
}

/** The streams connected to this process, by user. */
export class LiveHub<S extends Subscriber = Subscriber> {
  private readonly byUser = new Map<number, Set<S>>();
  private total = 0;

  /** `delivered` hears of every row handed to a user who has a stream here. */
  constructor(private readonly delivered: (row: LiveRow) => void = () => {}) {}

  add(s: S): void {
    let set = this.byUser.get(s.userId);
    if (!set) this.byUser.set(s.userId, (set = new Set()));
    if (!set.has(s)) this.total++;
    set.add(s);
  }

  remove(s: S): void {
    const set = this.byUser.get(s.userId);
    if (!set?.delete(s)) return;
    this.total--;
    if (!set.size) this.byUser.delete(s.userId);
  }

  /** The user's streams, oldest first. */
  of(userId: number): S[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  has(userId: number): boolean {
    return this.byUser.has(userId);
  }

  get size(): number {
    return this.total;
  }

  all(): S[] {
    return [...this.byUser.values()].flatMap((set) => [...set]);
  }

  /** Hands committed rows to the streams of their users, in the order of their ids. */
  deliver(rows: LiveRow[]): void {
    for (const row of [...rows].sort((a, b) => a.id - b.id)) {
      const set = this.byUser.get(row.user_id);
      if (!set) continue;
      for (const s of set) s.deliver(row);
      this.delivered(row);
    }
  }
}
