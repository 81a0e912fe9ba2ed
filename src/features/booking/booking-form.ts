import type { ServiceTimeSelection } from '@/features/booking/service-period';
import { parseLocalDateTime } from '@/utils/dates';

// What a customer enters on a booking screen, the same record for every kind of service: each kind reads
// the fields it asks for.

export interface BookingForm {
  /** pickup place (vehicle) or meeting place (advisor) */
  place: string;
  /** the last period the time picker confirmed; null until one is */
  period: ServiceTimeSelection | null;
  contactName: string;
  mobile: string;
  /** persons of an experience, 1 to 99 */
  persons: number;
}

/** A form whose period is set, as it is once the submit checks passed. */
export type CheckedBookingForm = BookingForm & { period: ServiceTimeSelection };

export const MIN_PERSONS = 1;
export const MAX_PERSONS = 99;
export const MOBILE_LENGTH = 11;

export function emptyBookingForm(): BookingForm {
  return { place: '', period: null, contactName: '', mobile: '', persons: MIN_PERSONS };
}

/** What the mobile input keeps of a typed or pasted text: its digits, at most eleven. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_LENGTH);
}

export function clampPersons(count: number): number {
  if (!Number.isFinite(count)) return MIN_PERSONS;
  return Math.min(MAX_PERSONS, Math.max(MIN_PERSONS, Math.trunc(count)));
}

/** Both ends parse and the end is not later than the start. */
export function endsTooEarly(period: ServiceTimeSelection): boolean {
  const start = parseLocalDateTime(period.startDate, period.startTime);
  const end = parseLocalDateTime(period.endDate, period.endTime);
  return !!start && !!end && end.getTime() <= start.getTime();
}

/** A period within one day: its start date is set and equals its end date. */
export function isOneDay(period: ServiceTimeSelection | null): boolean {
  return !!period && period.startDate !== '' && period.startDate === period.endDate;
}

const minuteOfDay = (time: string): number | undefined => {
  const parts = time.split(':');
  if (parts.length < 2) return undefined;
  return Number(parts[0]) * 60 + Number(parts[1]);
};

/** Hours between two times of one day: whole when whole, else one decimal; "1" when it cannot tell. */
export function oneDayHours(startTime: string, endTime: string): string {
  const start = minuteOfDay(startTime);
  const end = minuteOfDay(endTime);
  if (start === undefined || end === undefined) return '1';
  const minutes = end - start;
  if (!Number.isFinite(minutes) || minutes <= 0) return '1';
  // tenths of an hour are six minutes: rounding on whole minutes keeps 0.05 from becoming 0.0
  return String(Math.round(minutes / 6) / 10);
}

/** An advisor's duration: hours within one day, days over several. */
export function advisorDurationText(period: ServiceTimeSelection | null): string {
  if (!period) return '';
  if (isOneDay(period)) return `${oneDayHours(period.startTime, period.endTime)}小时`;
  return `${period.durationDays}天`;
}
