/*
 * Pins the date helpers with tables of input and expected text, number or moment. The functions
 * that go through parseLocalDate reject days that do not exist, while monthDayLabel and
 * tripTimeText merely split the text at its dashes and so accept looser input. Expected moments
 * are built with the local Date constructor, which keeps the cases independent of the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  daysBetween,
  isoDate,
  monthDayLabel,
  nextDay,
  parseLocalDate,
  parseLocalDateTime,
  tripTimeText,
  weekdayWord,
} from './dates';

// Parts after the third are ignored and single digits are padded. Slashes leave a single part, and
// letters give no number, so both texts come back unchanged.
describe('monthDayLabel', () => {
  it.each([
    ['2024-03-05', '03月05日'],
    ['2024-12-31', '12月31日'],
    ['2025-1-2', '01月02日'],
    ['2024-10-30-extra', '10月30日'],
    ['2024/03/05', '2024/03/05'],
    ['', ''],
    ['a-b-c', 'a-b-c'],
  ])('%s gives %s', (date, label) => {
    expect(monthDayLabel(date)).toBe(label);
  });
});

describe('weekdayWord', () => {
  it.each([
    ['2024-03-03', '周日'],
    ['2024-03-04', '周一'],
    ['2024-03-09', '周六'],
    ['2024-12-31', '周二'],
    ['2025-01-01', '周三'],
    ['2024-02-29', '周四'],
    ['2023-02-29', ''],
    ['tomorrow', ''],
    ['', ''],
  ])('%s is %s', (date, word) => {
    expect(weekdayWord(date)).toBe(word);
  });
});

// Same-day, reversed and unreadable pairs all count 1. The late March and late October rows span a
// clock change in many European zones, where three days last 71 or 73 hours; rounding still gives
// 3.
describe('daysBetween', () => {
  it.each([
    ['2024-03-05', '2024-03-07', 2],
    ['2024-03-05', '2024-03-06', 1],
    ['2024-03-05', '2024-03-05', 1],
    ['2024-03-07', '2024-03-05', 1],
    ['2024-01-30', '2024-02-02', 3],
    ['2024-02-28', '2024-03-01', 2],
    ['2024-12-31', '2025-01-01', 1],
    ['2024-12-30', '2025-01-02', 3],
    ['2024-03-30', '2024-04-02', 3],
    ['2024-10-26', '2024-10-29', 3],
    ['', '2024-03-05', 1],
    ['2024-03-05', 'later', 1],
  ])('%s to %s counts %i', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('calendar arithmetic', () => {
  it.each([
    ['2024-05-01', '2024-05-02'],
    ['2024-01-31', '2024-02-01'],
    ['2024-02-29', '2024-03-01'],
    ['2023-02-28', '2023-03-01'],
    ['2024-12-31', '2025-01-01'],
    ['2024-13-01', ''],
  ])('the day after %s is %s', (date, after) => {
    expect(nextDay(date)).toBe(after);
  });

  it('writes local dates with two-digit month and day', () => {
    expect(isoDate(new Date(2025, 0, 9, 23, 59))).toBe('2025-01-09');
  });

  // Date would roll 31 April over to 1 May, so the parser compares the parts afterwards and
  // refuses the mismatch.
  it('reads a date with dashes or slashes and refuses days that do not exist', () => {
    expect(parseLocalDate('2024/03/05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseLocalDate('2024-04-31')).toBeUndefined();
  });

  it.each([
    ['2024-03-05', '10:00', new Date(2024, 2, 5, 10, 0).getTime()],
    ['2024-03-05', '24:00', undefined],
    ['2024-03-05', '', undefined],
    ['', '10:00', undefined],
  ])('%s %s as a moment', (date, time, moment) => {
    expect(parseLocalDateTime(date, time)?.getTime()).toBe(moment);
  });
});

// Unlike monthDayLabel, the parts are copied as written: 2026-6-3 gives 6月3日, without padding.
describe('tripTimeText', () => {
  it.each([
    ['2026-06-03', '09:00', '06月03日 09:00'],
    ['2026-6-3', '09:00', '6月3日 09:00'],
    ['', '09:00', '09:00'],
    ['明天', '09:00', '明天 09:00'],
  ])('tripTimeText(%j, %j) is %j', (date, time, text) => {
    expect(tripTimeText(date, time)).toBe(text);
  });
});
