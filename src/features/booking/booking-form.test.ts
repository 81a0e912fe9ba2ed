/*
 * Checks the input rules of the booking form as plain function calls, with no screen mounted and
 * no state shared between cases. The tables pair an input with the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceTimeSelection } from '@/features/booking/service-period';
import { advisorDurationText, clampPersons, mobileDigits, oneDayHours } from './booking-form';
import { isBookingMobile } from './contact-check';

const period = (over: Partial<ServiceTimeSelection> = {}): ServiceTimeSelection => ({
  startDate: '2026-06-03',
  endDate: '2026-06-03',
  startDateLabel: '06月03日',
  endDateLabel: '06月03日',
  startWeek: '周三',
  endWeek: '周三',
  startTime: '10:00',
  endTime: '18:00',
  durationDays: 1,
  ...over,
});

describe('mobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['+8613800000', false],
  ])('%s passes: %s', (mobile, ok) => {
    expect(isBookingMobile(mobile)).toBe(ok);
  });

  // Non-digits go first and the cut to eleven comes after, so the thirteen digits of the second
  // row lose just their trailing 99.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['138-0000-0001-99', '13800000001'],
    ['abc', ''],
  ])('the input keeps %j as %j', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('hours of a one-day period', () => {
  // Minutes are rounded to tenths of an hour: 20 minutes are 3.33 tenths, shown as 0.3; 2 minutes
  // round down to 0 and 3 round up to 0.1. Equal, reversed or colon-less times give 1.
  it.each([
    ['10:00', '18:00', '8'],
    ['09:00', '17:30', '8.5'],
    ['10:00', '12:30', '2.5'],
    ['10:00', '10:20', '0.3'],
    ['10:00', '10:02', '0'],
    ['10:00', '10:03', '0.1'],
    ['10:00', '10:00', '1'],
    ['18:00', '10:00', '1'],
    ['10', '18:00', '1'],
  ])('%s to %s is %s', (start, end, hours) => {
    expect(oneDayHours(start, end)).toBe(hours);
  });

  it('an advisor period shows hours within one day and the picked days over several', () => {
    expect(advisorDurationText(period({ endTime: '17:30', startTime: '09:00' }))).toBe('8.5小时');
    // The dates touch three calendar days, yet the text takes `durationDays` as picked.
    expect(advisorDurationText(period({ endDate: '2026-06-05', durationDays: 2 }))).toBe('2天');
    expect(advisorDurationText(null)).toBe('');
  });
});

describe('persons', () => {
  // NaN needs its own row because `Math.min` and `Math.max` would pass it through.
  it.each([
    [0, 1],
    [1, 1],
    [99, 99],
    [100, 99],
    [Number.NaN, 1],
  ])('%s is kept as %s', (count, kept) => {
    expect(clampPersons(count)).toBe(kept);
  });
});
