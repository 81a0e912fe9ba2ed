import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';

/** A staff member as the desk's calls know him. */
export interface Operator {
  id: number;
  mobile: string;
  name: string;
  role: 'operator';
}

interface StaffRow extends Operator {
  password_hash: string;
}

const HOUR_MS = 3_600_000;
const digest = (token: string): string => hash('sha256', token, 'hex');

/**
 * The desk's accounts and sessions, kept apart from the customers' and workers': a staff token opens no
 * phone call and a phone token no desk call. A session lives `idleHours` after its latest call.
 */
export class Staff {
  private readonly idleMs: number;

  constructor(
    private readonly db: Db,
    idleHours: number,
  ) {
    this.idleMs = idleHours * HOUR_MS;
  }

  get idleSeconds(): number {
    return this.idleMs / 1000;
  }

  /** An account that may log in (a removed one is not). */
  async findByMobile(mobile: string, q: Sql = this.db.sql): Promise<StaffRow | null> {
    const row = await q
      .selectFrom('staff')
      .select(['id', 'mobile', 'name', 'role', 'password_hash'])
      .where('mobile', '=', mobile)
      .where('removed_at', 'is', null)
      .executeTakeFirst();
    return row ?? null;
  }

  async isStaff(mobile: string): Promise<boolean> {
    return (await this.findByMobile(mobile)) !== null;
  }

  async open(staffId: number, now: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    await this.db.sql.deleteFrom('staff_sessions').where('expires_at', '<=', now).execute();
    await this.db.sql
      .insertInto('staff_sessions')
      .values({
        token_hash: digest(token),
        staff_id: staffId,
        created_at: now,
        expires_at: now + this.idleMs,
      })
      .execute();
    return token;
  }

  /** The operator of a live session, whose life starts again with this call. */
  async resolve(token: string, now: number): Promise<Operator | null> {
    if (!token) return null;
    const touched = await this.db.sql
      .updateTable('staff_sessions')
      .set({ expires_at: now + this.idleMs })
      .where('token_hash', '=', digest(token))
      .where('expires_at', '>', now)
      .returning('staff_id')
      .executeTakeFirst();
    if (!touched) return null;
    const row = await this.db.sql
      .selectFrom('staff')
      .select(['id', 'mobile', 'name', 'role'])
      .where('id', '=', touched.staff_id)
      .where('removed_at', 'is', null)
      .executeTakeFirst();
    return row ?? null;
  }

  async close(token: string): Promise<void> {
    if (token)
      await this.db.sql.deleteFrom('staff_sessions').where('token_hash', '=', digest(token)).execute();
  }

  /**
   * Adds an operator, or takes a removed one back; false when the mobile belongs to a phone account or to
   * a staff account in use.
   */
  async add(mobile: string, name: string, passwordHash: string, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      await this.db.lockKey(tx, `staff:${mobile}`);
      const user = await tx.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst();
      const staff = await tx
        .selectFrom('staff')
        .select(['id', 'removed_at'])
        .where('mobile', '=', mobile)
        .executeTakeFirst();
      if (user || (staff && staff.removed_at === null)) return false;
      if (staff) {
        await tx
          .updateTable('staff')
          .set({ name, password_hash: passwordHash, removed_at: null })
          .where('id', '=', staff.id)
          .execute();
        return true;
      }
      await tx
        .insertInto('staff')
        .values({ mobile, name, role: 'operator', password_hash: passwordHash, created_at: now })
        .execute();
      return true;
    });
  }

  /** Removes an operator: his sessions end at once; his account stays for the audit. */
  async remove(mobile: string, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const staff = await this.findByMobile(mobile, tx);
      if (!staff) return false;
      await tx.updateTable('staff').set({ removed_at: now }).where('id', '=', staff.id).execute();
      await tx.deleteFrom('staff_sessions').where('staff_id', '=', staff.id).execute();
      return true;
    });
  }

  /** Gives an operator a new password and ends his sessions. */
  async resetPassword(mobile: string, passwordHash: string): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const staff = await this.findByMobile(mobile, tx);
      if (!staff) return false;
      await tx.updateTable('staff').set({ password_hash: passwordHash }).where('id', '=', staff.id).execute();
      await tx.deleteFrom('staff_sessions').where('staff_id', '=', staff.id).execute();
      return true;
    });
  }
}
