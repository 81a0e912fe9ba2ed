/*
 * Reads and writes rows of the users table, and holds the format rules for mobiles and new
 * passwords. Lookups answer null for an unknown account, while a code login goes through an insert
 * that tolerates an existing mobile and then reads the row back. Nothing here hashes or compares
 * passwords: callers receive the stored hash and hand in a finished one.
 */
import type { Db } from '../db/database.js';
import { commonPassword } from './common-passwords.js';
import type { Sql } from '../db/engine.js';
import { avatarPath } from '../db/seed/index.js';
import type { SessionUser } from './sessions.js';

export const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Returns the message to show, or null when the password is acceptable. Length is tested first, so
 * five characters fail before the list of common passwords is consulted.
 */
export function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20 || password.includes(' '))
    return '密码需为6~20位且不含空格';
  if (commonPassword(password)) return '密码过于常见，请换一个不易被猜到的密码';
  return null;
}

interface UserRow extends SessionUser {
  password_hash: string | null;
}

/**
 * Both lookups select this list and return the row as a UserRow, so a required field added to
 * SessionUser must be added here too.
 */
const COLUMNS = [
  'id',
  'mobile',
  'nickname',
  'username',
  'avatar',
  'role',
  'work_status',
  'created_at',
  'password_hash',
] as const;

export class Accounts {
  constructor(private readonly db: Db) {}

  async findByMobile(mobile: string): Promise<UserRow | null> {
    const row = await this.db.sql
      .selectFrom('users')
      .select(COLUMNS)
      .where('mobile', '=', mobile)
      .executeTakeFirst();
    return row ?? null;
  }

  async findById(id: number): Promise<UserRow | null> {
    const row = await this.db.sql.selectFrom('users').select(COLUMNS).where('id', '=', id).executeTakeFirst();
    return row ?? null;
  }

  /** The account of a mobile, created as a customer on its first code login (once, however many log in at once). */
  async findOrCreateCustomer(mobile: string, now: number): Promise<UserRow> {
    const tail = mobile.slice(-4);
    // a second login racing the first waits on its insert and then finds the account complete
    await this.db.transaction(async (tx) => {
      const created = await tx
        .insertInto('users')
        .values({
          mobile,
          nickname: `旅行者${tail}`,
          username: `user${tail}`,
          avatar: '',
          role: 'customer',
          created_at: now,
        })
        .onConflict((oc) => oc.column('mobile').doNothing())
        .returning('id')
        .executeTakeFirst();
      // The avatar path needs the generated id, hence a second statement; sharing the transaction
      // keeps the half-filled row from other connections. On a conflict no id is returned, and the
      // existing account stays untouched.
      if (created) {
        await tx
          .updateTable('users')
          .set({ avatar: avatarPath('unknown', created.id) })
          .where('id', '=', created.id)
          .execute();
      }
    });
    const user = await this.findByMobile(mobile);
    if (!user) throw new Error(`account of ${mobile} vanished`);
    return user;
  }

  /**
   * Pass a transaction as `q` to commit the new hash together with other writes. An unknown id
   * changes no row and raises no error.
   */
  async changePassword(userId: number, hash: string, q: Sql = this.db.sql): Promise<void> {
    await q.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
  }
}
