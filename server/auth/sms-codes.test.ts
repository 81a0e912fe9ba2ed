/*
 * Drives the code rules through the HTTP routes, from asking for a code to logging in with it.
 * Every test starts its own service and moves that service's clock by hand, so limits and expiry
 * are hit to the millisecond without waiting. Codes are read back through `smsCode`, and a refusal
 * shows as `code` 0 with a message where success is 1.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, startService } from '../test/helpers.js';

describe('SMS codes', () => {
  it('are six digits, kept in the outbox with event and time', async () => {
    const s = await startService();
    await s.post('/api/sms/send', { mobile: MOBILE.customer });
    const r = await s.get<{ mobile: string; event: string; code: string; sent_at: number }>(
      `/dev/sms-outbox?mobile=${MOBILE.customer}`,
    );
    // The clock runs in milliseconds while `sent_at` is in whole seconds, rounded down.
    expect(r.data).toMatchObject({
      mobile: MOBILE.customer,
      event: 'mobilelogin',
      sent_at: Math.floor(s.clock.now() / 1000),
    });
    expect(r.data.code).toMatch(/^\d{6}$/);
    expect((await s.get('/dev/sms-outbox?mobile=13900000000')).data).toBeNull();
  });

  it('allow one send per mobile a minute', async () => {
    const s = await startService();
    expect((await s.post('/api/sms/send', { mobile: MOBILE.customer })).code).toBe(1);
    s.clock.advance(59_000);
    // The other event is refused too, since the pause is counted per mobile. After 59,000 of
    // 60,000 ms, the 1,000 left are rounded up to the 1 second in the message.
    const early = await s.post('/api/sms/send', { mobile: MOBILE.customer, event: 'resetpwd' });
    expect(early).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请1秒后再试' });
    // At exactly 60,000 ms the pause is over, as the limit refuses only a gap shorter than that.
    s.clock.advance(1_000);
    expect((await s.post('/api/sms/send', { mobile: MOBILE.customer })).code).toBe(1);
    expect((await s.post('/api/sms/send', { mobile: MOBILE.second })).code).toBe(1);
  });

  it('allow ten sends per mobile a day', async () => {
    const s = await startService();
    for (let i = 0; i < 10; i++) {
      expect((await s.post('/api/sms/send', { mobile: MOBILE.customer })).code).toBe(1);
      // Just past the one-minute pause, so that the eleventh send can fail on the daily limit
      // alone.
      s.clock.advance(61_000);
    }
    expect(await s.post('/api/sms/send', { mobile: MOBILE.customer })).toMatchObject({
      code: 0,
      msg: '今日验证码发送次数已达上限，请明天再试',
    });
    // Even the latest of the ten is now more than a day old, so none counts.
    s.clock.advance(24 * 3_600_000);
    expect((await s.post('/api/sms/send', { mobile: MOBILE.customer })).code).toBe(1);
  });

  it('expire after ten minutes', async () => {
    const s = await startService();
    await s.post('/api/sms/send', { mobile: MOBILE.customer });
    const captcha = await s.smsCode(MOBILE.customer);
    // The code's last valid moment is one millisecond earlier: an expiry equal to now is refused.
    s.clock.advance(10 * 60_000);
    expect(await s.post('/api/user/mobilelogin', { mobile: MOBILE.customer, captcha })).toMatchObject({
      code: 0,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('die after five wrong tries, the right code included', async () => {
    const s = await startService();
    await s.post('/api/sms/send', { mobile: MOBILE.customer });
    const captcha = await s.smsCode(MOBILE.customer);
    // The code is random and may itself be 000000, in which case that guess would log in.
    const wrong = captcha === '000000' ? '111111' : '000000';
    const messages = [];
    for (let i = 0; i < 5; i++) {
      messages.push((await s.post('/api/user/mobilelogin', { mobile: MOBILE.customer, captcha: wrong })).msg);
    }
    // The number left is 5 minus the tries counted so far, this one included: 4 after the first, 0
    // after the fifth, which also marks the code dead.
    expect(messages).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    expect((await s.post('/api/user/mobilelogin', { mobile: MOBILE.customer, captcha })).code).toBe(0);
  });

  it('open only the mobile they were sent to', async () => {
    const s = await startService();
    await s.post('/api/sms/send', { mobile: MOBILE.customer });
    await s.post('/api/sms/send', { mobile: MOBILE.second });
    const captcha = await s.smsCode(MOBILE.customer);
    const other = await s.smsCode(MOBILE.second);
    // Two random codes can be equal, and then this login would rightly succeed, so the check is
    // skipped.
    if (captcha !== other) {
      expect((await s.post('/api/user/mobilelogin', { mobile: MOBILE.second, captcha })).code).toBe(0);
    }
    expect((await s.post('/api/user/mobilelogin', { mobile: '13700000009', captcha })).code).toBe(0);
    // The tries above named other mobiles, so they neither used up this code nor counted against
    // it.
    expect((await s.post('/api/user/mobilelogin', { mobile: MOBILE.customer, captcha })).code).toBe(1);
  });

  it('a new code replaces the one before it', async () => {
    const s = await startService();
    await s.post('/api/sms/send', { mobile: MOBILE.customer });
    const first = await s.smsCode(MOBILE.customer);
    // Long enough to be allowed another send, yet well within the first code's ten minutes, so
    // only the replacement can make it fail.
    s.clock.advance(60_000);
    await s.post('/api/sms/send', { mobile: MOBILE.customer });
    const second = await s.smsCode(MOBILE.customer);
    if (first !== second) {
      expect((await s.post('/api/user/mobilelogin', { mobile: MOBILE.customer, captcha: first })).code).toBe(
        0,
      );
    }
    // The old code above counted as one wrong try against the new one, which still has four left.
    expect((await s.post('/api/user/mobilelogin', { mobile: MOBILE.customer, captcha: second })).code).toBe(
      1,
    );
  });

  // In turn: one digit short, a wrong first digit, a wrong second digit, and no digits at all.
  it.each(['1380000000', '23800000001', '12000000000', 'abc'])('refuse the mobile "%s"', async (mobile) => {
    const s = await startService();
    expect(await s.post('/api/sms/send', { mobile })).toMatchObject({
      code: 0,
      msg: '请输入正确的11位手机号',
    });
  });

  it('without the outbox setting: no outbox route, and the code is never logged', async () => {
    const lines: string[] = [];
    const s = await startService(
      { VOYRA_SMS_OUTBOX: '0', VOYRA_LOG_LEVEL: 'info' },
      { write: (l) => lines.push(l) },
    );
    expect((await s.post('/api/sms/send', { mobile: MOBILE.customer })).code).toBe(1);
    const res = await s.app.inject({ url: `/dev/sms-outbox?mobile=${MOBILE.customer}` });
    expect(res.statusCode).toBe(404);
    const log = lines.join('');
    expect(log).toContain('138****0001');
    // Timestamps and process ids can hold six digits in a row and are cut out first. The masked
    // mobile leaves runs of only three and four, so it can't trip the check.
    expect(log.replace(/"time":\d+|"pid":\d+/g, '')).not.toMatch(/\d{6}/);
  });

  it('with the outbox setting the code is written to the log', async () => {
    const lines: string[] = [];
    const s = await startService({ VOYRA_LOG_LEVEL: 'info' }, { write: (l) => lines.push(l) });
    await s.post('/api/sms/send', { mobile: MOBILE.customer });
    expect(lines.join('')).toContain(await s.smsCode(MOBILE.customer));
  });
});
