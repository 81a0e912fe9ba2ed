import { apiPost } from '@/utils/request';
import type { UserInfo } from '@/utils/session';

// Account calls: SMS codes, the two logins, logout and the password reset.

/** What an SMS code is for: a code login or a password reset. */
export type SmsEvent = 'mobilelogin' | 'resetpwd';

export interface LoginResult {
  userinfo?: UserInfo;
}

export interface ResetPasswordParams {
  mobile: string;
  newpassword: string;
  captcha: string;
}

export function sendSmsCode(mobile: string, event: SmsEvent = 'mobilelogin'): Promise<unknown> {
  return apiPost('/api/sms/send', { mobile, event }, { showLoading: true, loadingText: '发送中...' });
}

export function loginByCode(mobile: string, captcha: string): Promise<LoginResult> {
  return apiPost<LoginResult>(
    '/api/user/mobilelogin',
    { mobile, captcha },
    { showLoading: true, loadingText: '登录中...' },
  );
}

export function loginByPassword(account: string, password: string): Promise<LoginResult> {
  return apiPost<LoginResult>(
    '/api/user/pwdlogin',
    { account, password },
    { showLoading: true, loadingText: '登录中...' },
  );
}

/** Silent on business failures: the device ends the session whatever the service answers. */
export function logout(): Promise<unknown> {
  return apiPost('/api/user/logout', {}, { showErrorToast: false });
}

export function resetPassword(params: ResetPasswordParams): Promise<unknown> {
  return apiPost('/api/user/resetpwd', { ...params }, { showLoading: true, loadingText: '提交中...' });
}
