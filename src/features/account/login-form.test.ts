/*
 * Checks the toasts of the login screen's input checks, where '' means the input may be sent.
 * Blanks around a mobile number are tolerated, blanks inside it are not.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestError, isPasswordFormReady, passwordLoginError } from './login-form';

describe('code request checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['13800000001', ''],
    ['  13800000001 ', ''],
    ['23800000001', '请输入正确的11位手机号'],
    ['1380000000', '请输入正确的11位手机号'],
    ['138000000012', '请输入正确的11位手机号'],
    ['1380000000a', '请输入正确的11位手机号'],
    ['138 0000 0001', '请输入正确的11位手机号'],
  ])('%j → %j', (mobile, toast) => {
    expect(codeRequestError(mobile)).toBe(toast);
  });
});

describe('password login checks', () => {
  it.each([
    ['', 'secret', '请输入手机号', false],
    ['  ', 'secret', '请输入手机号', false],
    ['13800000002', '', '请输入密码', false],
    ['13800000002', ' ', '', true],
    [' 13800000002 ', 'voyra123', '', true],
  ])('account %j, password %j → %j', (account, password, toast, ready) => {
    expect(passwordLoginError(account, password)).toBe(toast);
    // Readiness must agree with the toast: true exactly where the toast is ''. A single blank
    // counts as a password but not as an account.
    expect(isPasswordFormReady(account, password)).toBe(ready);
  });
});
