/*
 * Checks how readBookQuery turns the text values of an address into typed ones, and which odd
 * values it drops, replaces with a default or lets through. The queries are passed in directly,
 * together with the times and days the caller has to supply as defaults.
 */
import { describe, expect, it } from 'vitest';
import { readBookQuery } from './book-query';

const defaults = { startTime: '10:00', endTime: '18:00', days: 1 };
const enc = encodeURIComponent;

describe('custom booking query', () => {
  it('takes everything the home sends, decoded', () => {
    const read = readBookQuery(
      {
        city_id: '2',
        city: enc('杭州'),
        destination: enc('西湖 断桥&北山街'),
        start_date: enc('2025-05-01'),
        end_date: enc('2025-05-03'),
        start_time: enc('09:30'),
        end_time: enc('20:00'),
        days: '2',
      },
      defaults,
    );
    // The dates span three calendar days, yet durationDays is 2: it is read from days and not
    // counted from the dates.
    expect(read).toEqual({
      cityId: 2,
      cityName: '杭州',
      place: '西湖 断桥&北山街',
      period: {
        startDate: '2025-05-01',
        endDate: '2025-05-03',
        startDateLabel: '05月01日',
        endDateLabel: '05月03日',
        startWeek: '周四',
        endWeek: '周六',
        startTime: '09:30',
        endTime: '20:00',
        durationDays: 2,
      },
    });
  });

  it('an empty query changes nothing: no city, no place, no period', () => {
    // toEqual treats a key holding undefined like an absent one, so the test holds for either
    // form.
    expect(readBookQuery({}, defaults)).toEqual({
      cityId: undefined,
      cityName: undefined,
      place: undefined,
      period: undefined,
    });
  });

  // 0 and -3 fail the test for being positive, while abc becomes NaN and 1.5 is no integer.
  it.each([
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['4', 4],
  ])('city_id %s gives %s', (cityId, expected) => {
    expect(readBookQuery({ city_id: cityId }, defaults).cityId).toBe(expected);
  });

  it('keeps a value that is not valid percent-encoding as it stands', () => {
    // The % is followed by no hex digits, which decodeURIComponent answers with an error; the
    // reader has to give the text back instead of failing the screen.
    expect(readBookQuery({ destination: '100%东门' }, defaults).place).toBe('100%东门');
  });

  // An undefined in the last column means no period at all; otherwise only the named fields are
  // compared. The form check looks at digits alone, so 2025-13-45 gets through with the label
  // 13月45日 and an empty weekday. An end of 5/3 is replaced by the start, and days of 0 by the
  // default 1.
  it.each([
    ['a start of another form', { start_date: '2025-5-1' }, undefined],
    ['an empty start', { start_date: '', end_date: '2025-05-02' }, undefined],
    [
      'a start of the right form that names no real day',
      { start_date: '2025-13-45' },
      { startDate: '2025-13-45', endDate: '2025-13-45', startDateLabel: '13月45日', startWeek: '' },
    ],
    ['no end: the start', { start_date: '2025-05-01' }, { endDate: '2025-05-01' }],
    [
      'an end of another form: the start',
      { start_date: '2025-05-01', end_date: '5/3' },
      { endDate: '2025-05-01' },
    ],
    [
      'no times and days: the defaults',
      { start_date: '2025-05-01', days: '0' },
      { startTime: '10:00', endTime: '18:00', durationDays: 1 },
    ],
    [
      'days taken as they come',
      { start_date: '2025-05-01', end_date: '2025-05-02', days: '7' },
      { durationDays: 7 },
    ],
  ])('%s', (_case, query, period) => {
    const read = readBookQuery(query, defaults).period;
    if (period === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(period);
  });
});
