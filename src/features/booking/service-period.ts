import { BOOKING_HORIZON_DAYS } from '@contract/booking-rules';
import { serviceToday } from '@/utils/service-clock';

import {
  daysBetween,
  isoDate,
  monthDayLabel,
  parseLocalDate,
  parseLocalDateTime,
  weekdayWord,
} from '@/utils/dates';

// The period the service time picker edits: a date range and two times of day, checked and turned into
// the record the host screens copy.

/** What the picker hands its host on confirm. */
export interface ServiceTimeSelection {
  startDate: string;
  endDate: string;
  startDateLabel: string;
  endDateLabel: string;
  startWeek: string;
  endWeek: string;
  startTime: string;
  endTime: string;
  durationDays: number;
}

export interface PeriodDates {
  startDate: string;
  endDate: string;
  days: number;
}

/** A wheel position: hour index 0..23, minute index 0..59. */
export type WheelPosition = [hour: number, minute: number];

export const START_TIME = '10:00';
export const START_POSITION: WheelPosition = [10, 0];

const pad = (n: number) => String(n).padStart(2, '0');

export const HOUR_TEXTS = Array.from({ length: 24 }, (_, n) => pad(n));
export const MINUTE_TEXTS = Array.from({ length: 60 }, (_, n) => pad(n));

/** The last day the calendar offers: the booking horizon after the first. */
export function latestDay(earliest: Date): Date {
  return new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate() + BOOKING_HORIZON_DAYS);
}

/** Today (the service's day) and the default period: today to two days later. */
export function defaultPeriod(today: string = serviceToday()): PeriodDates {
  const start = parseLocalDate(today) ?? new Date();
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2);
  return { startDate: isoDate(start), endDate: isoDate(end), days: 2 };
}

/**
 * The period after a calendar tap: one date (or a list of one) is a one-day period, a list of two or
 * more runs from its first to its last date; anything else leaves the period as it was (undefined).
 */
export function periodFromCalendar(value: unknown): PeriodDates | undefined {
  if (typeof value === 'string') {
    return value ? { startDate: value, endDate: value, days: 1 } : undefined;
  }
  if (!Array.isArray(value) || !value.length) return undefined;
  const dates = value.filter((date): date is string => typeof date === 'string' && date !== '');
  if (dates.length !== value.length) return undefined;
  const first = dates[0];
  const last = dates[dates.length - 1];
  return { startDate: first, endDate: last, days: dates.length === 1 ? 1 : daysBetween(first, last) };
}

/** A wheel's new position, kept inside its columns, and the HH:MM it stands for. */
export function wheelTime(indexes: readonly number[]): { position: WheelPosition; time: string } {
  const clamp = (value: number | undefined, max: number) =>
    Math.min(max, Math.max(0, Math.trunc(Number.isFinite(value) ? (value as number) : 0)));
  const position: WheelPosition = [clamp(indexes[0], 23), clamp(indexes[1], 59)];
  return { position, time: `${HOUR_TEXTS[position[0]]}:${MINUTE_TEXTS[position[1]]}` };
}

export interface PeriodChoice {
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

/** The wheel position of an HH:MM time; undefined for a text that is no time of day. */
export function wheelPositionOf(time: string): WheelPosition | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return undefined;
  const position: WheelPosition = [Number(match[1]), Number(match[2])];
  return position[0] <= 23 && position[1] <= 59 ? position : undefined;
}

export interface HostPeriod extends PeriodDates {
  startTime: string;
  endTime: string;
  startPosition: WheelPosition;
  endPosition: WheelPosition;
}

/**
 * The period a host screen shows, as the picker's state, so that opening and confirming changes nothing;
 * undefined when it is incomplete or lies outside the days the calendar offers.
 */
export function hostPeriod(
  choice: PeriodChoice | undefined,
  earliest: string,
  latest: string,
): HostPeriod | undefined {
  if (!choice) return undefined;
  const { startDate, endDate, startTime, endTime } = choice;
  const startPosition = wheelPositionOf(startTime);
  const endPosition = wheelPositionOf(endTime);
  // written YYYY-MM-DD, dates compare as texts
  const isDay = (date: string) => /^\d{4}-\d{2}-\d{2}$/.test(date) && parseLocalDate(date) !== undefined;
  const datesShown = isDay(startDate) && isDay(endDate) && earliest <= startDate && startDate <= endDate;
  if (!datesShown || endDate > latest || !startPosition || !endPosition) return undefined;
  return {
    startDate,
    endDate,
    days: daysBetween(startDate, endDate),
    startTime,
    endTime,
    startPosition,
    endPosition,
  };
}

export type PeriodCheck = { ok: true; selection: ServiceTimeSelection } | { ok: false; message: string };

/** Checks the chosen period and builds the record the picker emits. */
export function checkPeriod(choice: PeriodChoice): PeriodCheck {
  const startDate = choice.startDate;
  const endDate = choice.endDate || choice.startDate;
  if (!startDate) return { ok: false, message: '请选择服务起止日期' };
  const start = parseLocalDateTime(startDate, choice.startTime);
  const end = parseLocalDateTime(endDate, choice.endTime);
  if (start && end && end.getTime() <= start.getTime()) {
    return { ok: false, message: '结束时间需晚于开始时间' };
  }
  return {
    ok: true,
    selection: {
      startDate,
      endDate,
      startDateLabel: monthDayLabel(startDate),
      endDateLabel: monthDayLabel(endDate),
      startWeek: weekdayWord(startDate),
      endWeek: weekdayWord(endDate),
      startTime: choice.startTime,
      endTime: choice.endTime,
      durationDays: daysBetween(startDate, endDate),
    },
  };
}
