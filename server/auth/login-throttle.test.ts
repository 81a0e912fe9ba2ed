/*
 * Exercises password login through injected requests, checking that hashing leaves the event loop
 * free and that two separate limits hold. One limit counts tries per client address, the other
 * counts wrong passwords per account. Each test starts its own service and varies the address or
 * the account so that only the limit under test can refuse.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, PASSWORD, startService, type TestService } from '../test/helpers.js';

const pwdLogin = (s: TestService, account: string, password: string, remoteAddress = '127.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: '/api/user/pwdlogin',
    payload: { account, password },
    remoteAddress,
  });

describe('password logins', () => {
  it('hash off the event loop: the loop keeps turning while a login is checked', async () => {
    const s = await startService();
    let settled = false;
    const login = pwdLogin(s, MOBILE.customer, PASSWORD).then((r) => {
      settled = true;
      return r;
    });
    // Each pass waits for one setImmediate, so the count shows how often the loop came round
    // before the login settled.
    let turns = 0;
    while (!settled) {
      await new Promise((resolve) => setImmediate(resolve));
      turns++;
    }
    expect((await login).json().code).toBe(1);
    // a hash on the loop would hold it still for the whole hash: a handful of turns at most
    expect(turns).toBeGreaterThan(100);
  });

  it('one address may try twenty times a minute; other addresses are not held up', async () => {
    const s = await startService();
    // every try counts, the ones refused before any password is checked too
    for (let i = 0; i < 20; i++) {
      // Twenty different mobiles, 13900000000 to 13900000019, share one address, so only the
      // address count can build up.
      expect((await pwdLogin(s, `139${String(i).padStart(8, '0')}`, '')).json().msg).toBe('请输入密码');
    }
    // The 21st try is refused although its password is right.
    const refused = (await pwdLogin(s, MOBILE.customer, PASSWORD)).json();
    expect(refused).toMatchObject({ code: 0, msg: '登录尝试过于频繁，请稍后再试', data: null });
    expect((await pwdLogin(s, MOBILE.customer, PASSWORD, '10.0.0.8')).json().code).toBe(1);
    expect(
      (
        await s.app.inject({
          method: 'POST',
          url: '/api/user/mobilelogin',
          payload: { mobile: MOBILE.customer, captcha: '123456' },
        })
      ).json().msg,
    ).toBe('登录尝试过于频繁，请稍后再试');
    // The window keeps only tries later than now minus 60,000 ms, so those exactly that old no
    // longer count.
    s.clock.advance(60_000);
    expect((await pwdLogin(s, MOBILE.customer, PASSWORD)).json().code).toBe(1);
  });

  it.each([
    ['the client a trusted proxy names', { VOYRA_TRUSTED_PROXIES: '127.0.0.1' }, 1],
    ['the proxy itself when it is not trusted', {}, 0],
  ])('behind a proxy the tries count for %s', async (_case, env, code) => {
    const s = await startService(env);
    const from = (client: string, password: string) =>
      s.app.inject({
        method: 'POST',
        url: '/api/user/pwdlogin',
        payload: { account: MOBILE.customer, password },
        headers: { 'x-forwarded-for': client },
      });
    for (let i = 0; i < 20; i++) await from('10.0.0.1', '');
    expect((await from('10.0.0.2', PASSWORD)).json().code).toBe(code);
  });

  it('wrong passwords sent all at once still lock the account after five', async () => {
    const s = await startService();
    // A separate address per try keeps the address limit out of it. Eight at once would all pass a
    // check that read the failure count before any of them had recorded a failure.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => pwdLogin(s, MOBILE.customer, `wrong-${i}`, `10.0.1.${i}`)),
    );
    // Which tries get through first is not fixed, so the messages are counted: five wrong, three
    // locked.
    const messages = answers.map((a) => a.json().msg as string).sort();
    expect(messages.filter((m) => m === '账号或密码错误')).toHaveLength(5);
    expect(messages.filter((m) => m.startsWith('密码错误次数过多'))).toHaveLength(3);
  });

  it('only wrong passwords count: right ones sent all at once all log in, and after five wrong ones none does', async () => {
    const s = await startService();
    // Twelve is above the five failures allowed but below the twenty tries per address, so a
    // success counted as a failure would show here.
    const right = await Promise.all(Array.from({ length: 12 }, () => pwdLogin(s, MOBILE.customer, PASSWORD)));
    expect(right.map((a) => a.json().code)).toEqual(Array(12).fill(1));
    for (let i = 0; i < 5; i++) await pwdLogin(s, MOBILE.customer, `wrong-${i}`, '10.0.2.1');
    // A new address and the right password are still refused, so the lock belongs to the account.
    const after = (await pwdLogin(s, MOBILE.customer, PASSWORD, '10.0.2.2')).json();
    expect(after.msg).toMatch(/^密码错误次数过多/);
  });
});
