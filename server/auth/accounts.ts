import type { Db } from '../db/database.js';
import { avatarPath } from '../db/seed/index.js';
import type { SessionUser } from './sessions.js';

export const MOBILE = /^1[3-9]\d{9}$/;

export function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20 || password.includes(' '))
    return '密码需为6~20位且不含空格';
  return null;
}

interface UserRow extends SessionUser {
  password_hash: string | null;
}

export class Accounts {
  private readonly byMobile;
  private readonly byId;
  private readonly insert;
  private readonly setAvatar;
  private readonly setPassword;

  constructor(private readonly db: Db) {
    const cols = 'id, mobile, nickname, username, avatar, role, work_status, created_at, password_hash';
    this.byMobile = db.prepare(`SELECT ${cols} FROM users WHERE mobile = ?`);
    this.byId = db.prepare(`SELECT ${cols} FROM users WHERE id = ?`);
    this.insert = db.prepare(
      `INSERT INTO users (mobile, nickname, username, avatar, role, created_at) VALUES (?, ?, ?, '', 'customer', ?)`,
    );
    this.setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?');
    this.setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  }

  findByMobile(mobile: string): UserRow | null {
    return (this.byMobile.get(mobile) as UserRow | undefined) ?? null;
  }

  findById(id: number): UserRow | null {
    return (this.byId.get(id) as UserRow | undefined) ?? null;
  }

  /** The account of a mobile, created as a customer on its first code login. */
  findOrCreateCustomer(mobile: string, now: number): UserRow {
    return this.db.transaction(() => {
      const existing = this.findByMobile(mobile);
      if (existing) return existing;
      const tail = mobile.slice(-4);
      const id = Number(this.insert.run(mobile, `旅行者${tail}`, `user${tail}`, now).lastInsertRowid);
      this.setAvatar.run(avatarPath('unknown', id), id);
      return this.findById(id) as UserRow;
    })();
  }

  changePassword(userId: number, hash: string): void {
    this.setPassword.run(hash, userId);
  }
}
