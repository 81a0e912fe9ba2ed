import type { PreviewItem } from '@/api/order';
import type { CustomSelection } from '@/utils/custom-selection';

// The order items of a custom trip: one per picked service, vehicles first, then advisors, then
// experiences, each kind numbered from 1. Every service shares the trip's one place and period.

export interface TripPeriod {
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

/** An advisor is billed by the hour within one day, by the day over several. */
export function billingType(period: Pick<TripPeriod, 'startDate' | 'endDate'>): 'hour' | 'day' {
  return period.startDate === period.endDate ? 'hour' : 'day';
}

/** Below one person counts as one. */
const personsOf = (count: number): number => Math.max(count, 1);

export function buildTripItems(selection: CustomSelection, period: TripPeriod, place: string): PreviewItem[] {
  const span = {
    service_date: period.startDate,
    end_date: period.endDate,
    pickup_time: period.startTime,
    end_time: period.endTime,
    pickup_address: place,
    persons_count: 1,
    customer_remark: '',
  };
  const billing = billingType(period);
  return [
    ...selection.vehicles.map((vehicle, at): PreviewItem => ({
      item_key: `vehicle_${at + 1}`,
      service_type: 'vehicle',
      vehicle_id: vehicle.id,
      ...span,
    })),
    ...selection.advisors.map((advisor, at): PreviewItem => ({
      item_key: `advisor_${at + 1}`,
      service_type: 'advisor',
      advisor_id: advisor.id,
      billing_type: billing,
      ...span,
    })),
    ...selection.experiences.map((experience, at): PreviewItem => ({
      item_key: `experience_${at + 1}`,
      service_type: 'experience',
      experience_id: experience.id,
      service_date: period.startDate,
      start_time: period.startTime,
      persons_count: personsOf(experience.persons_count),
      customer_remark: '',
    })),
  ];
}
