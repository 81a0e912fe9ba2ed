import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpResult } from '@/platform/http';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { loginByCode, loginByPassword, logout, resetPassword, sendSmsCode } from './user';

let overlay: string | undefined;
let reply: HttpResult;

beforeEach(() => {
  setStorageBackend(memoryBackend());
  reply = { ok: true, status: 200, body: { code: 1, data: null } };
  setHttpTransport(async () => {
    overlay = feedbackState.loading?.text;
    return reply;
  });
});
afterEach(() => {
  setHttpTransport();
  hideLoading();
  hideToast();
});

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
    reply = { ok: true, status: 200, body: { code: 0, msg: '未登录' } };
    await expect(logout()).rejects.toThrow('未登录');
    expect(feedbackState.toast).toBeNull();
  });
});
