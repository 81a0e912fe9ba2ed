import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import type { SmsAudience } from '../db/tables.js';
import { fail } from '../domain/business-error.js';
import type { SmsEvent, SmsGateway } from './sms-gateway.js';

export const SMS_RULES = {
  validMs: 10 * 60_000,
  resendMs: 60_000,
  perDay: 10,
  maxTries: 5,
} as const;

const DAY_MS = 86_400_000;

/** Codes the service sends a minute in all, and of those at most how many to mobiles without an account. */
export interface SmsBudget {
  perMinute: number;
  strangersPerMinute: number;
}

const digest = (mobile: string, event: string, code: string): Buffer =>
  createHash('sha256').update(`${mobile}:${event}:${code}`).digest();

/**
 * Six-digit codes bound to a mobile and an event: single use, short-lived, with send and try limits per
 * mobile and a limit on what the whole service sends a minute. A code leaves the table once no limit
 * counts it any more (a day after it was sent).
 */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly gateway: SmsGateway,
    private readonly budget: SmsBudget,
  ) {}

  /**
   * Sends a code, counted against the mobile's limits and, unless it goes to nobody, against what the
   * service sends a minute. A code for nobody (a password reset asked for a mobile without an account) is
   * written down like any other, so that the mobile's limits answer alike, and never sent.
   */
  async send(mobile: string, event: SmsEvent, audience: SmsAudience): Promise<void> {
    const now = this.clock.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    await this.db.transaction(async (tx) => {
      // the limits are counted under a lock on the mobile, so two processes cannot both send the one allowed
      await this.db.lockKey(tx, `sms:${mobile}`);
      const { last, today } = await tx
        .selectFrom('sms_codes')
        .select((eb) => [
          eb.fn.max('created_at').as('last'),
          eb.fn
            .countAll<number>()
            .filterWhere('created_at', '>', now - DAY_MS)
            .as('today'),
        ])
        .where('mobile', '=', mobile)
        .executeTakeFirstOrThrow();
      if (last !== null && now - Number(last) < SMS_RULES.resendMs) {
        const wait = Math.ceil((SMS_RULES.resendMs - (now - Number(last))) / 1000);
        throw fail(`验证码发送过于频繁，请${wait}秒后再试`);
      }
      if (today >= SMS_RULES.perDay) throw fail('今日验证码发送次数已达上限，请明天再试');
      if (audience !== 'nobody') {
        // what the whole service sent is counted under one lock, taken after the mobile's, always in that
        // order; codes to strangers have a share of their own, so that they cannot use up everyone's
        await this.db.lockKey(tx, 'sms:all');
        const { all, strangers } = await tx
          .selectFrom('sms_codes')
          .select((eb) => [
            eb.fn.countAll<number>().as('all'),
            eb.fn.countAll<number>().filterWhere('audience', '=', 'stranger').as('strangers'),
          ])
          .where('created_at', '>', now - 60_000)
          .where('audience', '<>', 'nobody')
          .executeTakeFirstOrThrow();
        if (
          Number(all) >= this.budget.perMinute ||
          (audience === 'stranger' && Number(strangers) >= this.budget.strangersPerMinute)
        )
          throw fail('短信发送繁忙，请稍后再试');
      }
      await tx
        .deleteFrom('sms_codes')
        .where('created_at', '<=', now - DAY_MS)
        .execute();
      await tx
        .updateTable('sms_codes')
        .set({ dead: 1 })
        .where('mobile', '=', mobile)
        .where('event', '=', event)
        .where('used_at', 'is', null)
        .where('dead', '=', 0)
        .execute();
      await tx
        .insertInto('sms_codes')
        .values({
          mobile,
          event,
          code_hash: digest(mobile, event, code).toString('hex'),
          created_at: now,
          expires_at: now + SMS_RULES.validMs,
          audience,
          dead: audience === 'nobody' ? 1 : 0,
        })
        .execute();
    });
    if (audience !== 'nobody')
      await this.gateway.deliver({ mobile, event, code, sent_at: Math.floor(now / 1000) });
  }

  /**
   * Accepts the code once; wrong tries count against it until it is dead. Each outcome is one conditional
   * statement on the code's row, so of a right code and a last wrong try racing, exactly one wins.
   */
  async verify(mobile: string, event: SmsEvent, code: string): Promise<void> {
    const now = this.clock.now();
    const gone = '验证码已失效，请重新获取';
    const row = await this.db.sql
      .selectFrom('sms_codes')
      .select(['id', 'code_hash', 'expires_at'])
      .where('mobile', '=', mobile)
      .where('event', '=', event)
      .where('used_at', 'is', null)
      .where('dead', '=', 0)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!row || row.expires_at <= now) throw fail(gone);
    const live = this.db.sql
      .updateTable('sms_codes')
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .where('dead', '=', 0);
    const expected = Buffer.from(row.code_hash, 'hex');
    if (/^\d{6}$/.test(code) && timingSafeEqual(digest(mobile, event, code), expected)) {
      const used = await live.set({ used_at: now }).where('expires_at', '>', now).executeTakeFirst();
      if (Number(used.numUpdatedRows) !== 1) throw fail(gone);
      return;
    }
    const counted = await live
      .set((eb) => ({
        attempts: eb('attempts', '+', 1),
        dead: eb
          .case()
          .when('attempts', '>=', SMS_RULES.maxTries - 1)
          .then(1)
          .else(0)
          .end(),
      }))
      .returning('attempts')
      .executeTakeFirst();
    if (!counted) throw fail(gone);
    const left = SMS_RULES.maxTries - counted.attempts;
    if (left <= 0) throw fail('验证码错误次数过多，请重新获取');
    throw fail(`验证码错误，还可尝试${left}次`);
  }
}
