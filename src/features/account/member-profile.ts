import type { UserInfo } from '@/utils/session';

// How the customer's mine header names and pictures the logged-in user.

const MEMBER_NAME = '尊敬的会员';
const NO_MOBILE = '已登录会员';

/** An avatar the screens can draw: not empty, and not an SVG data address. */
export function usablePicture(avatar: string | undefined): string {
  return avatar && !avatar.startsWith('data:image/svg') ? avatar : '';
}

export function memberName(user: UserInfo): string {
  return user.nickname || user.username || MEMBER_NAME;
}

/** The first character of the name in upper case (a whole character, also beyond the BMP). */
export function avatarLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

export function memberContactLine(user: UserInfo): string {
  return user.mobile || NO_MOBILE;
}
