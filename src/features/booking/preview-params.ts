import type { PreviewParams } from '@/api/order';
import { clampPersons, isOneDay, type BookingForm, type CheckedBookingForm } from './booking-form';

// The preview request of a single booking, one builder per kind of service, from a form that passed its
// checks.

function contact(form: BookingForm) {
  return { contact_name: form.contactName.trim(), contact_mobile: form.mobile.trim() };
}

/** The period and place of a vehicle or advisor item, in the order the service lists them. */
function periodAndPlace({ period, place }: CheckedBookingForm) {
  return {
    service_date: period.startDate,
    end_date: period.endDate,
    pickup_time: period.startTime,
    end_time: period.endTime,
    pickup_address: place.trim(),
  };
}

export function vehiclePreviewParams(vehicleId: number, form: CheckedBookingForm): PreviewParams {
  return {
    ...contact(form),
    items: [
      {
        item_key: 'vehicle_1',
        service_type: 'vehicle',
        vehicle_id: vehicleId,
        ...periodAndPlace(form),
        persons_count: 1,
        customer_remark: '',
      },
    ],
  };
}

export function advisorPreviewParams(advisorId: number, form: CheckedBookingForm): PreviewParams {
  return {
    ...contact(form),
    items: [
      {
        item_key: 'advisor_1',
        service_type: 'advisor',
        advisor_id: advisorId,
        billing_type: isOneDay(form.period) ? 'hour' : 'day',
        ...periodAndPlace(form),
        persons_count: 1,
        customer_remark: '',
      },
    ],
  };
}

export function experiencePreviewParams(experienceId: number, form: CheckedBookingForm): PreviewParams {
  const { period } = form;
  return {
    ...contact(form),
    items: [
      {
        item_key: 'experience_1',
        service_type: 'experience',
        experience_id: experienceId,
        service_date: period.startDate,
        start_time: period.startTime,
        persons_count: clampPersons(form.persons),
        customer_remark: '',
      },
    ],
  };
}
