import type { ServiceKind } from '../../contract/common.js';
import type { Trip } from './pricing.js';

/** The period and places of a whole order, as its lists and headers show them. */
export interface OrderOutline {
  service_date: string;
  end_date: string;
  pickup_time: string;
  start_time: string;
  end_time: string;
  pickup_address: string;
  destination_address: string;
  persons_count: number;
}

interface OutlineItem {
  service_type: ServiceKind;
  trip: Trip;
}

const startOf = (t: Trip): string => `${t.service_date} ${t.pickup_time || t.start_time}`;
const endOf = (t: Trip): string => `${t.end_date || t.service_date} ${t.end_time}`;

/**
 * From the earliest start to the latest end of the items. The place is the first pickup or meeting place,
 * else the meeting point of the first experience; an experience after a pickup is where the trip goes.
 */
export function orderOutline(items: readonly OutlineItem[]): OrderOutline {
  const trips = items.map((i) => i.trip);
  const first = trips.reduce((a, b) => (startOf(b) < startOf(a) ? b : a));
  const last = trips.reduce((a, b) => (endOf(b) > endOf(a) ? b : a));
  const pickup = trips.find((t) => t.pickup_address)?.pickup_address ?? '';
  const meeting = items.find((i) => i.service_type === 'experience')?.trip.address ?? '';
  return {
    service_date: first.service_date,
    end_date: last.end_date || last.service_date,
    pickup_time: first.pickup_time || first.start_time,
    start_time: first.start_time || first.pickup_time,
    end_time: last.end_time,
    pickup_address: pickup || meeting,
    destination_address: pickup ? meeting : '',
    // only an experience asks how many travel; the other kinds never had a count to show
    persons_count: Math.max(
      0,
      ...items.filter((i) => i.service_type === 'experience').map((i) => i.trip.persons_count),
    ),
  };
}

/** The person count a customer gave; orders stored before the rule above still hold a 1 nobody typed. */
export function personsGiven(order: { service_type: string; persons_count: number }): number {
  return order.service_type === 'vehicle' || order.service_type === 'advisor' ? 0 : order.persons_count;
}
