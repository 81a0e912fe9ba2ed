// The checks of the password reset form, in order; each gives the toast of the first failure, or ''.

const MIN_LENGTH = 6;
const MAX_LENGTH = 20;

/** Length is counted in UTF-16 units; only the ASCII space is refused; the password is never trimmed. */
export function newPasswordError(password: string): string {
  if (password === '') return '请输入新密码';
  if (password.length < MIN_LENGTH || password.length > MAX_LENGTH || password.includes(' ')) {
    return '密码需为6~20位且不含空格';
  }
  return '';
}

export function resetFormError(password: string, code: string): string {
  return newPasswordError(password) || (code.trim() === '' ? '请输入验证码' : '');
}
