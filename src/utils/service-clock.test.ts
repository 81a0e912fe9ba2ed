/*
 * Checks that dates and times come out in the service's zone and by the service's clock, with the
 * phone's time passed in as an argument. Zone and clock are module state, reset after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import {
  noteServiceTime,
  noteServiceZone,
  resetServiceClock,
  serviceTimeOfDay,
  serviceToday,
} from './service-clock';

// 2027-01-04 16:49 UTC is 2027-01-05 00:49 in Shanghai: a traveller's phone on UTC is still on the 4th
const PHONE_NOW = Date.UTC(2027, 0, 4, 16, 49);

afterEach(() => {
  // A noted zone is also stored and outlives the clock's reset, so the storage is replaced too.
  setStorageBackend(memoryBackend());
  resetServiceClock();
});

describe('service clock', () => {
  it('counts days and times in the service zone, whatever the phone is set to', () => {
    expect(serviceToday(PHONE_NOW)).toBe('2027-01-05');
    expect(serviceTimeOfDay(PHONE_NOW)).toBe('00:49');
    noteServiceZone('UTC');
    expect(serviceToday(PHONE_NOW)).toBe('2027-01-04');
    // An unknown zone is ignored and UTC stays.
    noteServiceZone('Not/AZone');
    expect(serviceToday(PHONE_NOW)).toBe('2027-01-04');
  });

  it('a phone clock that is off is measured from the service time of the last answer', () => {
    // the phone runs two hours late; the service said it is 2027-01-05 02:00 in Shanghai
    noteServiceTime(Date.UTC(2027, 0, 4, 18, 0) / 1000, PHONE_NOW - 7_200_000 + 660_000);
    // The phone reads 15:00 UTC, the service 18:00, which is 02:00 in Shanghai.
    expect(serviceTimeOfDay(PHONE_NOW - 7_200_000 + 660_000)).toBe('02:00');
    for (const nonsense of [undefined, 'soon', 0, -5, Number.NaN]) noteServiceTime(nonsense);
    expect(serviceTimeOfDay(PHONE_NOW - 7_200_000 + 660_000)).toBe('02:00');
  });

  it('is kept on the device for a start without network', () => {
    noteServiceZone('Europe/Berlin');
    // The storage is kept here, so the zone has to be read back from it.
    resetServiceClock();
    expect(serviceTimeOfDay(PHONE_NOW)).toBe('17:49');
  });
});
