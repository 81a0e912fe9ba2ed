import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { fail } from '../domain/business-error.js';
import type { SmsEvent, SmsGateway } from './sms-gateway.js';

export const SMS_RULES = {
  validMs: 10 * 60_000,
  resendMs: 60_000,
  perDay: 10,
  maxTries: 5,
} as const;

const DAY_MS = 86_400_000;

const digest = (mobile: string, event: string, code: string): Buffer =>
  createHash('sha256').update(`${mobile}:${event}:${code}`).digest();

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/** Six-digit codes bound to a mobile and an event: single use, short-lived, with send and try limits. */
export class SmsCodes {
  private readonly lastSent;
  private readonly sentSince;
  private readonly retire;
  private readonly insert;
  private readonly current;
  private readonly countTry;
  private readonly kill;
  private readonly consume;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly gateway: SmsGateway,
  ) {
    this.lastSent = db.prepare('SELECT MAX(created_at) AS at FROM sms_codes WHERE mobile = ?');
    this.sentSince = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at > ?');
    this.retire = db.prepare(
      'UPDATE sms_codes SET dead = 1 WHERE mobile = ? AND event = ? AND used_at IS NULL AND dead = 0',
    );
    this.insert = db.prepare(
      'INSERT INTO sms_codes (mobile, event, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.current = db.prepare(
      `SELECT id, code_hash, expires_at, attempts FROM sms_codes
       WHERE mobile = ? AND event = ? AND used_at IS NULL AND dead = 0
       ORDER BY id DESC LIMIT 1`,
    );
    this.countTry = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
    this.kill = db.prepare('UPDATE sms_codes SET dead = 1 WHERE id = ?');
    this.consume = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
  }

  send(mobile: string, event: SmsEvent): void {
    const now = this.clock.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      const last = (this.lastSent.get(mobile) as { at: number | null }).at;
      if (last !== null && now - last < SMS_RULES.resendMs) {
        const wait = Math.ceil((SMS_RULES.resendMs - (now - last)) / 1000);
        throw fail(`验证码发送过于频繁，请${wait}秒后再试`);
      }
      const today = (this.sentSince.get(mobile, now - DAY_MS) as { n: number }).n;
      if (today >= SMS_RULES.perDay) throw fail('今日验证码发送次数已达上限，请明天再试');
      this.retire.run(mobile, event);
      this.insert.run(
        mobile,
        event,
        digest(mobile, event, code).toString('hex'),
        now,
        now + SMS_RULES.validMs,
      );
    })();
    this.gateway.deliver({ mobile, event, code, sent_at: Math.floor(now / 1000) });
  }

  /** Accepts the code once; wrong tries count against it until it is dead. */
  verify(mobile: string, event: SmsEvent, code: string): void {
    const now = this.clock.now();
    const outcome = this.db.transaction((): string | null => {
      const row = this.current.get(mobile, event) as CodeRow | undefined;
      if (!row || row.expires_at <= now) return '验证码已失效，请重新获取';
      const expected = Buffer.from(row.code_hash, 'hex');
      if (/^\d{6}$/.test(code) && timingSafeEqual(digest(mobile, event, code), expected)) {
        this.consume.run(now, row.id);
        return null;
      }
      this.countTry.run(row.id);
      const left = SMS_RULES.maxTries - (row.attempts + 1);
      if (left <= 0) {
        this.kill.run(row.id);
        return '验证码错误次数过多，请重新获取';
      }
      return `验证码错误，还可尝试${left}次`;
    })();
    if (outcome !== null) throw fail(outcome);
  }
}
