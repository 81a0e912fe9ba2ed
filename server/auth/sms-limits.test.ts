/*
 * Checks the send limits that reach across mobiles: per address, for the whole service and for
 * strangers' share of it, plus the removal of day-old rows. `send` takes the caller's address, and
 * tests of the other limits vary it so the per-address limit stays out of their way.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, startService, type TestService } from '../test/helpers.js';

const send = async (s: TestService, mobile: string, remoteAddress = '127.0.0.1') =>
  (await s.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile }, remoteAddress })).json();
/**
 * Pads to eleven digits: `mobile(3)` is 13700000003. These mobiles count as strangers to the
 * service.
 */
const mobile = (n: number) => `137${String(n).padStart(8, '0')}`;
const storedCodes = async (s: TestService) =>
  Number(
    (
      await s.app.db.sql
        .selectFrom('sms_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('SMS codes across mobiles', () => {
  it('one address gets five codes a minute, whatever the mobiles', async () => {
    const s = await startService();
    for (let i = 0; i < 5; i++) expect((await send(s, mobile(i))).code).toBe(1);
    expect(await send(s, mobile(5))).toMatchObject({ code: 0, msg: '验证码请求过于频繁，请稍后再试' });
    expect((await send(s, mobile(6), '10.0.0.9')).code).toBe(1);
    s.clock.advance(60_000);
    expect((await send(s, mobile(7))).code).toBe(1);
  });

  it('the whole service sends at most its number a minute', async () => {
    // The strangers' share equals the total here, so it can't stop a send before the total does.
    const s = await startService({ VOYRA_SMS_PER_MINUTE: '3', VOYRA_SMS_STRANGERS_PER_MINUTE: '3' });
    for (let i = 0; i < 3; i++) expect((await send(s, mobile(i), `10.0.2.${i}`)).code).toBe(1);
    expect(await send(s, mobile(3), '10.0.2.3')).toMatchObject({ code: 0, msg: '短信发送繁忙，请稍后再试' });
    s.clock.advance(60_000);
    expect((await send(s, mobile(3), '10.0.2.3')).code).toBe(1);
  });

  it('strangers cannot use up the codes of registered mobiles, and all of them together stay within the cap', async () => {
    const s = await startService({ VOYRA_SMS_PER_MINUTE: '4', VOYRA_SMS_STRANGERS_PER_MINUTE: '2' });
    // new mobiles from many addresses, as a crowd of strangers would ask
    const strangers = [];
    for (let i = 0; i < 6; i++) strangers.push((await send(s, mobile(i), `10.0.4.${i}`)).code);
    // Two use up the share; a refused send stores no row, so the other four take nothing from the
    // total.
    expect(strangers).toEqual([1, 1, 0, 0, 0, 0]);
    for (const [i, known] of [MOBILE.customer, MOBILE.second].entries())
      expect((await send(s, known, `10.0.5.${i}`)).code).toBe(1);
    // Two strangers and two registered mobiles make four, so the total now refuses even a
    // registered one.
    expect(await send(s, MOBILE.driver, '10.0.5.9')).toMatchObject({
      code: 0,
      msg: '短信发送繁忙，请稍后再试',
    });
    s.clock.advance(60_000);
    expect((await send(s, mobile(9), '10.0.4.9')).code).toBe(1);
  });

  it('codes leave the table a day after they were sent', async () => {
    const s = await startService();
    for (let i = 0; i < 4; i++) await send(s, mobile(i), `10.0.3.${i}`);
    expect(await storedCodes(s)).toBe(4);
    s.clock.advance(24 * 3_600_000);
    await send(s, mobile(9), '10.0.3.9');
    // The send itself deletes rows exactly a day old, leaving only its own.
    expect(await storedCodes(s)).toBe(1);
  });
});
