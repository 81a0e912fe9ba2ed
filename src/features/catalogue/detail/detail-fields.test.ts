/*
 * Pins how a detail screen reads its address and record: the id and mode from the query, the
 * pictures to show, and the button text.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config';
import { actionText, detailId, galleryOf, isSelectMode } from './detail-fields';

describe('detailId', () => {
  // The whole text must be a positive integer: "3abc" and "2.5" give 1, not a leading 3 or 2. The
  // twenty-digit number is beyond what a number holds exactly and falls back as well.
  it.each([
    ['3', 3],
    ['42', 42],
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['3abc', 1],
    ['2.5', 1],
    ['%E4%B8%80', 1],
    ['99999999999999999999', 1],
  ])('%s gives %d', (raw, id) => {
    expect(detailId(raw)).toBe(id);
  });
});

describe('galleryOf', () => {
  const base = apiBaseUrl();
  // The cover is a fallback, not an addition: with two pictures present it is left out.
  it.each([
    [
      'the pictures when there are any',
      { images: ['/media/a.png', '/media/b.png'], image: '/media/c.png' },
      [`${base}/media/a.png`, `${base}/media/b.png`],
    ],
    ['the cover alone without pictures', { images: [], image: '/media/c.png' }, [`${base}/media/c.png`]],
    ['a cover elsewhere', { images: [], image: 'https://cdn.example/c.png' }, ['https://cdn.example/c.png']],
    ['nothing without either', { images: [], image: '' }, []],
    ['nothing before the record is loaded', null, []],
  ])('%s', (_case, record, pictures) => {
    expect(galleryOf(record)).toEqual(pictures);
  });
});

describe('actionText and mode', () => {
  it.each([
    [false, false, '立即预约'],
    [false, true, '立即预约'],
    [true, false, '加入选择'],
    [true, true, '已选 · 取消选择'],
  ])('select mode %s, selected %s: %s', (selectMode, selected, text) => {
    expect(actionText(selectMode, selected)).toBe(text);
  });

  // The match is exact, so the upper-case spelling does not switch the mode on.
  it.each([
    ['select', true],
    [undefined, false],
    ['normal', false],
    ['SELECT', false],
  ])('mode %s is select mode: %s', (mode, on) => {
    expect(isSelectMode(mode)).toBe(on);
  });
});
