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
  deliver(message: SmsMessage): void;
}

export const maskMobile = (mobile: string): string => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

/** Development stand-in: keeps the latest code per mobile and writes it to the log. */
export class SmsOutbox implements SmsGateway {
  private readonly latestByMobile = new Map<string, SmsMessage>();

  constructor(private readonly log: ServiceLog) {}

  deliver(message: SmsMessage): void {
    this.latestByMobile.set(message.mobile, message);
    this.log.info(`[sms-outbox] ${message.mobile} ${message.event} 验证码 ${message.code}`);
  }

  latest(mobile: string): SmsMessage | null {
    return this.latestByMobile.get(mobile) ?? null;
  }
}

/** No provider configured: nothing leaves the service and the code is never written anywhere. */
export class NoSmsGateway implements SmsGateway {
  constructor(private readonly log: ServiceLog) {}

  deliver(message: SmsMessage): void {
    this.log.warn(
      `no SMS gateway configured; the ${message.event} code for ${maskMobile(message.mobile)} was not delivered`,
    );
  }
}
