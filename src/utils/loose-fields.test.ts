/*
 * Checks, table by table, how values of unsure form are read: lists or comma-separated texts,
 * whole numbers, plain texts and records. Each row pairs an input with the form it must come out
 * as, and values of the wrong kind read as empty.
 */
import { describe, expect, it } from 'vitest';
import { asOptionalWhole, asRecord, asRecords, asText, asTextList, asWhole } from './loose-fields';

describe('reading loose fields', () => {
  it.each([
    [
      ['园林讲解', ' 吴文化 ', ''],
      ['园林讲解', '吴文化'],
    ],
    [
      ['商务', '', '  ', 'WiFi', null, 7],
      ['商务', 'WiFi', '7'],
    ],
    ['亲子, 非遗 ,,手作', ['亲子', '非遗', '手作']],
    ['', []],
    [undefined, []],
    [{ 0: 'a' }, []],
  ])('the text list %j is %j', (value, list) => {
    expect(asTextList(value)).toEqual(list);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['', undefined],
    ['12年', undefined],
    [1.5, undefined],
    [null, undefined],
    [true, undefined],
    [Number.NaN, undefined],
  ])('the whole number %j reads %j', (value, n) => {
    expect(asOptionalWhole(value)).toBe(n);
    // One table serves both readers: where the optional one gives undefined, as for 1.5 or '12年',
    // this one must give 0.
    expect(asWhole(value)).toBe(n ?? 0);
  });

  it.each([
    ['4.9', '4.9'],
    [4.9, '4.9'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('the text %j reads %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('keeps only records, in a list and on their own', () => {
    // To typeof, [1] is an object too, so only the array check keeps it out.
    expect(asRecords([{ id: 1 }, null, 'x', [1], { id: 2 }], (r) => r.id)).toEqual([1, 2]);
    expect(asRecords('x', (r) => r)).toEqual([]);
    expect(asRecord([1])).toEqual({});
    expect(asRecord(null)).toEqual({});
  });
});
