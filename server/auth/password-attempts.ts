import type { Db } from '../db/database.js';

export const PASSWORD_LOCK = { maxFailures: 5, windowMs: 15 * 60_000 } as const;

/** Failed password logins per account; too many in a short time lock the password form for a while. */
export class PasswordAttempts {
  private readonly count;
  private readonly add;
  private readonly clear;
  private readonly purge;

  constructor(private readonly db: Db) {
    this.count = db.prepare('SELECT COUNT(*) AS n FROM login_failures WHERE account = ? AND at > ?');
    this.add = db.prepare('INSERT INTO login_failures (account, at) VALUES (?, ?)');
    this.clear = db.prepare('DELETE FROM login_failures WHERE account = ?');
    this.purge = db.prepare('DELETE FROM login_failures WHERE at <= ?');
  }

  locked(account: string, now: number): boolean {
    return (
      (this.count.get(account, now - PASSWORD_LOCK.windowMs) as { n: number }).n >= PASSWORD_LOCK.maxFailures
    );
  }

  failed(account: string, now: number): void {
    this.db.transaction(() => {
      this.purge.run(now - PASSWORD_LOCK.windowMs);
      this.add.run(account, now);
    })();
  }

  succeeded(account: string): void {
    this.clear.run(account);
  }
}
