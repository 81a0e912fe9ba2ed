/*
 * Checks the conversion between instants and a zone's wall clock against fixed UTC values. The
 * first table goes from date and time to an instant and back again; the second only reads
 * instants, some of them beside a clock change.
 */
import { describe, expect, it } from 'vitest';
import { instantOf, localParts } from './local-time.js';

describe('instantOf', () => {
  // The Berlin rows share 09:30 but expect 07:30 UTC in July and 08:30 in December, so a fixed
  // offset per zone would fail.
  it.each([
    ['Asia/Shanghai', '2026-06-01', '10:00', Date.UTC(2026, 5, 1, 2, 0)],
    ['Asia/Shanghai', '2026-01-01', '00:00', Date.UTC(2025, 11, 31, 16, 0)],
    ['Europe/Berlin', '2026-07-15', '09:30', Date.UTC(2026, 6, 15, 7, 30)],
    ['Europe/Berlin', '2026-12-15', '09:30', Date.UTC(2026, 11, 15, 8, 30)],
    ['America/New_York', '2026-03-08', '12:00', Date.UTC(2026, 2, 8, 16, 0)],
  ])('%s %s %s', (zone, date, time, expected) => {
    const at = instantOf(date, time, zone);
    expect(at).toBe(expected);
    expect(localParts(at, zone)).toMatchObject({ date, time });
  });
});

describe('localParts', () => {
  // On 25 October both 00:30 and 01:30 UTC read 02:30 in Berlin, so that reading alone cannot name
  // one instant.
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 5, 1, 2, 0, 7), '2026-06-01', '10:00', '07'],
    ['Asia/Shanghai', Date.UTC(2025, 11, 31, 16, 59, 59), '2026-01-01', '00:59', '59'],
    // the hour the clocks go forward, and the hour they go back
    ['Europe/Berlin', Date.UTC(2026, 2, 29, 1, 30), '2026-03-29', '03:30', '00'],
    ['Europe/Berlin', Date.UTC(2026, 9, 25, 0, 30), '2026-10-25', '02:30', '00'],
    ['Europe/Berlin', Date.UTC(2026, 9, 25, 1, 30), '2026-10-25', '02:30', '00'],
    ['Asia/Kolkata', Date.UTC(2026, 0, 1, 0, 45), '2026-01-01', '06:15', '00'],
  ])('%s at %i reads %s %s:%s', (zone, ms, date, time, seconds) => {
    expect(localParts(ms, zone)).toEqual({ date, time, seconds });
  });
});
