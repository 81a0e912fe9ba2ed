/*
 * Pins down how a service period is made and vetted: the default range, calendar taps, wheel
 * moves, the confirm check, and a period handed back in by a host screen. Each table row feeds
 * plain values to one function and compares the answer, with no picker mounted. Days are passed in
 * as text, so nothing here depends on the current date.
 */
import { describe, expect, it } from 'vitest';
import { checkPeriod, defaultPeriod, hostPeriod, periodFromCalendar, wheelTime } from './service-period';

describe('default period', () => {
  // Adding two days relies on date overflow: 2024 is a leap year, so 28 February passes the 29th
  // and lands on 1 March, and 30 December becomes day 32, which is 1 January.
  it.each([
    ['2024-03-05', '2024-03-05', '2024-03-07'],
    ['2024-02-28', '2024-02-28', '2024-03-01'],
    ['2024-12-30', '2024-12-30', '2025-01-01'],
  ])('opened on %s runs from %s to %s over 2 days', (today, startDate, endDate) => {
    expect(defaultPeriod(today)).toEqual({ startDate, endDate, days: 2 });
  });
});

describe('calendar taps', () => {
  // The count is the distance between the dates with a floor of 1: 30 April to 2 May is 2, yet the
  // same day twice is 1, not 0.
  it.each([
    ['a single date', '2024-05-01', { startDate: '2024-05-01', endDate: '2024-05-01', days: 1 }],
    ['a list of one', ['2024-05-01'], { startDate: '2024-05-01', endDate: '2024-05-01', days: 1 }],
    [
      'the same day twice',
      ['2024-05-01', '2024-05-01'],
      { startDate: '2024-05-01', endDate: '2024-05-01', days: 1 },
    ],
    [
      'a month turn',
      ['2024-04-30', '2024-05-02'],
      { startDate: '2024-04-30', endDate: '2024-05-02', days: 2 },
    ],
    [
      'a year turn',
      ['2024-12-30', '2025-01-02'],
      { startDate: '2024-12-30', endDate: '2025-01-02', days: 3 },
    ],
  ])('%s sets the period', (_, value, period) => {
    expect(periodFromCalendar(value)).toEqual(period);
  });

  // One bad entry spoils a whole list: in the last row the 7 is filtered out, the lengths then
  // differ, and the good date is dropped with it.
  it.each([[''], [[]], [null], [undefined], [42], [['2024-05-01', 7]]])('%j changes nothing', (value) => {
    expect(periodFromCalendar(value)).toBeUndefined();
  });
});

describe('wheels', () => {
  // Each index is clamped to its own column, so 24 and 60 become 23 and 59. Missing or NaN entries
  // count as 0, and a third entry is ignored.
  it.each([
    [[10, 0], [10, 0], '10:00'],
    [[18, 30], [18, 30], '18:30'],
    [[0, 5], [0, 5], '00:05'],
    [[24, 60], [23, 59], '23:59'],
    [[99, 120, 4], [23, 59], '23:59'],
    [[-1, -3], [0, 0], '00:00'],
    [[], [0, 0], '00:00'],
    [[Number.NaN, 7], [0, 7], '00:07'],
  ])('position %j stands at %j, %s', (indexes, position, time) => {
    expect(wheelTime(indexes)).toEqual({ position, time });
  });
});

describe('confirm check', () => {
  const day = { startDate: '2024-05-01', endDate: '2024-05-01' };

  // The missing date is caught before any time is compared. Equal times are refused too, because
  // the end must be strictly later.
  it.each([
    [
      'no start date',
      { startDate: '', endDate: '', startTime: '10:00', endTime: '18:00' },
      '请选择服务起止日期',
    ],
    ['one day, equal times', { ...day, startTime: '10:00', endTime: '10:00' }, '结束时间需晚于开始时间'],
    ['one day, end before start', { ...day, startTime: '18:00', endTime: '09:30' }, '结束时间需晚于开始时间'],
  ])('%s is refused', (_, choice, message) => {
    expect(checkPeriod(choice)).toEqual({ ok: false, message });
  });

  it('emits a one-day period once the end time is later', () => {
    expect(checkPeriod({ ...day, startTime: '10:00', endTime: '18:00' })).toEqual({
      ok: true,
      selection: {
        startDate: '2024-05-01',
        endDate: '2024-05-01',
        startDateLabel: '05月01日',
        endDateLabel: '05月01日',
        startWeek: '周三',
        endWeek: '周三',
        startTime: '10:00',
        endTime: '18:00',
        durationDays: 1,
      },
    });
  });

  // An empty end date falls back to the start date, as the last row shows. Neighbouring days and a
  // single day both count as 1.
  it.each([
    ['2024-04-30', '2024-05-02', '04月30日', '05月02日', 2],
    ['2024-12-31', '2025-01-01', '12月31日', '01月01日', 1],
    ['2024-05-01', '', '05月01日', '05月01日', 1],
  ])(
    '%s to %s gives %s, %s and %i days',
    (startDate, endDate, startDateLabel, endDateLabel, durationDays) => {
      const result = checkPeriod({ startDate, endDate, startTime: '10:00', endTime: '18:00' });
      // A refused choice turns this expression into false, which fails the match, so the row also
      // proves that the check passed.
      expect(result.ok && result.selection).toMatchObject({ startDateLabel, endDateLabel, durationDays });
    },
  );

  // Date and time are compared together: 08:00 on 2 May is later than 18:00 on 1 May.
  it('a later day allows an earlier hour', () => {
    const result = checkPeriod({
      startDate: '2024-05-01',
      endDate: '2024-05-02',
      startTime: '18:00',
      endTime: '08:00',
    });
    expect(result.ok).toBe(true);
  });
});

describe('the host period', () => {
  const trip = { startDate: '2024-05-01', endDate: '2024-05-03', startTime: '09:30', endTime: '18:00' };
  it('is taken with its nights and wheel positions', () => {
    expect(hostPeriod(trip, '2024-04-29', '2024-10-29')).toEqual({
      ...trip,
      days: 2,
      startPosition: [9, 30],
      endPosition: [18, 0],
    });
  });

  // Each row spoils one part of a valid trip. 2024-05-32 has the right shape and sorts inside the
  // window, so it takes the date parser to reject it; 24:00 likewise matches the HH:MM pattern and
  // fails on the hour range.
  it.each([
    ['none', undefined],
    ['a start before the first day', { ...trip, startDate: '2024-04-28' }],
    ['an end after the last day', { ...trip, endDate: '2024-10-30' }],
    ['an end before the start', { ...trip, endDate: '2024-04-30' }],
    ['a date not written YYYY-MM-DD', { ...trip, startDate: '2024-5-1' }],
    ['no such day', { ...trip, endDate: '2024-05-32' }],
    ['an hour past 23', { ...trip, endTime: '24:00' }],
    ['an empty time', { ...trip, startTime: '' }],
  ])('%s is not taken', (_, period) => {
    expect(hostPeriod(period, '2024-04-29', '2024-10-29')).toBeUndefined();
  });
});
