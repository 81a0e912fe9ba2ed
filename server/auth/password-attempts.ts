import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';

export const PASSWORD_LOCK = { maxFailures: 5, windowMs: 15 * 60_000 } as const;

/**
 * Wrong passwords per account; too many in a short time lock the password form for a while. Only a wrong
 * password counts. Once a try's hash is checked, its outcome is settled one at a time per account under a
 * lock, so tries racing through several processes still lock after the fifth wrong one, and a right
 * password that comes after five wrong ones is refused like them.
 */
export class PasswordAttempts {
  constructor(private readonly db: Db) {}

  private async failures(q: Sql, account: string, now: number): Promise<number> {
    const { n } = await q
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('account', '=', account)
      .where('at', '>', now - PASSWORD_LOCK.windowMs)
      .executeTakeFirstOrThrow();
    return Number(n);
  }

  /**
   * Whether the account is locked already; asked before a hash is spent on the try. Failures older than
   * the window leave the table here.
   */
  locked(account: string, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      await this.db.lockKey(tx, `password:${account}`);
      await tx
        .deleteFrom('login_failures')
        .where('at', '<=', now - PASSWORD_LOCK.windowMs)
        .execute();
      return (await this.failures(tx, account, now)) >= PASSWORD_LOCK.maxFailures;
    });
  }

  /**
   * Settles a checked try: a wrong one is written down, a right one wipes the account's failures. False
   * when the account was locked by then (the try then counts for nothing).
   */
  settle(account: string, right: boolean, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      await this.db.lockKey(tx, `password:${account}`);
      if ((await this.failures(tx, account, now)) >= PASSWORD_LOCK.maxFailures) return false;
      if (right) await tx.deleteFrom('login_failures').where('account', '=', account).execute();
      else await tx.insertInto('login_failures').values({ account, at: now }).execute();
      return true;
    });
  }

  /** A password changed by code wipes the account's failures. */
  async cleared(account: string): Promise<void> {
    await this.db.sql.deleteFrom('login_failures').where('account', '=', account).execute();
  }
}
