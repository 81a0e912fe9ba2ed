import { sql } from 'kysely';
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { RETRY_MS, type Badges, type Reload } from '../../contract/events.js';
import { LiveHub, type LiveRow } from './hub.js';
import { LiveStream, type RawResponse } from './stream.js';
import type { StreamOwner, StreamTickets } from './tickets.js';

export interface LiveLimits {
  heartbeatMs: number;
  /** how long events are kept for a reconnecting stream */
  keepMs: number;
  perUser: number;
  perAddress: number;
  /** bytes that may wait for a reader before he is dropped */
  maxBuffered: number;
  /** events a reconnect may miss before it is told to reload instead */
  backlogMax: number;
}

// sessions are looked at again every this many heartbeats: a stream ends soon after its logout
const SESSION_CHECK_TICKS = 6;
const HOUSEKEEPING_MS = 60_000;
// events that change a badge: the figures are sent again a moment later, once for a burst
const BADGE_EVENTS = new Set(['order_dispatched', 'order_changed', 'message', 'conversation_read']);
const BADGE_DELAY_MS = 150;
const IN_CHUNK = 500;

export type Refusal = 'address' | null;

/** Every stream of this process: opening and resuming them, their limits, heartbeats and clean-up. */
export class LiveStreams {
  readonly hub = new LiveHub<LiveStream>((row) => {
    if (BADGE_EVENTS.has(row.name)) this.badgesSoon(row.user_id);
  });
  private readonly perAddress = new Map<string, number>();
  private readonly badgeTimers = new Map<number, NodeJS.Timeout>();
  private heartbeat: NodeJS.Timeout | null = null;
  private housekeeping: NodeJS.Timeout | null = null;
  private ticks = 0;
  private stopping = false;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly limits: LiveLimits,
    private readonly tickets: StreamTickets,
    private readonly log: FastifyBaseLogger,
    /** other clean-ups run with this one (the relayed messages) */
    private readonly cleanUps: ((now: number) => Promise<void>)[] = [],
    /** the user's unread relayed messages */
    private readonly unreadOf: (userId: number, now: number) => Promise<number> = async () => 0,
  ) {}

  start(): void {
    this.heartbeat = setInterval(() => this.beat(), this.limits.heartbeatMs);
    this.heartbeat.unref();
    this.housekeeping = setInterval(() => void this.cleanUp(), HOUSEKEEPING_MS);
    this.housekeeping.unref();
  }

  /** Whether a new stream from this address is refused; a user's own extra streams replace his oldest. */
  refusal(address: string): Refusal {
    if (this.stopping) return 'address';
    return (this.perAddress.get(address) ?? 0) >= this.limits.perAddress ? 'address' : null;
  }

  /** Starts the stream on a response whose head is written: `ready`, what was missed, then live events. */
  async open(owner: StreamOwner, address: string, lastEventId: string | undefined, res: RawResponse) {
    const userId = owner.user.id;
    // a phone that reconnects before its old stream is noticed gone must not be locked out: the oldest go
    const mine = this.hub.of(userId);
    for (const old of mine.slice(0, Math.max(0, mine.length - this.limits.perUser + 1))) old.bye('replaced');
    const stream = new LiveStream(userId, owner.tokenHash, address, 0, res, this.limits.maxBuffered, (s) =>
      this.closed(s),
    );
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    // listening before reading what was missed: nothing committed in between falls through
    this.hub.add(stream);
    try {
      const { cursor, reload, backlog } = await this.position(userId, lastEventId);
      stream.write(`retry: ${RETRY_MS}\n\n`);
      stream.send('ready', { user_id: userId }, cursor);
      if (reload) stream.send('reload', { reason: reload });
      for (const row of backlog) stream.deliver(row);
      stream.caughtUp();
      stream.send('badges', await this.badges(userId, owner.user.role));
    } catch (err) {
      this.log.error({ err }, 'live stream could not start');
      stream.end();
    }
    return stream;
  }

  /** Where a stream starts: after the cursor it names, or now; told to reload when it cannot resume. */
  private async position(
    userId: number,
    lastEventId: string | undefined,
  ): Promise<{ cursor: number; reload: Reload['reason'] | null; backlog: LiveRow[] }> {
    const newest = Number(
      (
        await this.db.sql
          .selectFrom('live_events')
          .select((eb) => eb.fn.max('id').as('id'))
          .executeTakeFirst()
      )?.id ?? 0,
    );
    const fresh = { cursor: newest, backlog: [] };
    if (lastEventId === undefined || lastEventId === '') return { ...fresh, reload: null };
    const cursor = /^\d{1,15}$/.test(lastEventId) ? Number(lastEventId) : -1;
    if (cursor < 0 || cursor > newest) return { ...fresh, reload: 'unknown_cursor' };
    const horizon = await this.db.sql
      .selectFrom('live_horizons')
      .select('purged_through')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (horizon && Number(horizon.purged_through) > cursor) return { ...fresh, reload: 'behind' };
    const backlog = (await this.db.sql
      .selectFrom('live_events')
      .select(['id', 'user_id', 'name', 'body'])
      .where('user_id', '=', userId)
      .where('id', '>', cursor)
      .orderBy('id')
      .limit(this.limits.backlogMax + 1)
      .execute()) as LiveRow[];
    if (backlog.length > this.limits.backlogMax) return { ...fresh, reload: 'behind' };
    return { cursor, reload: null, backlog };
  }

  private closed(s: LiveStream): void {
    this.hub.remove(s);
    const left = (this.perAddress.get(s.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(s.address, left);
    else this.perAddress.delete(s.address);
  }

  /** The figures of the user's tab badges. */
  async badges(userId: number, role: string): Promise<Badges> {
    const unread = await this.unreadOf(userId, this.clock.now());
    let waiting = 0;
    if (role !== 'customer') {
      const w = await this.db.sql
        .selectFrom('orders')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('worker_id', '=', userId)
        .where('order_status', '=', 'assigned')
        .where('accepted_at', 'is', null)
        .executeTakeFirstOrThrow();
      waiting = Number(w.n);
    }
    return { unread_messages: unread, waiting_orders: waiting };
  }

  private badgesSoon(userId: number): void {
    if (this.badgeTimers.has(userId)) return;
    const timer = setTimeout(() => {
      this.badgeTimers.delete(userId);
      void this.sendBadges(userId);
    }, BADGE_DELAY_MS);
    timer.unref();
    this.badgeTimers.set(userId, timer);
  }

  private async sendBadges(userId: number): Promise<void> {
    const streams = this.hub.of(userId);
    if (!streams.length) return;
    try {
      const role = await this.db.sql
        .selectFrom('users')
        .select('role')
        .where('id', '=', userId)
        .executeTakeFirst();
      const figures = await this.badges(userId, role?.role ?? 'customer');
      for (const s of streams) s.send('badges', figures);
    } catch (err) {
      this.log.error({ err }, 'badge figures could not be read');
    }
  }

  private beat(): void {
    const streams = this.hub.all();
    for (const s of streams) s.write(': hb\n\n');
    if (++this.ticks % SESSION_CHECK_TICKS === 0) void this.checkSessions(streams);
  }

  /** Streams whose session ended (logout, expiry, password reset) are closed. */
  private async checkSessions(streams: LiveStream[]): Promise<void> {
    const hashes = [...new Set(streams.map((s) => s.tokenHash))];
    const open = new Set<string>();
    try {
      for (let i = 0; i < hashes.length; i += IN_CHUNK)
        for (const h of await this.tickets.stillOpen(hashes.slice(i, i + IN_CHUNK), this.clock.now()))
          open.add(h);
    } catch (err) {
      this.log.error({ err }, 'live sessions could not be checked');
      return;
    }
    for (const s of streams) if (!open.has(s.tokenHash)) s.end();
  }

  /**
   * Events older than the keeping time go, but never the newest (its id tells a cursor from an unknown
   * one); each user's horizon remembers the newest of his that went.
   */
  async cleanUp(): Promise<void> {
    const now = this.clock.now();
    try {
      await this.db.transaction(async (tx) => {
        const newest = tx.selectFrom('live_events').select((eb) => eb.fn.max('id').as('id'));
        const gone = await tx
          .deleteFrom('live_events')
          .where('created_at', '<', now - this.limits.keepMs)
          .where('id', '<', newest)
          .returning(['user_id', 'id'])
          .execute();
        const through = new Map<number, number>();
        for (const g of gone) through.set(g.user_id, Math.max(through.get(g.user_id) ?? 0, g.id));
        for (const [user_id, purged_through] of through) {
          await tx
            .insertInto('live_horizons')
            .values({ user_id, purged_through })
            .onConflict((oc) =>
              oc.column('user_id').doUpdateSet({
                purged_through: sql<number>`case when excluded.purged_through > live_horizons.purged_through then excluded.purged_through else live_horizons.purged_through end`,
              }),
            )
            .execute();
        }
      });
      await this.db.sql.deleteFrom('stream_tickets').where('expires_at', '<=', now).execute();
      for (const clean of this.cleanUps) await clean(now);
    } catch (err) {
      this.log.error({ err }, 'live clean-up failed');
    }
  }

  /** Streams that ask again after a gap in the cross-process delivery: each reconnects and resumes. */
  resumeAll(): void {
    for (const s of this.hub.all()) s.bye('stopping');
  }

  get size(): number {
    return this.hub.size;
  }

  /** The service stops: every stream is told and closed, so that the server can finish. */
  stop(): void {
    this.stopping = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    if (this.housekeeping) clearInterval(this.housekeeping);
    for (const t of this.badgeTimers.values()) clearTimeout(t);
    this.badgeTimers.clear();
    for (const s of this.hub.all()) s.bye('stopping');
  }
}
