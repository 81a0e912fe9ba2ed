import type { Db } from '../db/database.js';

/** Where the service writes its log lines. */
export interface ServiceLog {
  info(line: string): void;
  warn(line: string): void;
}

export type SmsEvent = 'mobilelogin' | 'resetpwd';

export interface SmsMessage {
  mobile: string;
  event: SmsEvent;
  code: string;
  sent_at: number;
}

/** The one place a real SMS provider plugs in. */
export interface SmsGateway {
  deliver(message: SmsMessage): Promise<void>;
}

export const maskMobile = (mobile: string): string => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

/**
 * Development stand-in: keeps the latest code per mobile and writes it to the log. The codes are kept in the
 * database, so that any service process can show a code that another one sent.
 */
export class SmsOutbox implements SmsGateway {
  constructor(
    private readonly db: Db,
    private readonly log: ServiceLog,
  ) {}

  async deliver(message: SmsMessage): Promise<void> {
    const { mobile, event, code, sent_at } = message;
    await this.db.sql
      .insertInto('sms_outbox')
      .values({ mobile, event, code, sent_at })
      .onConflict((oc) => oc.column('mobile').doUpdateSet({ event, code, sent_at }))
      .execute();
    this.log.info(`[sms-outbox] ${mobile} ${event} 验证码 ${code}`);
  }

  async latest(mobile: string): Promise<SmsMessage | null> {
    const row = await this.db.sql
      .selectFrom('sms_outbox')
      .select(['mobile', 'event', 'code', 'sent_at'])
      .where('mobile', '=', mobile)
      .executeTakeFirst();
    return row ?? null;
  }
}

/** No provider configured: nothing leaves the service and the code is never written anywhere. */
export class NoSmsGateway implements SmsGateway {
  constructor(private readonly log: ServiceLog) {}

  async deliver(message: SmsMessage): Promise<void> {
    this.log.warn(
      `no SMS gateway configured; the ${message.event} code for ${maskMobile(message.mobile)} was not delivered`,
    );
  }
}
