/*
 * `checkCustomTrip` stops at the first problem and returns its message; a form that passes yields
 * both the request for the priced preview and the record the confirm screen reads. Both are built
 * from the same trimmed texts and completed period, so the two cannot disagree. Nothing is stored
 * or sent here.
 */
import type { PreviewParams } from '@/api/order';
import type { CustomSelection } from '@/utils/custom-selection';
import { parseLocalDateTime } from '@/utils/dates';
import { contactProblem } from '@/features/booking/contact-check';
import type { CustomTripConfirmData } from '@/features/booking/handover';
import { buildTripItems, type TripPeriod } from './trip-items';

// The custom booking form checked in the order the customer reads it, and what a valid form sends.

const DEFAULT_START = '10:00';
/**
 * With an empty end date too, a start at 19:00 is refused, since the end becomes 18:00 the same
 * day.
 */
const DEFAULT_END = '18:00';

export interface TripPeriodState extends TripPeriod {
  chosen: boolean;
  /**
   * The start date as shown to the customer; it goes into the confirm text only, never into the
   * request.
   */
  startDateLabel: string;
}

export interface CustomTripForm {
  place: string;
  period: TripPeriodState;
  contactName: string;
  contactMobile: string;
}

/**
 * `ok` tells the two shapes apart, so callers must test it before reading the message or the data.
 */
export type CustomTripCheck =
  { ok: false; message: string } | { ok: true; params: PreviewParams; confirmData: CustomTripConfirmData };

function isEmpty(selection: CustomSelection): boolean {
  return !selection.vehicles.length && !selection.advisors.length && !selection.experiences.length;
}

export function checkCustomTrip(form: CustomTripForm, selection: CustomSelection): CustomTripCheck {
  const place = form.place.trim();
  if (!place) return { ok: false, message: '请输入接载或集合地点' };
  const { period } = form;
  if (!period.chosen || !period.startDate) return { ok: false, message: '请选择服务起止时间' };
  // Gaps are filled before comparing, so the check sees the very period that is sent.
  const taken: TripPeriod = {
    startDate: period.startDate,
    endDate: period.endDate || period.startDate,
    startTime: period.startTime || DEFAULT_START,
    endTime: period.endTime || DEFAULT_END,
  };
  const start = parseLocalDateTime(taken.startDate, taken.startTime);
  const end = parseLocalDateTime(taken.endDate, taken.endTime);
  // An equal end is refused as well. If either moment does not parse, the comparison is skipped
  // and the form goes on.
  if (start && end && end.getTime() <= start.getTime()) {
    return { ok: false, message: '结束时间需晚于开始时间' };
  }
  if (isEmpty(selection)) return { ok: false, message: '请至少选择一项服务' };
  const name = form.contactName.trim();
  const mobile = form.contactMobile.trim();
  // Gets the trimmed values, so surrounding spaces do not make a mobile invalid.
  const contact = contactProblem(name, mobile);
  if (contact) return { ok: false, message: contact };
  return {
    ok: true,
    params: { contact_name: name, contact_mobile: mobile, items: buildTripItems(selection, taken, place) },
    confirmData: {
      pickup_address: place,
      pickup_time_text: `${period.startDateLabel} ${taken.startTime}`,
      contact_name: name,
      contact_mobile: mobile,
      vehicles: selection.vehicles,
      advisors: selection.advisors,
      experiences: selection.experiences,
    },
  };
}
