import { describe, expect, it } from 'vitest';
import { instantOf, localParts } from './local-time.js';

describe('instantOf', () => {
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
