/*
 * Checks what the customer header shows for full, partial and odd user records: the name, the
 * letter taken from that name, the second line and the picture.
 */
import { describe, expect, it } from 'vitest';
import { readUserInfo } from '@/utils/session';
import { avatarLetter, memberContactLine, memberName, usablePicture } from './member-profile';

/**
 * Built by the session's reader, not by a cast: `memberName` returns a nickname of any truthy
 * kind, so the case with an object as nickname relies on the reader to drop it.
 */
const user = (fields: Record<string, unknown>) => readUserInfo({ id: 3, ...fields });

describe('the customer header: name, letter and second line', () => {
  it.each([
    ['nickname first', { nickname: 'anna', username: 'bob' }, 'anna', 'A'],
    ['username when the nickname is empty', { nickname: '', username: '小林' }, '小林', '小'],
    ['neither', {}, '尊敬的会员', '尊'],
    ['a nickname that is not text', { nickname: { first: 'a' }, username: 'eve' }, 'eve', 'E'],
    ['a character beyond the BMP stays whole', { nickname: '𠮷野' }, '𠮷野', '𠮷'],
  ])('%s', (_case, fields, name, letter) => {
    const shown = memberName(user(fields));
    expect(shown).toBe(name);
    // '𠮷' takes two UTF-16 units, so taking the unit at index 0 would give half a character.
    expect(avatarLetter(shown)).toBe(letter);
  });

  it.each([
    [{ mobile: '13800000001' }, '13800000001'],
    [{ mobile: '' }, '已登录会员'],
    [{}, '已登录会员'],
  ])('the line under the name for %j is %s', (fields, line) => {
    expect(memberContactLine(user(fields))).toBe(line);
  });

  it.each([
    ['/media/avatar/f-1.svg', '/media/avatar/f-1.svg'],
    ['', ''],
    [undefined, ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
  ])('avatar %j is drawn as %j', (avatar, picture) => {
    // The refusal is for SVG data addresses; a PNG data address and a path that ends in .svg pass
    // unchanged.
    expect(usablePicture(avatar)).toBe(picture);
  });
});
