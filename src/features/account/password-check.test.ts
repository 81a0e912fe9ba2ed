/*
 * Checks the password reset form at the edges of its length rule and the order of its checks: a
 * bad password is reported before a missing code.
 */
import { describe, expect, it } from 'vitest';
import { resetFormError } from './password-check';

const RULE = '密码需为6~20位且不含空格';

describe('password reset checks, first failure wins', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['abcde', '123456', RULE],
    ['abcdef', '123456', ''],
    ['a'.repeat(20), '123456', ''],
    ['a'.repeat(21), '123456', RULE],
    ['abcd efg', '123456', RULE],
    [' abcdefg', '123456', RULE],
    ['abcdefg ', '123456', RULE],
    ['abc\tdefg', '123456', ''],
    ['密码密码密码', '123456', ''],
    ['😀😀😀', '123456', ''],
    ['😀😀', '123456', RULE],
    ['abcdefg', '', '请输入验证码'],
    ['abcdefg', '   ', '请输入验证码'],
    ['abcde', '', RULE],
  ])('password %j, code %j → %j', (password, code, toast) => {
    // Each emoji is two UTF-16 units, so three of them count 6 and pass while two count 4 and
    // fail.
    expect(resetFormError(password, code)).toBe(toast);
  });
});
