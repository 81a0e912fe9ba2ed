/*
 * Checks how orders become time spans and which spans collide. Orders start with blank times and
 * each case fills in only what it needs. The zone is passed explicitly, so results don't depend on
 * the machine's own.
 */
import { describe, expect, it } from 'vitest';
import { leadText, overlaps, serviceEnd, serviceStart, type Scheduled } from './schedule.js';

const ZONE = 'Asia/Shanghai';
const order = (id: number, p: Partial<Scheduled>): Scheduled => ({
  id,
  order_no: `W${id}`,
  service_date: '2026-06-03',
  end_date: '',
  pickup_time: '',
  start_time: '',
  end_time: '',
  ...p,
});

describe('service schedule', () => {
  it('reads the start and end in the marketplace zone, a missing end as the start minute', () => {
    // Shanghai is eight hours ahead of UTC, so 09:00 is 01:00Z and 17:00 is 09:00Z.
    const day = order(1, { pickup_time: '09:00', end_date: '2026-06-03', end_time: '17:00' });
    expect(new Date(serviceStart(day, ZONE)).toISOString()).toBe('2026-06-03T01:00:00.000Z');
    expect(new Date(serviceEnd(day, ZONE)).toISOString()).toBe('2026-06-03T09:00:00.000Z');
    const visit = order(2, { start_time: '09:30' });
    expect(serviceEnd(visit, ZONE) - serviceStart(visit, ZONE)).toBe(60_000);
  });

  // Spans exclude their end, so 17:00 may follow 17:00. A visit lasts one minute, which is enough
  // for it to collide with an order starting that same minute.
  it.each([
    ['a later order starting inside an earlier one', { pickup_time: '12:00', end_time: '15:00' }, true],
    ['an order starting as the other ends', { pickup_time: '17:00', end_time: '19:00' }, false],
    ['a visit at the same minute as a visit', { start_time: '09:00' }, true],
    ['an order of another day', { service_date: '2026-06-04', pickup_time: '10:00' }, false],
    [
      'a multi-day order that covers the day',
      { service_date: '2026-06-02', end_date: '2026-06-05', pickup_time: '08:00', end_time: '18:00' },
      true,
    ],
  ])('%s: overlap %s', (_name, other, expected) => {
    const first = order(1, { pickup_time: '09:00', end_date: '2026-06-03', end_time: '17:00' });
    const found = overlaps([first, order(2, other)], ZONE);
    // An order without overlaps may have no entry, and both directions are checked because each
    // order must name the other.
    expect(found.get(1) ?? []).toEqual(expected ? ['W2'] : []);
    expect(found.get(2) ?? []).toEqual(expected ? ['W1'] : []);
  });

  it('names every order that overlaps, not only the next one', () => {
    // Orders 2 and 3 don't touch each other, so comparing neighbours alone would miss W3.
    const long = order(1, { pickup_time: '08:00', end_time: '20:00' });
    const found = overlaps(
      [long, order(2, { pickup_time: '09:00', end_time: '10:00' }), order(3, { start_time: '15:00' })],
      ZONE,
    );
    expect(found.get(1)).toEqual(['W2', 'W3']);
    expect(found.get(2)).toEqual(['W1']);
  });

  // Whole hours are written as hours; 90 minutes stays in minutes, not 1.5 hours.
  it.each([
    [120, '2小时'],
    [90, '90分钟'],
  ])('writes a lead of %i minutes as %s', (m, text) => expect(leadText(m)).toBe(text));
});
