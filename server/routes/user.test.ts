/*
 * Checks logging in by password and by code, the life of a session, and password resets, through
 * the HTTP calls themselves. Each test starts its own service, so lockouts, codes and changed
 * passwords do not carry over to the next. Time passes by moving s.clock, and codes are read back
 * through s.smsCode. The answers carry their outcome in the code field: 1 for success, 0 for a
 * refusal and 401 for a missing or ended session.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, PASSWORD, startService } from '../test/helpers.js';

/**
 * The part of a login answer these tests read. driver_info and advisor_info are null unless the
 * account has that role, which the first test checks for three roles.
 */
interface UserInfo {
  id: number;
  token: string;
  mobile: string;
  role: string;
  role_text: string;
  nickname: string;
  avatar: string;
  driver_info: object | null;
  advisor_info: object | null;
}

describe('accounts and sessions', () => {
  it.each([
    [MOBILE.customer, 'customer', '普通会员', false, false],
    [MOBILE.driver, 'driver', '专属司机', true, false],
    [MOBILE.advisor, 'advisor', '随行顾问', false, true],
  ])('password login of %s gives a %s record', async (mobile, role, roleText, isDriver, isAdvisor) => {
    const s = await startService();
    // The blanks around the mobile check that the login trims the account before looking it up.
    const r = await s.post<{ userinfo: UserInfo }>('/api/user/pwdlogin', {
      account: ` ${mobile} `,
      password: PASSWORD,
    });
    expect(r.code).toBe(1);
    const u = r.data.userinfo;
    expect(u).toMatchObject({ mobile, role, role_text: roleText });
    // Only a lower bound on the length is checked, so the token's format may change without
    // breaking this test.
    expect(u.token.length).toBeGreaterThanOrEqual(32);
    expect(u.avatar).toMatch(/^\/media\/avatar\//);
    expect(u.driver_info !== null).toBe(isDriver);
    expect(u.advisor_info !== null).toBe(isAdvisor);
  });

  it('a wrong password, an unknown account and a password-less account all answer the same', async () => {
    // One service serves all three tries. Each uses a different account, so none comes near the
    // five wrong passwords that lock one.
    const s = await startService();
    for (const [account, password] of [
      [MOBILE.customer, 'wrong-pass'],
      ['13999999999', PASSWORD],
      ['13900001001', PASSWORD],
    ]) {
      // For an account that is not found the handler still calls verifyPassword, with null as the
      // hash, and then reaches the same refusal as for a wrong password.
      expect(await s.post('/api/user/pwdlogin', { account, password })).toMatchObject({
        code: 0,
        msg: '账号或密码错误',
      });
    }
  });

  it('five wrong passwords lock the password form for 15 minutes, even for the right password', async () => {
    const s = await startService();
    for (let i = 0; i < 5; i++)
      await s.post('/api/user/pwdlogin', { account: MOBILE.customer, password: 'nope-nope' });
    // The right password is used here so that the refusal can only come from the lock, which the
    // handler tests before it checks any password.
    const locked = await s.post('/api/user/pwdlogin', { account: MOBILE.customer, password: PASSWORD });
    expect(locked).toMatchObject({ code: 0, msg: expect.stringContaining('15分钟') });
    // 15 * 60_000 is 900,000 ms; the extra millisecond steps past the end of the lock, so the
    // exact boundary is not tested.
    s.clock.advance(15 * 60_000 + 1);
    expect((await s.post('/api/user/pwdlogin', { account: MOBILE.customer, password: PASSWORD })).code).toBe(
      1,
    );
  });

  it('the demo password is a setting', async () => {
    const s = await startService({ VOYRA_DEMO_PASSWORD: 'other-secret' });
    // The usual test password must fail here, which shows that the setting replaces it and does
    // not merely add a second one.
    expect((await s.post('/api/user/pwdlogin', { account: MOBILE.driver, password: PASSWORD })).code).toBe(0);
    expect(
      (await s.post('/api/user/pwdlogin', { account: MOBILE.driver, password: 'other-secret' })).code,
    ).toBe(1);
  });

  it('a token works from the token header and as a Bearer token; logout ends it on the service', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // inject is used directly because this request carries the token in the authorization header
    // instead of the token header.
    const viaBearer = await s.app.inject({
      url: '/api/order/index',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(viaBearer.json().code).toBe(1);
    expect((await s.get('/api/order/index', token)).code).toBe(1);
    expect(await s.post('/api/user/logout', {}, token)).toMatchObject({ code: 1 });
    const after = await s.app.inject({ url: '/api/order/index', headers: { token } });
    // An ended session is reported in the body: the HTTP status stays 200 and code is 401. A
    // client that looks at the status alone would miss it.
    expect(after.statusCode).toBe(200);
    expect(after.json()).toMatchObject({ code: 401, data: null });
  });

  it('a call that needs a session answers 401 without a token, with an unknown one and after expiry', async () => {
    const s = await startService({ VOYRA_SESSION_DAYS: '1' });
    expect(await s.get('/api/order/index')).toMatchObject({ code: 401, msg: '请先登录' });
    expect(await s.get('/api/order/index', 'made-up-token')).toMatchObject({ code: 401 });
    const token = await s.login(MOBILE.customer);
    // 86,400,000 ms is the one day set by VOYRA_SESSION_DAYS, and one more millisecond puts the
    // session past it.
    s.clock.advance(86_400_000 + 1);
    expect(await s.get('/api/order/index', token)).toMatchObject({ code: 401 });
  });

  it('a new mobile logging in by code becomes a customer; the code works once', async () => {
    const s = await startService();
    const mobile = '13712345678';
    expect((await s.post('/api/sms/send', { mobile, event: 'mobilelogin' })).code).toBe(1);
    const code = await s.smsCode(mobile);
    const r = await s.post<{ userinfo: UserInfo }>('/api/user/mobilelogin', { mobile, captcha: code });
    expect(r.code).toBe(1);
    // The nickname of a new customer ends in the last four digits of the mobile: 13712345678 gives
    // 5678.
    expect(r.data.userinfo).toMatchObject({ mobile, role: 'customer', nickname: '旅行者5678' });
    // The clock has not moved since the first login, so the code is refused for having been used
    // and not for its age.
    const again = await s.post('/api/user/mobilelogin', { mobile, captcha: code });
    expect(again).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('a code for one event does not open another', async () => {
    const s = await startService();
    // The code is sent for resetpwd but tried on mobilelogin, which verifies under its own event
    // name.
    await s.post('/api/sms/send', { mobile: MOBILE.customer, event: 'resetpwd' });
    const code = await s.smsCode(MOBILE.customer);
    const r = await s.post('/api/user/mobilelogin', { mobile: MOBILE.customer, captcha: code });
    expect(r.code).toBe(0);
  });

  it('password reset by code: the new password works, the old one not, other sessions end', async () => {
    const s = await startService();
    // Two sessions of one customer: the reset is sent with the token of here, so elsewhere stands
    // for every other device.
    const elsewhere = await s.login(MOBILE.customer);
    const here = await s.login(MOBILE.customer);
    await s.post('/api/sms/send', { mobile: MOBILE.customer, event: 'resetpwd' });
    const code = await s.smsCode(MOBILE.customer);
    const r = await s.post(
      '/api/user/resetpwd',
      { mobile: MOBILE.customer, newpassword: 'fresh-pass', captcha: code },
      here,
    );
    expect(r).toMatchObject({ code: 1, msg: '密码重置成功' });
    // The old password is tried as well, since a login with the new one alone would not show that
    // the old one stopped working.
    expect((await s.post('/api/user/pwdlogin', { account: MOBILE.customer, password: PASSWORD })).code).toBe(
      0,
    );
    expect(
      (await s.post('/api/user/pwdlogin', { account: MOBILE.customer, password: 'fresh-pass' })).code,
    ).toBe(1);
    expect((await s.get('/api/order/index', here)).code).toBe(1);
    // closeOthers spares only the token that came with the reset, so this session ends while here
    // stays open.
    expect((await s.get('/api/order/index', elsewhere)).code).toBe(401);
  });

  it.each([
    ['short', '密码需为6~20位且不含空格'],
    ['has space', '密码需为6~20位且不含空格'],
    ['x'.repeat(21), '密码需为6~20位且不含空格'],
    ['123456', '密码过于常见，请换一个不易被猜到的密码'],
    ['Password1', '密码过于常见，请换一个不易被猜到的密码'],
  ])('reset refuses the new password "%s" before using the code', async (newpassword, msg) => {
    const s = await startService();
    await s.post('/api/sms/send', { mobile: MOBILE.customer, event: 'resetpwd' });
    const captcha = await s.smsCode(MOBILE.customer);
    // The five-letter word is one below the minimum of 6 and the 21 letters one above the maximum
    // of 20. The last two rows have an allowed length and fail only for being common.
    expect(
      await s.post('/api/user/resetpwd', { mobile: MOBILE.customer, newpassword, captcha }),
    ).toMatchObject({
      code: 0,
      msg,
    });
    // The same captcha passes now, so the refused try did not use it up. This holds because
    // resetpwd checks the new password before it calls s.sms.verify.
    const ok = await s.post('/api/user/resetpwd', {
      mobile: MOBILE.customer,
      newpassword: 'good-pass',
      captcha,
    });
    expect(ok.code).toBe(1);
  });

  it('a reset asked for a mobile without an account answers like any other, and sends nothing', async () => {
    const s = await startService();
    const stranger = '13612345678';
    const asked = [MOBILE.customer, stranger].map((mobile) =>
      s.post('/api/sms/send', { mobile, event: 'resetpwd' }),
    );
    const [known, unknown] = await Promise.all(asked);
    // The whole answers are compared, so a different message or an extra field for the unknown
    // mobile would fail the test.
    expect(unknown).toEqual(known);
    expect((await s.get(`/dev/sms-outbox?mobile=${stranger}`)).data).toBeNull();
    // The wait between two codes applies to the unknown mobile too, although nothing was sent;
    // without it a second request would give the difference away.
    expect((await s.post('/api/sms/send', { mobile: stranger, event: 'resetpwd' })).msg).toMatch(
      /^验证码发送过于频繁/,
    );
    // No code was sent to this mobile, so the captcha is just a guess, and the answer is the one a
    // used-up code gets.
    const reset = { mobile: stranger, newpassword: 'good-pass', captcha: '123456' };
    expect(await s.post('/api/user/resetpwd', reset)).toMatchObject({
      code: 0,
      msg: '验证码已失效，请重新获取',
    });
  });
});
