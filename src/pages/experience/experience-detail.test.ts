/*
 * Checks the chips and the practical information of an experience with table rows of partial
 * records. The records go through readExperience first, so the helpers get them as the catalogue
 * reader shapes them, including fields that were left out.
 */
import { describe, expect, it } from 'vitest';
import { readExperience } from '@/api/catalogue';
import { addressLine, experienceChips, hasPracticalInfo } from './experience-detail';

/**
 * The row's fields are spread last, so they may replace the base values.
 */
const experience = (fields: Record<string, unknown> = {}) =>
  readExperience({ id: 3, title: '拙政园晨游', price: '128.00', ...fields });

describe('experience chips', () => {
  // In the first row Y is both category and tag, and Z both tag and district; each stays at its
  // first place, giving X, Y, Z.
  it.each([
    [
      'categories, tag text and district, each once',
      {
        categories: [
          { id: 1, name: 'X' },
          { id: 2, name: 'Y' },
        ],
        tags: 'Y, Z',
        district: 'Z',
      },
      ['X', 'Y', 'Z'],
    ],
    ['a tag list, trimmed', { tags: [' 亲子 ', '', '手作'], district: '姑苏区' }, ['亲子', '手作', '姑苏区']],
    ['empty names skipped', { categories: [{ id: 1, name: '' }], tags: '', district: '' }, []],
    ['nothing told', {}, []],
  ])('%s', (_case, fields, chips) => {
    expect(experienceChips(experience(fields))).toEqual(chips);
  });
});

describe('practical information', () => {
  it.each([
    ['the address', { address: '东北街178号', city_name: '苏州', district: '姑苏区' }, '东北街178号', true],
    ['city and district without address', { city_name: '苏州', district: '姑苏区' }, '苏州 姑苏区', true],
    ['the district alone', { district: '姑苏区' }, '姑苏区', true],
    ['opening hours only', { open_time: '07:30-17:30' }, '', true],
    ['suitable persons only', { suitable_persons: '亲子家庭' }, '', true],
    ['nothing at all', { address: '', city_name: '', district: '' }, '', false],
  ])('%s', (_case, fields, line, shown) => {
    // Line and visibility are checked apart, since opening hours alone show the section with an
    // empty address line.
    expect(addressLine(experience(fields))).toBe(line);
    expect(hasPracticalInfo(experience(fields))).toBe(shown);
  });
});
