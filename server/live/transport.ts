import { sql } from 'kysely';
import pg from 'pg';
import type { FastifyBaseLogger } from 'fastify';
import type { Database, Sql } from '../db/engine.js';
import type { LiveHub, LiveRow } from './hub.js';

/** How committed events reach the hubs: of this process alone, or of every process on one PostgreSQL. */
export interface LiveTransport {
  /** Within `tx`: the rows reach the hubs once `tx` has committed, and never when it rolls back. */
  within(tx: Sql, rows: LiveRow[]): Promise<void>;
  close(): Promise<void>;
}

/** The embedded SQLite serves one process: the rows go to its hub when the transaction commits. */
export class LocalTransport implements LiveTransport {
  constructor(
    private readonly db: Database,
    private readonly hub: LiveHub,
  ) {}

  within(tx: Sql, rows: LiveRow[]): Promise<void> {
    this.db.afterCommit(tx, () => this.hub.deliver(rows));
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

const CHANNEL = 'voyra_live';
// a notification's payload holds under 8000 bytes; "id:user" pairs of this many fit well within
const PAIRS_PER_NOTICE = 400;
const RECONNECT_MS = [500, 1000, 2000, 5000, 10_000];

/**
 * Every process listens on one PostgreSQL channel. A transaction that publishes sends, through the
 * database, the ids and users of its rows; PostgreSQL hands a notification out only when its transaction
 * commits, to every listening process (this one too). A process that has a stream of one of the users
 * reads those rows by id and hands them to its hub.
 */
export class PostgresTransport implements LiveTransport {
  private client: pg.Client | null = null;
  private closed = false;
  private failures = 0;
  // notifications are handled one after the other, so a user's events keep their order
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly url: string,
    private readonly db: Database,
    private readonly hub: LiveHub,
    private readonly log: FastifyBaseLogger,
    /** told when the listener was lost and found again: events of the gap must be read from the table */
    private readonly relisten: () => void,
  ) {}

  async start(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (n) => {
      if (n.channel !== CHANNEL || !n.payload) return;
      const payload = n.payload;
      this.queue = this.queue
        .then(() => this.receive(payload))
        .catch((err: unknown) => this.log.error({ err }, 'live events could not be read'));
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      await client.query(`listen ${CHANNEL}`);
    } catch (err) {
      client.removeAllListeners('end');
      await client.end().catch(() => undefined);
      throw err;
    }
    this.client = client;
    this.failures = 0;
  }

  private lost(client: pg.Client): void {
    if (this.closed || this.client !== client) return;
    this.client = null;
    client.removeAllListeners('end');
    void client.end().catch(() => undefined);
    this.listenAgain();
  }

  private listenAgain(): void {
    const wait = RECONNECT_MS[Math.min(this.failures++, RECONNECT_MS.length - 1)];
    this.log.warn(`live listener lost; listening again in ${wait} ms`);
    setTimeout(() => {
      if (this.closed) return;
      this.start().then(
        () => this.relisten(),
        () => this.listenAgain(),
      );
    }, wait).unref();
  }

  async within(tx: Sql, rows: LiveRow[]): Promise<void> {
    for (let i = 0; i < rows.length; i += PAIRS_PER_NOTICE) {
      const payload = rows
        .slice(i, i + PAIRS_PER_NOTICE)
        .map((r) => `${r.id}:${r.user_id}`)
        .join(',');
      await sql`select pg_notify(${CHANNEL}, ${payload})`.execute(tx);
    }
  }

  private async receive(payload: string): Promise<void> {
    const ids: number[] = [];
    for (const pair of payload.split(',')) {
      const [id, user] = pair.split(':').map(Number);
      if (Number.isInteger(id) && this.hub.has(user)) ids.push(id);
    }
    if (!ids.length) return;
    const rows = await this.db.sql
      .selectFrom('live_events')
      .select(['id', 'user_id', 'name', 'body'])
      .where('id', 'in', ids)
      .execute();
    this.hub.deliver(rows as LiveRow[]);
  }

  async close(): Promise<void> {
    this.closed = true;
    const client = this.client;
    this.client = null;
    if (client) await client.end().catch(() => undefined);
  }
}
