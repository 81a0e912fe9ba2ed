/*
 * Checks what storage brings into the next booking, writing with `carryHomeTrip`, `saveUser` and
 * `rememberContact` and reading back with the carried readers. `today` is passed in, so the period
 * cases don't depend on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { saveUser } from '@/utils/session';
import { carriedContact, carriedPeriod, carriedPlace, rememberContact } from './carried-trip';
import { carryHomeTrip } from './home-trip';

const TRIP = {
  place: ' 苏州站北广场 ',
  startDate: '2027-01-10',
  endDate: '2027-01-12',
  startTime: '09:00',
  endTime: '18:00',
};

// A fresh backend keeps one test's trip, user or contact out of the next.
afterEach(() => setStorageBackend(memoryBackend()));

describe('the home trip on a booking screen', () => {
  it('brings the place and the period while it lies ahead on the service calendar', () => {
    carryHomeTrip(TRIP);
    expect(carriedPlace()).toBe('苏州站北广场');
    // A trip that starts today still counts as ahead.
    expect(carriedPeriod('2027-01-10')).toMatchObject({
      startDate: '2027-01-10',
      endDate: '2027-01-12',
      startTime: '09:00',
      endTime: '18:00',
      durationDays: 2,
    });
  });

  // Each row stops at a different check: the start before today, the empty start date, and the
  // period check, where 09:00 to 08:00 on one day runs backwards.
  it.each([
    ['a period already begun', TRIP, '2027-01-11'],
    ['no dates', { ...TRIP, startDate: '', endDate: '' }, '2027-01-01'],
    ['an end before the start', { ...TRIP, endDate: '2027-01-10', endTime: '08:00' }, '2027-01-01'],
  ])('brings no period for %s', (_name, trip, today) => {
    carryHomeTrip(trip);
    expect(carriedPeriod(today)).toBeNull();
  });
});

describe('the contact of the next booking', () => {
  it('is the last booking of this device, else the account mobile, never a masked one', () => {
    expect(carriedContact()).toEqual({ contactName: '', mobile: '' });
    // The asterisks fail the eleven-digit pattern, so the field stays empty instead of being
    // filled with an unusable number.
    saveUser({ id: 7, mobile: '138****0001', nickname: '', avatar: '', role: 'customer' } as never);
    expect(carriedContact().mobile).toBe('');
    saveUser({ id: 7, mobile: '13800000001', nickname: '', avatar: '', role: 'customer' } as never);
    expect(carriedContact()).toEqual({ contactName: '', mobile: '13800000001' });
    rememberContact({ contactName: '周晓雨', mobile: '13900000002' });
    expect(carriedContact()).toEqual({ contactName: '周晓雨', mobile: '13900000002' });
  });
});
