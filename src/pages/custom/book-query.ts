/*
 * Turns the text query of the custom booking page into typed values, where undefined means that
 * the query gave nothing usable. readBookQuery decodes the plain texts itself and leaves the
 * numbers to positiveInteger and the dates to period, which gives either a complete selection or
 * none.
 */
import type { PageQuery } from '@/platform/address';
import { monthDayLabel, weekdayWord } from '@/utils/dates';
import { decodeParam } from '@/utils/query';
import type { ServiceTimeSelection } from '@/features/booking/service-period';

// What the home hands the custom booking screen: city, start place and, when it had them, the dates.

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

export interface BookQuery {
  cityId?: number;
  cityName?: string;
  place?: string;
  /** present only when the query's start date has the date form */
  period?: ServiceTimeSelection;
}

function positiveInteger(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  // 'abc' has become NaN by now and fails isInteger, as 1.5 does; 0 and negatives fail the second
  // test.
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

function period(query: PageQuery, defaults: { startTime: string; endTime: string; days: number }) {
  const start = decodeParam(query.start_date);
  // The start decides: without one there is no period, even if an end, times and days were sent.
  if (!start || !DATE_FORM.test(start)) return undefined;
  const endCandidate = decodeParam(query.end_date) || start;
  // An end of another form falls back to the start, so '5/3' after 2025-05-01 gives a period that
  // ends on 2025-05-01.
  const end = DATE_FORM.test(endCandidate) ? endCandidate : start;
  return {
    startDate: start,
    endDate: end,
    startDateLabel: monthDayLabel(start),
    endDateLabel: monthDayLabel(end),
    startWeek: weekdayWord(start),
    endWeek: weekdayWord(end),
    startTime: decodeParam(query.start_time) || defaults.startTime,
    endTime: decodeParam(query.end_time) || defaults.endTime,
    durationDays: positiveInteger(query.days) ?? defaults.days,
  };
}

export function readBookQuery(
  query: PageQuery,
  defaults: { startTime: string; endTime: string; days: number },
): BookQuery {
  // An empty text becomes undefined, so the caller need not tell an empty parameter from an absent
  // one.
  return {
    cityId: positiveInteger(query.city_id),
    cityName: decodeParam(query.city) || undefined,
    place: decodeParam(query.destination) || undefined,
    period: period(query, defaults),
  };
}
