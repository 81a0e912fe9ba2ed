import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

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
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly remove;
  private readonly removeOthers;
  private readonly purge;

  constructor(
    private readonly db: Db,
    private readonly ttlDays: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare(
      `SELECT u.id, u.mobile, u.nickname, u.username, u.avatar, u.role, u.work_status, u.created_at
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    );
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
    this.purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  }

  open(userId: number, now: number): { token: string; expiresAt: number } {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + this.ttlDays * DAY_MS;
    this.db.transaction(() => {
      this.purge.run(now);
      this.insert.run(digest(token), userId, now, expiresAt);
    })();
    return { token, expiresAt };
  }

  resolve(token: string, now: number): SessionUser | null {
    if (!token) return null;
    return (this.lookup.get(digest(token), now) as SessionUser | undefined) ?? null;
  }

  close(token: string): void {
    if (token) this.remove.run(digest(token));
  }

  /** Ends every other session of the user, e.g. after a password reset. */
  closeOthers(userId: number, keepToken: string): void {
    this.removeOthers.run(userId, digest(keepToken));
  }
}

/** The token from the `token` header or from `Authorization: Bearer …`. */
export function tokenFromHeaders(headers: Record<string, string | string[] | undefined>): string {
  const direct = headers['token'];
  if (typeof direct === 'string' && direct.trim()) return direct.trim();
  const auth = headers['authorization'];
  if (typeof auth === 'string') {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(auth);
    if (m) return m[1];
  }
  return '';
}
