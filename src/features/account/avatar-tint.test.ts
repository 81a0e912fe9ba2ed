/*
 * Checks the header tint from the stored avatar through to the colour, then the lenient Base64
 * decoder on its own. The avatars are built as real SVG data addresses, so most tint cases pass
 * through prefix check, decoder and fill search together.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '@/utils/session';
import { avatarTint, decodeBase64Text } from './avatar-tint';

/**
 * latin1 writes one byte per character, the mirror image of the decoder, which turns each byte
 * into one character.
 */
const svgAvatar = (svg: string) =>
  `data:image/svg+xml;base64,${Buffer.from(svg, 'latin1').toString('base64')}`;
/**
 * The cast lets through avatars that are not text, such as the number 42.
 */
const user = (avatar?: unknown): UserInfo => ({ id: 7, avatar }) as UserInfo;

describe('avatarTint', () => {
  it.each([
    ['no user', undefined, '#FFEAD5'],
    ['a picture address', user('/media/avatar/f-1.svg'), '#FF7A38'],
    ['no avatar', user(undefined), '#FF7A38'],
    ['an avatar that is not text', user(42), '#FF7A38'],
    ['a hex fill', user(svgAvatar('<svg><rect fill="#3A7BD5" width="1"/></svg>')), '#3A7BD5'],
    ['a short hex fill, as written', user(svgAvatar('<svg><circle fill="#aBc"/></svg>')), '#aBc'],
    ['an rgb fill', user(svgAvatar('<svg><rect fill="rgb(12, 34, 56)"/></svg>')), 'rgb(12, 34, 56)'],
    ['no fill attribute', user(svgAvatar('<svg><rect stroke="#123456"/></svg>')), '#FF7A38'],
    [
      'a colour name passed over for a later match',
      user(svgAvatar('<svg><rect fill="red"/><text fill="#0F0F0F">A</text></svg>')),
      '#0F0F0F',
    ],
    ['only a colour name', user(svgAvatar('<svg><rect fill="white"/></svg>')), '#FF7A38'],
    [
      'attributes that only end in fill are not fill',
      user(svgAvatar('<svg><g data-fill="#111111" fill-rule="#222"><rect fill="#333333"/></g></svg>')),
      '#333333',
    ],
    ['a single-quoted fill', user(svgAvatar("<svg><rect fill='#444444'/></svg>")), '#FF7A38'],
    ['rgba is not rgb', user(svgAvatar('<svg><rect fill="rgba(1,2,3,0.5)"/></svg>')), '#FF7A38'],
    ['an SVG address that is not Base64', user('data:image/svg+xml;utf8,<svg fill="#555555"/>'), '#FF7A38'],
    ['malformed Base64 that decodes to nothing useful', user('data:image/svg+xml;base64,!!!*'), '#FF7A38'],
  ])('%s', (_case, given, tint) => {
    // The comparison is exact, so '#aBc' must come back neither lower-cased nor widened to six
    // digits.
    expect(avatarTint(given)).toBe(tint);
  });

  it('reads malformed Base64 leniently: foreign characters skipped, stopped at the first "="', () => {
    const clean = Buffer.from('<svg fill="#ABCDEF"/>', 'latin1').toString('base64');
    // The noise sits after characters 5 and 12. Five is not a multiple of four, so a skipped
    // character must leave the half-filled bit buffer untouched or the rest would decode shifted.
    const noisy = `${clean.slice(0, 5)} \n*${clean.slice(5, 12)}-${clean.slice(12)}`;
    expect(avatarTint(user(`data:image/svg+xml;base64,${noisy}`))).toBe('#ABCDEF');
    // Five bytes encode to eight characters, the last of them "=". Decoding ends there with
    // '<svg>', and the fill encoded behind it is not reached.
    const cut = Buffer.from('<svg>', 'latin1').toString('base64');
    const after = Buffer.from(' fill="#123123"/>', 'latin1').toString('base64');
    expect(avatarTint(user(`data:image/svg+xml;base64,${cut}=${after}`))).toBe('#FF7A38');
  });
});

describe('decodeBase64Text', () => {
  it.each([
    ['', ''],
    ['TWFu', 'Man'],
    ['TWE=', 'Ma'],
    ['TQ==', 'M'],
    ['TW=Fu', 'M'],
    ['T W\tF\nu', 'Man'],
    // every byte becomes one character, no UTF-8 decoding
    ['w6k=', '\u00c3\u00a9'],
  ])('%j decodes to %j', (encoded, text) => {
    // In 'TW=Fu' the two characters before "=" carry 12 bits: the first 8 give 'M' and the 4 left
    // over are dropped.
    expect(decodeBase64Text(encoded)).toBe(text);
  });
});
