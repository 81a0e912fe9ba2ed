/*
 * Tests the texts of the advisor detail and the counterpart it hands to the chat. The records go
 * through the real readAdvisor, so the fallbacks meet the values that reader gives for empty or
 * absent fields.
 */
import { describe, expect, it } from 'vitest';
import { readAdvisor } from '@/api/catalogue';
import { advisorFacts, advisorPriceText, advisorRating, advisorTarget } from './advisor-detail';

/**
 * The overrides come last, so a case can blank a field of the base record.
 */
const advisor = (fields: Record<string, unknown> = {}) =>
  readAdvisor({ id: 7, display_name: '林若溪', price_per_hour: '180.00', ...fields });

describe('advisor price text', () => {
  // An empty record price counts as none: '' with '300.00' handed over shows 300. Whole amounts
  // lose their decimals, while 180.50 keeps both.
  it.each([
    ['the record price', advisor(), '', '180'],
    ['the record price over the handed one', advisor({ price_per_hour: '180.50' }), '300.00', '180.50'],
    ['the handed price when the record has none', advisor({ price_per_hour: '' }), '300.00', '300'],
    ['the handed price before the record', null, '250.00', '250'],
    ['no price at all', advisor({ price_per_hour: '' }), '', ''],
  ])('%s', (_case, record, handed, text) => {
    expect(advisorPriceText(record, handed)).toBe(text);
  });
});

describe('advisor facts', () => {
  // Zero years are left out instead of shown as 从业0年, and the other facts close up without a gap.
  it.each([
    [{ gender_text: '女', experience_years: 9, city_name: '苏州' }, ['女', '从业9年', '苏州']],
    [{ gender_text: '', experience_years: 5 }, ['从业5年']],
    [{ gender_text: '男', experience_years: 0, city_name: '杭州' }, ['男', '杭州']],
    [{ city_name: '' }, []],
  ])('%j shows %j', (fields, facts) => {
    expect(advisorFacts(advisor(fields))).toEqual(facts);
  });

  it.each([
    ['4.8', '4.8'],
    ['', '5.0'],
    [undefined, '5.0'],
  ])('rating %j shows %s', (rating, shown) => {
    expect(advisorRating(advisor({ rating }))).toBe(shown);
  });

  it.each([
    ['苏州金牌导游', '苏州金牌导游'],
    ['', '随行顾问'],
  ])('the chat counterpart with title %j is called %s', (title, roleText) => {
    // The id carries the role as a prefix, so record 7 becomes advisor_7.
    expect(advisorTarget(advisor({ title, avatar: '/media/a.png' }))).toEqual({
      target_id: 'advisor_7',
      target_name: '林若溪',
      target_avatar: '/media/a.png',
      target_role: 'advisor',
      target_role_text: roleText,
    });
  });
});
