// The contact every booking form asks for: a name and a mainland mobile number.

const MOBILE = /^1[3-9]\d{9}$/;

export function isBookingMobile(mobile: string): boolean {
  return MOBILE.test(mobile);
}

/** The first thing wrong with a trimmed contact, as the toast says it; undefined when it is fine. */
export function contactProblem(name: string, mobile: string): string | undefined {
  if (!name) return '请输入联系人姓名';
  if (!mobile) return '请输入手机号码';
  if (!isBookingMobile(mobile)) return '请输入正确的11位手机号码';
  return undefined;
}
