import { setItem } from '@/platform/storage';

// The place and dates the customer home shows, kept for the booking screens (see carried-trip.ts). Kept
// apart so that the home's first screen carries nothing of the booking code.

export const HOME_TRIP_KEY = 'app_home_trip';

export interface HomeTrip {
  place: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

export function isHomeTrip(value: unknown): value is HomeTrip {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return ['place', 'startDate', 'endDate', 'startTime', 'endTime'].every((k) => typeof r[k] === 'string');
}

export function carryHomeTrip(trip: HomeTrip): void {
  setItem(HOME_TRIP_KEY, trip);
}
