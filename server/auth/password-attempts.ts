import type { Db } from '../db/database.js';

export const PASSWORD_LOCK = { maxFailures: 5, windowMs: 15 * 60_000 } as const;

/**
 * Failed password logins per account; too many in a short time lock the password form for a while.
 * A try is written down before the password is checked, and tries of one account are counted one at a
 * time under a lock, so tries racing each other through several processes still lock after the fifth.
 */
export class PasswordAttempts {
  constructor(private readonly db: Db) {}

  /** Counts a try against the account; false when the account is locked (that try then does not count). */
  begin(account: string, now: number): Promise<boolean> {
    const since = now - PASSWORD_LOCK.windowMs;
    return this.db.transaction(async (tx) => {
      await this.db.lockKey(tx, `password:${account}`);
      await tx.deleteFrom('login_failures').where('at', '<=', since).execute();
      const { n } = await tx
        .selectFrom('login_failures')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('account', '=', account)
        .where('at', '>', since)
        .executeTakeFirstOrThrow();
      if (Number(n) >= PASSWORD_LOCK.maxFailures) return false;
      await tx.insertInto('login_failures').values({ account, at: now }).execute();
      return true;
    });
  }

  /** A right password wipes the account's failures, the try that just passed included. */
  async succeeded(account: string): Promise<void> {
    await this.db.sql.deleteFrom('login_failures').where('account', '=', account).execute();
  }
}
