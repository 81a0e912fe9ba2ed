import type { ServiceTimeSelection } from '@/features/booking/service-period';
import { endsTooEarly, type BookingForm } from './booking-form';
import { contactProblem } from './contact-check';

// The checks a booking screen runs before it asks for a preview, in their order. Each answers the
// toast of the first one that fails, or undefined when the form may be sent.

const contactOf = (form: BookingForm) => contactProblem(form.contactName.trim(), form.mobile.trim());

function periodProblem(period: ServiceTimeSelection | null, missing: string): string | undefined {
  if (!period || !period.startDate || !period.endDate || !period.startTime || !period.endTime) {
    return missing;
  }
  if (endsTooEarly(period)) return '结束时间需晚于开始时间';
  return undefined;
}

export function vehicleBookingProblem(form: BookingForm): string | undefined {
  if (!form.place.trim()) return '请输入接载地点';
  return periodProblem(form.period, '请选择接载起止时间') ?? contactOf(form);
}

export function advisorBookingProblem(form: BookingForm): string | undefined {
  if (!form.place.trim()) return '请输入集合地点';
  return periodProblem(form.period, '请选择服务起止时间') ?? contactOf(form);
}

export function experienceBookingProblem(form: BookingForm): string | undefined {
  if (!form.period || !form.period.startDate || !form.period.startTime) return '请选择体验时间';
  return contactOf(form);
}
