import type { UserInfo } from '@/utils/session';

// How the customer's mine header names and pictures the logged-in user.

const MEMBER_NAME = '尊敬的会员';
const NO_MOBILE = '已登录会员';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An avatar the screens can draw: not empty, and not an SVG data address. */
export function usablePicture(avatar: unknown): string {
  const picture = text(avatar);
  return picture && !picture.startsWith('data:image/svg') ? picture : '';
}

export function memberName(user: UserInfo): string {
  return text(user.nickname) || text(user.username) || MEMBER_NAME;
}

/** The first character of the name in upper case (a whole character, also beyond the BMP). */
export function avatarLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

export function memberContactLine(user: UserInfo): string {
  return text(user.mobile) || NO_MOBILE;
}
