import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { SessionUser } from '../auth/sessions.js';
import { TICKET_SECONDS } from '../../contract/events.js';

const digest = (value: string): string => hash('sha256', value, 'hex');

/** The user a stream opens for, and the session it stays tied to. */
export interface StreamOwner {
  user: SessionUser;
  /** digest of the session's token, as the sessions table keeps it */
  tokenHash: string;
}

/**
 * Single-use tickets that open a stream in place of the token, which an address must never carry. Kept
 * in the database, so a ticket taken from one process opens a stream on any other.
 */
export class StreamTickets {
  constructor(private readonly db: Db) {}

  async issue(token: string, now: number): Promise<string> {
    const ticket = randomBytes(24).toString('base64url');
    await this.db.sql.deleteFrom('stream_tickets').where('expires_at', '<=', now).execute();
    await this.db.sql
      .insertInto('stream_tickets')
      .values({
        ticket_hash: digest(ticket),
        token_hash: digest(token),
        expires_at: now + TICKET_SECONDS * 1000,
      })
      .execute();
    return ticket;
  }

  /** The ticket's session, once: the ticket is gone after this call, whatever it answers. */
  async redeem(ticket: string, now: number): Promise<StreamOwner | null> {
    if (!ticket || ticket.length > 100) return null;
    const used = await this.db.sql
      .deleteFrom('stream_tickets')
      .where('ticket_hash', '=', digest(ticket))
      .returning(['token_hash', 'expires_at'])
      .executeTakeFirst();
    if (!used || used.expires_at <= now) return null;
    const user = await this.sessionUser(used.token_hash, now);
    return user ? { user, tokenHash: used.token_hash } : null;
  }

  /** The owner of a session token sent as a header (a stream read with fetch). */
  async ofToken(token: string, now: number): Promise<StreamOwner | null> {
    if (!token) return null;
    const tokenHash = digest(token);
    const user = await this.sessionUser(tokenHash, now);
    return user ? { user, tokenHash } : null;
  }

  /** Of these sessions, the ones still valid. */
  async stillOpen(tokenHashes: string[], now: number): Promise<Set<string>> {
    if (!tokenHashes.length) return new Set();
    const rows = await this.db.sql
      .selectFrom('sessions')
      .select('token_hash')
      .where('token_hash', 'in', tokenHashes)
      .where('expires_at', '>', now)
      .execute();
    return new Set(rows.map((r) => r.token_hash));
  }

  private async sessionUser(tokenHash: string, now: number): Promise<SessionUser | null> {
    const row = await this.db.sql
      .selectFrom('sessions as s')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .select([
        'u.id',
        'u.mobile',
        'u.nickname',
        'u.username',
        'u.avatar',
        'u.role',
        'u.work_status',
        'u.created_at',
      ])
      .where('s.token_hash', '=', tokenHash)
      .where('s.expires_at', '>', now)
      .executeTakeFirst();
    return row ?? null;
  }
}
