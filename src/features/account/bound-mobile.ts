import { currentUser } from '@/utils/session';

/** The mobile number of the stored user record; '' when there is none. */
export function boundMobile(): string {
  return currentUser()?.mobile ?? '';
}

/** 13800000001 → 138****0001; anything that is not an 11-digit number is shown as it is. */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
