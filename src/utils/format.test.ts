/*
 * Pins the display helpers for prices, tags and units with tables that lean on missing, empty and
 * oddly shaped values.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice, normalizeTags, priceUnitText, splitTags } from './format';

describe('formatPrice', () => {
  // Only one trailing ".00" is cut, so 100.00.00 keeps its first, and 680.50 and 1.005 stay whole.
  it.each([
    ['680.00', '680'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['680.50', '680.50'],
    ['99.9', '99.9'],
    ['1.005', '1.005'],
    ['100.00.00', '100.00'],
  ])('%s gives %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe('splitTags', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['英语', ['英语']],
    [' 英语 , 日语,,  ,粤语 ', ['英语', '日语', '粤语']],
  ])('%j gives %j', (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });
});

describe('priceUnitText', () => {
  it.each([
    ['人', '人'],
    ['', '次'],
    [undefined, '次'],
    [null, '次'],
  ])('unit %j shows %s', (unit, shown) => {
    expect(priceUnitText(unit)).toBe(shown);
  });
});

describe('normalizeTags', () => {
  // Text is split and each part trimmed, but entries of a list are only filtered: ' 摄影 ' keeps its
  // spaces. A value that is neither list nor text gives an empty list.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['亲子, 摄影,,', ['亲子', '摄影']],
    [' 徒步 ,美食', ['徒步', '美食']],
    [
      ['亲子', '', ' 摄影 '],
      ['亲子', ' 摄影 '],
    ],
    [{ tag: '亲子' }, []],
    [7, []],
  ])('normalizeTags(%j) is %j', (tags, list) => {
    expect(normalizeTags(tags)).toEqual(list);
  });
});
