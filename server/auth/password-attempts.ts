import type { Db } from '../db/database.js';

export const PASSWORD_LOCK = { maxFailures: 5, windowMs: 15 * 60_000 } as const;

/**
 * Failed password logins per account; too many in a short time lock the password form for a while.
 * A try is written down before the password is checked, so tries racing each other through several
 * processes still count one by one.
 */
export class PasswordAttempts {
  constructor(private readonly db: Db) {}

  /** Counts a try against the account; false when the account is locked (that try then does not count). */
  async begin(account: string, now: number): Promise<boolean> {
    const since = now - PASSWORD_LOCK.windowMs;
    await this.db.sql.deleteFrom('login_failures').where('at', '<=', since).execute();
    const { id } = await this.db.sql
      .insertInto('login_failures')
      .values({ account, at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { n } = await this.db.sql
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('account', '=', account)
      .where('at', '>', since)
      .where('id', '<=', id)
      .executeTakeFirstOrThrow();
    if (n <= PASSWORD_LOCK.maxFailures) return true;
    await this.db.sql.deleteFrom('login_failures').where('id', '=', id).execute();
    return false;
  }

  /** A right password wipes the account's failures, the try that just passed included. */
  async succeeded(account: string): Promise<void> {
    await this.db.sql.deleteFrom('login_failures').where('account', '=', account).execute();
  }
}
