/*
 * Checks the two texts of a priced service list: the formula of one item and the total of the
 * trip. Both functions are called directly with plain records, and results are compared as
 * finished display text, so price formatting is covered as well.
 */
import { describe, expect, it } from 'vitest';
import type { ItemPricing, PreviewResult } from '@/api/order';
import { pricingFormula, tripTotal } from './pricing-formula';

describe('pricingFormula', () => {
  // The count is the first positive one of quantity, days, hours and duration: quantity 0 gives
  // way to days 3, days 0 to hours 8.5, and with none at all it is 1.
  it.each<[string, ItemPricing, boolean, string]>([
    ['a vehicle for two days', { unit_price: '680.00', unit_text: '天', quantity: 2 }, false, '¥680/天×2天'],
    ['an experience for three', { unit_price: '120.00', unit_text: '人', quantity: 3 }, true, '¥120/人×3'],
    [
      'quantity 0, days 3',
      { unit_price: '680.00', unit_text: '天', quantity: 0, days: 3 },
      false,
      '¥680/天×3天',
    ],
    [
      'hours after empty days',
      { unit_price: '150.50', unit_text: '小时', days: 0, hours: 8.5 },
      false,
      '¥150.50/小时×8.5小时',
    ],
    ['only a duration', { unit_price: '99.00', unit_text: '次', duration: 2 }, true, '¥99/次×2'],
    ['no unit and no count', { unit_price: '300.00' }, false, '¥300/天×1天'],
    ['no price at all', {}, true, '¥0/天×1'],
  ])('%s', (_case, pricing, experience, formula) => {
    expect(pricingFormula(pricing, experience)).toBe(formula);
  });
});

describe('trip total', () => {
  // Builds items that carry nothing but an amount, the one item field `tripTotal` reads.
  const items = (...totals: (string | undefined)[]) =>
    totals.map((total_amount) => ({ pricing: { total_amount } }));

  // Summing happens in whole cents: 0.10 and 0.20 become 10 + 20 = 30, hence exactly "0.30".
  it.each<[string, Partial<PreviewResult>, string]>([
    [
      'the summary wins over the items',
      { summary: { total_amount: '980.00' }, items: items('300.00', '200.00') },
      '980',
    ],
    ['items add up to the cent', { items: items('300.00', '360.50') }, '660.50'],
    ['a whole sum drops its .00', { items: items('300.00', '200.00') }, '500'],
    [
      'an empty summary falls back to the items',
      { summary: { total_amount: '' }, items: items('0.10', '0.20') },
      '0.30',
    ],
    ['amounts that do not parse are skipped', { items: [...items('abc', '120.00'), {}] }, '120'],
    ['nothing priced', {}, '0'],
  ])('%s', (_case, result, total) => {
    expect(tripTotal(result)).toBe(total);
  });
});
