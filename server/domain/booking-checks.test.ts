/*
 * Pins both edges of the window `ItemChecks.date` accepts; the fixed clock keeps the result
 * independent of the day it runs.
 */
import { describe, expect, it } from 'vitest';
import { BOOKING_HORIZON_DAYS } from '../../contract/booking-rules.js';
import { ItemChecks } from './booking-checks.js';

describe('booking horizon', () => {
  const checks = new ItemChecks({ today: '2026-06-01', time: '08:00' }, '');

  it('takes a day up to the horizon after today and refuses the day after it', () => {
    expect(BOOKING_HORIZON_DAYS).toBe(180);
    // 29 days left in June, then 31, 31, 30, 31 and 28 make 180.
    expect(checks.date('2026-11-28', '请选择日期')).toBe('2026-11-28');
    expect(() => checks.date('2026-11-29', '请选择日期')).toThrow('仅可预订180天内的服务');
  });
});
