import { describe, expect, it } from 'vitest';
import { categoryRow, formatPrice, priceUnitText, splitTags } from './format';

describe('formatPrice', () => {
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

describe('categoryRow', () => {
  it.each([
    [[], ['全部']],
    [
      [
        { id: 5, name: '商务MPV' },
        { id: 2, name: '舒适轿车' },
      ],
      ['全部', '商务MPV', '舒适轿车'],
    ],
  ])('%j shows %j', (received, names) => {
    const row = categoryRow(received);
    expect(row.map((c) => c.name)).toEqual(names);
    expect(row[0].id).toBe(0);
  });
});
