import type { Db } from '../db/database.js';

/**
 * How many tries one client address may make in a moving window. The tries are kept in the database, so
 * that every service process counts the same ones, and the tries of one address are counted one at a
 * time under a lock. Tries older than the window leave the table as new ones come.
 */
export class AddressLimit {
  constructor(
    private readonly db: Db,
    /** which limit this is: the tries of one address count separately for each */
    private readonly scope: string,
    private readonly perWindow: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a try of the address; false, and nothing counted, when its tries of the window are used up. */
  async take(address: string, now: number): Promise<boolean> {
    const since = now - this.windowMs;
    const taken = await this.db.transaction(async (tx) => {
      await this.db.lockKey(tx, `limit:${this.scope}:${address}`);
      const { n } = await tx
        .selectFrom('client_tries')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('scope', '=', this.scope)
        .where('address', '=', address)
        .where('at', '>', since)
        .executeTakeFirstOrThrow();
      if (Number(n) >= this.perWindow) return false;
      await tx.insertInto('client_tries').values({ scope: this.scope, address, at: now }).execute();
      return true;
    });
    // outside the lock, so that addresses do not wait for each other's clean-up
    await this.db.sql
      .deleteFrom('client_tries')
      .where('scope', '=', this.scope)
      .where('at', '<=', since)
      .execute();
    return taken;
  }
}
