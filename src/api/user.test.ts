/*
 * Runs the account calls against a fake service and checks what the user sees and what the caller
 * gets back. The fake handler notes the loading text at the moment a request arrives, then answers
 * with whatever reply the test has set. The remaining cases cover a refused logout and the reading
 * of login answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import type { HttpResult } from '@/platform/http';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { fail, fakeService, ok } from '@/test/fake-service';
import { resetPlatform } from '@/test/platform';
import { loginByCode, loginByPassword, logout, readLoginResult, resetPassword, sendSmsCode } from './user';

let overlay: string | undefined;
let reply: HttpResult;

beforeEach(() => {
  setStorageBackend(memoryBackend());
  reply = ok();
  fakeService(() => {
    // The text is taken while the request is under way, because that is when the overlay covers
    // the screen. Logout asks for none, so undefined is recorded.
    overlay = feedbackState.loading?.text;
    return reply;
  });
});
afterEach(resetPlatform);

describe('account calls', () => {
  it.each([
    ['sendSmsCode', () => sendSmsCode('13800000001'), '发送中...'],
    ['loginByCode', () => loginByCode('13800000001', '123456'), '登录中...'],
    ['loginByPassword', () => loginByPassword('13800000001', 'voyra123'), '登录中...'],
    ['resetPassword', () => resetPassword({ mobile: '1', newpassword: 'abcdef', captcha: '1' }), '提交中...'],
    ['logout', () => logout(), undefined],
  ])('%s covers the screen with %j', async (_name, call, text) => {
    await call();
    expect(overlay).toBe(text);
  });

  it('a refused logout stays silent', async () => {
    reply = fail('未登录');
    // The refusal must still reach the caller as a rejection; only the toast is suppressed.
    await expect(logout()).rejects.toThrow('未登录');
    expect(feedbackState.toast).toBeNull();
  });

  it('a login answer gives the user record in its one form, its other fields untouched', async () => {
    reply = {
      ok: true,
      status: 200,
      body: { code: 1, data: { userinfo: { id: '7', token: 'tok', role: 'Driver', expires_in: 60 } } },
    };
    const { userinfo } = await loginByPassword('13800000002', 'voyra123');
    // The text id "7" becomes the number 7 and the missing nickname an empty text, while
    // expires_in passes through.
    expect(userinfo).toMatchObject({ id: 7, token: 'tok', role: 'Driver', nickname: '', expires_in: 60 });
    expect(userinfo).toMatchObject({ driver_info: null, advisor_info: null });
  });

  it.each([null, {}, { userinfo: 'x' }])('the login answer %j carries no user', (answer) => {
    expect(readLoginResult(answer)).toEqual({});
  });
});
