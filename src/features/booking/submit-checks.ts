import type { ServiceTimeSelection } from '@/components/service-time-picker/period';
import { endsTooEarly, isMobile, type BookingForm } from './booking-form';

// The checks a booking screen runs before it asks for a preview, in their order. Each answers the
// toast of the first one that fails, or undefined when the form may be sent.

function contactProblem(form: BookingForm): string | undefined {
  if (!form.contactName.trim()) return '请输入联系人姓名';
  const mobile = form.mobile.trim();
  if (!mobile) return '请输入手机号码';
  if (!isMobile(mobile)) return '请输入正确的11位手机号码';
  return undefined;
}

function periodProblem(period: ServiceTimeSelection | null, missing: string): string | undefined {
  if (!period || !period.startDate || !period.endDate || !period.startTime || !period.endTime) {
    return missing;
  }
  if (endsTooEarly(period)) return '结束时间需晚于开始时间';
  return undefined;
}

export function vehicleBookingProblem(form: BookingForm): string | undefined {
  if (!form.place.trim()) return '请输入接载地点';
  return periodProblem(form.period, '请选择接载起止时间') ?? contactProblem(form);
}

export function advisorBookingProblem(form: BookingForm): string | undefined {
  if (!form.place.trim()) return '请输入集合地点';
  return periodProblem(form.period, '请选择服务起止时间') ?? contactProblem(form);
}

export function experienceBookingProblem(form: BookingForm): string | undefined {
  if (!form.period || !form.period.startDate || !form.period.startTime) return '请选择体验时间';
  return contactProblem(form);
}
