import type { UserInfo } from '@/utils/session';

// The colour of the customer's mine header: a guest's pale tone, or the first rgb() or hex fill of an
// avatar that arrives as an SVG data address, or the accent-orange default.

const GUEST_TINT = '#FFEAD5';
const DEFAULT_TINT = '#FF7A38';
const SVG_BASE64_PREFIX = 'data:image/svg+xml;base64,';
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// an attribute named exactly fill (not data-fill, fill-opacity …) with a double-quoted colour value
const FILL_COLOUR = /(?<![\w.:-])fill\s*=\s*"(rgb\([^"]+\)|#[0-9a-fA-F]+)"/;

/**
 * Standard Base64, leniently: decoding stops at the first "=", characters outside the alphabet are
 * skipped, and every byte becomes one character (no UTF-8 decoding).
 */
export function decodeBase64Text(encoded: string): string {
  let bits = 0;
  let bitCount = 0;
  let decoded = '';
  for (const char of encoded) {
    if (char === '=') break;
    const value = BASE64_ALPHABET.indexOf(char);
    if (value < 0) continue;
    bits = ((bits << 6) | value) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      decoded += String.fromCharCode((bits >> bitCount) & 0xff);
    }
  }
  return decoded;
}

/** The first fill colour of an SVG text, exactly as written, or '' when it has none. */
export function svgFillColour(svg: string): string {
  return FILL_COLOUR.exec(svg)?.[1] ?? '';
}

export function avatarTint(user: UserInfo | undefined): string {
  if (!user) return GUEST_TINT;
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  if (!avatar.startsWith(SVG_BASE64_PREFIX)) return DEFAULT_TINT;
  return svgFillColour(decodeBase64Text(avatar.slice(SVG_BASE64_PREFIX.length))) || DEFAULT_TINT;
}
