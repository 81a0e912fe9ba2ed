// Input checks of the login screen: each gives the toast of the first failing check, or '' when the
// input may be sent.

export type LoginMode = 'sms' | 'password';

const MOBILE = /^1\d{10}$/;

export function isValidMobile(mobile: string): boolean {
  return MOBILE.test(mobile.trim());
}

export function codeRequestError(mobile: string): string {
  if (!mobile.trim()) return '请输入手机号';
  if (!isValidMobile(mobile)) return '请输入正确的11位手机号';
  return '';
}

export function isPasswordFormReady(account: string, password: string): boolean {
  return account.trim() !== '' && password !== '';
}

/** The password is checked as typed: blanks around it belong to it. */
export function passwordLoginError(account: string, password: string): string {
  if (!account.trim()) return '请输入手机号';
  if (!password) return '请输入密码';
  return '';
}
