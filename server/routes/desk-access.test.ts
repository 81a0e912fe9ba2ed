/*
 * Checks who may enter the operators' desk and how long they stay. One table of desk calls is
 * tried with every other kind of caller, and then the reverse is tried: an operator at the
 * customer and worker calls and at the phone logins. The remaining tests cover the lock after
 * wrong passwords and the end of an idle session, both by moving the service's clock instead of
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, PASSWORD, startService } from '../test/helpers.js';
import { deskLogin, OPERATOR } from '../test/desk.js';

// each with a well-formed request, so that only the session decides
const DESK_CALLS: [method: 'GET' | 'POST', url: string, body?: object][] = [
  ['GET', '/api/desk/session'],
  ['POST', '/api/desk/logout', {}],
  ['GET', '/api/desk/orders'],
  ['GET', '/api/desk/order?order_no=X'],
  ['GET', '/api/desk/dispatch/waiting'],
  ['GET', '/api/desk/dispatch/candidates?order_no=X'],
  ['POST', '/api/desk/dispatch/assign', { order_no: 'X', worker_id: 1, from_worker_id: null }],
  ['POST', '/api/desk/order/cancel', { order_no: 'X', order_status: 'pending', reason: '客户致电' }],
  ['GET', '/api/desk/workers'],
  ['GET', '/api/desk/worker?worker_id=2'],
  ['POST', '/api/desk/worker/status', { worker_id: 2, work_status: 'rest', reason: '请假' }],
  ['GET', '/api/desk/catalogue?city_id=1&kind=vehicle'],
  ['GET', '/api/desk/catalogue/entry?kind=vehicle&id=1'],
  ['POST', '/api/desk/catalogue/update', { kind: 'vehicle', id: 1, on_sale: false }],
  ['GET', '/api/desk/figures'],
  ['GET', '/api/desk/figures.csv'],
  ['GET', '/api/desk/audit'],
];

describe('desk access', () => {
  it('every desk call is refused to guests (401), customers and workers (403)', async () => {
    const s = await startService();
    const tokens = {
      guest: '',
      customer: await s.login(MOBILE.customer),
      driver: await s.login(MOBILE.driver),
      advisor: await s.login(MOBILE.advisor),
    };
    const seen: string[] = [];
    for (const [method, url, body] of DESK_CALLS) {
      for (const [who, token] of Object.entries(tokens)) {
        // A guest sends no token header at all, rather than an empty one. Each refusal must parse
        // as a JSON envelope with null data, the CSV call included.
        const r = await s.app.inject({
          method,
          url,
          headers: token ? { token } : {},
          ...(body ? { payload: body } : {}),
        });
        const { code, data } = r.json<{ code: number; data: unknown }>();
        seen.push(`${method} ${url} ${who} ${code} ${String(data)}`);
        expect(data).toBeNull();
        // A guest gets 401 because nobody is logged in, the others 403 because their session is
        // valid but of the wrong kind.
        expect([method, url, who, code]).toEqual([method, url, who, who === 'guest' ? 401 : 403]);
      }
    }
    // With 17 calls and 4 callers this is 68 answers, which guards against a loop that silently
    // skips some.
    expect(seen).toHaveLength(DESK_CALLS.length * 4);
  });

  it('the operator token opens no customer or worker call, and the phone login refuses operators', async () => {
    const s = await startService();
    const token = await deskLogin(s);
    for (const url of ['/api/order/index', '/api/worker/home']) {
      expect(await s.get(url, token)).toMatchObject({ code: 403, msg: '运营账号请在运营后台使用' });
    }
    // The password is the right one, so the refusal comes from the kind of account.
    expect(await s.post('/api/user/pwdlogin', { account: OPERATOR, password: PASSWORD })).toMatchObject({
      code: 0,
      msg: '运营账号请在运营后台登录',
    });
    // a wrong password tells nothing about the account
    expect((await s.post('/api/user/pwdlogin', { account: OPERATOR, password: 'wrong-1' })).msg).toBe(
      '账号或密码错误',
    );
    // The code by SMS is the second way in, and it is tried with a genuine code.
    await s.post('/api/sms/send', { mobile: OPERATOR });
    const captcha = await s.smsCode(OPERATOR);
    expect(await s.post('/api/user/mobilelogin', { mobile: OPERATOR, captcha })).toMatchObject({
      code: 0,
      msg: '运营账号请在运营后台登录',
    });
    // No row in users may exist for this number afterwards, or the code login would have opened a
    // customer account on the operator's mobile.
    expect(
      await s.app.db.sql.selectFrom('users').select('id').where('mobile', '=', OPERATOR).executeTakeFirst(),
    ).toBeUndefined();
  });

  it('the desk login refuses customers and workers, and locks after five wrong passwords', async () => {
    const s = await startService();
    // Again the passwords are right. Were they wrong, the answer would be the general one about
    // account or password and would prove nothing about roles.
    for (const mobile of [MOBILE.customer, MOBILE.driver]) {
      expect(await s.post('/api/desk/login', { account: mobile, password: PASSWORD })).toMatchObject({
        code: 0,
        msg: '该账号不是运营账号，请使用手机App登录',
      });
    }
    for (let i = 0; i < 5; i++) {
      expect((await s.post('/api/desk/login', { account: OPERATOR, password: `nope-${i}` })).msg).toBe(
        '账号或密码错误',
      );
    }
    // The sixth try has the correct password and is still refused: during the lock the password
    // does not help.
    expect((await s.post('/api/desk/login', { account: OPERATOR, password: PASSWORD })).msg).toBe(
      '密码错误次数过多，请15分钟后再试',
    );
    // Exactly 15 minutes, 900,000 ms, is enough for the lock to end.
    s.clock.advance(15 * 60_000);
    expect((await s.post('/api/desk/login', { account: OPERATOR, password: PASSWORD })).code).toBe(1);
  });

  it('a desk session ends after 12 hours without a call, each call starting the count again', async () => {
    const s = await startService();
    const token = await deskLogin(s);
    const hour = 3_600_000;
    s.clock.advance(11 * hour);
    expect((await s.get('/api/desk/session', token)).code).toBe(1);
    // Now 22 hours have passed since the login, more than the limit of 12. The session lives only
    // because the call after the first 11 hours started the count again.
    s.clock.advance(11 * hour);
    expect(await s.get('/api/desk/session', token)).toMatchObject({
      code: 1,
      data: { operator: { mobile: OPERATOR, role: 'operator' }, token: '', idle_seconds: 12 * 3600 },
    });
    // The limit itself is already too late: after exactly 12 idle hours the session has ended.
    s.clock.advance(12 * hour);
    expect((await s.get('/api/desk/session', token)).code).toBe(401);
  });
});
