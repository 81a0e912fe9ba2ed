import type { LoginResult, SmsEvent } from '@contract/user';
import { asRecord, isRecord } from '@/utils/loose-fields';
import { apiPost } from '@/utils/request';
import { readUserInfo } from '@/utils/session';

// Account calls: SMS codes, the two logins, logout and the password reset.

export type { LoginResult, SmsEvent };

export interface ResetPasswordParams {
  mobile: string;
  newpassword: string;
  captcha: string;
}

/** A login answer: the user record to store, when the service sent one. */
export function readLoginResult(answer: unknown): LoginResult {
  const userinfo = asRecord(answer).userinfo;
  return isRecord(userinfo) ? { userinfo: readUserInfo(userinfo) } : {};
}

export function sendSmsCode(mobile: string, event: SmsEvent = 'mobilelogin'): Promise<unknown> {
  return apiPost('/api/sms/send', { mobile, event }, { showLoading: true, loadingText: '发送中...' });
}

export async function loginByCode(mobile: string, captcha: string): Promise<LoginResult> {
  const answer = await apiPost(
    '/api/user/mobilelogin',
    { mobile, captcha },
    { showLoading: true, loadingText: '登录中...' },
  );
  return readLoginResult(answer);
}

export async function loginByPassword(account: string, password: string): Promise<LoginResult> {
  const answer = await apiPost(
    '/api/user/pwdlogin',
    { account, password },
    { showLoading: true, loadingText: '登录中...' },
  );
  return readLoginResult(answer);
}

/** Silent on business failures: the device ends the session whatever the service answers. */
export function logout(): Promise<unknown> {
  return apiPost('/api/user/logout', {}, { showErrorToast: false });
}

export function resetPassword(params: ResetPasswordParams): Promise<unknown> {
  return apiPost('/api/user/resetpwd', { ...params }, { showLoading: true, loadingText: '提交中...' });
}
