/*
 * Opens, resolves and ends login sessions held in the `sessions` table. `open` makes a random
 * token and hands it back once; later calls digest the token they are given and find the row by
 * that digest. `tokenFromHeaders` supplies the token for `resolve`, which gives the user or null.
 * Times are milliseconds passed in by the caller, and `resolve` doesn't push the expiry back.
 */
import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { compiledOnce } from '../db/compiled-once.js';
import type { Sql } from '../db/engine.js';
import type { Tables } from '../db/tables.js';

export interface SessionUser {
  id: number;
  mobile: string;
  nickname: string;
  username: string;
  avatar: string;
  role: 'customer' | 'driver' | 'advisor';
  work_status: 'online' | 'busy' | 'rest';
  created_at: number;
}

const DAY_MS = 86_400_000;

// only a digest of the token is stored, so a copy of the database opens no session
const digest = (token: string): string => hash('sha256', token, 'hex');

export class Sessions {
  // run by every signed-in request
  private readonly userOfToken: (tokenHash: string, now: number) => Promise<SessionUser[]>;

  constructor(
    private readonly db: Db,
    private readonly ttlDays: number,
  ) {
    // Expiry is tested in the query because a row that has run out stays in the table until the
    // next `open` deletes it.
    this.userOfToken = compiledOnce<Tables, SessionUser, [string, number]>(db.sql, 2, (tokenHash, now) =>
      db.sql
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
        .where('s.expires_at', '>', now),
    );
  }

  async open(userId: number, now: number): Promise<{ token: string; expiresAt: number }> {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + this.ttlDays * DAY_MS;
    // Sweeps the expired sessions of all users, not just this one. The bound mirrors the lookup: a
    // row with `expires_at` equal to `now` is already over there too.
    await this.db.sql.deleteFrom('sessions').where('expires_at', '<=', now).execute();
    await this.db.sql
      .insertInto('sessions')
      .values({ token_hash: digest(token), user_id: userId, created_at: now, expires_at: expiresAt })
      .execute();
    return { token, expiresAt };
  }

  async resolve(token: string, now: number): Promise<SessionUser | null> {
    if (!token) return null;
    const [user] = await this.userOfToken(digest(token), now);
    return user ?? null;
  }

  async close(token: string): Promise<void> {
    if (token) await this.db.sql.deleteFrom('sessions').where('token_hash', '=', digest(token)).execute();
  }

  /** Ends every other session of the user, e.g. after a password reset. */
  async closeOthers(userId: number, keepToken: string, q: Sql = this.db.sql): Promise<void> {
    await q
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('token_hash', '<>', digest(keepToken))
      .execute();
  }
}

/** The token from the `token` header or from `Authorization: Bearer …`. */
export function tokenFromHeaders(headers: Record<string, string | string[] | undefined>): string {
  // The `token` header wins when both are sent; a blank or repeated (array) one falls through to
  // `Authorization`.
  const direct = headers['token'];
  if (typeof direct === 'string' && direct.trim()) return direct.trim();
  const auth = headers['authorization'];
  if (typeof auth === 'string') {
    // The scheme matches in any case, so "bearer abc " gives "abc"; a value with a space inside it
    // doesn't match.
    const m = /^Bearer\s+(\S+)\s*$/i.exec(auth);
    if (m) return m[1];
  }
  return '';
}
