/*
 * Checks how `buildTripItems` turns picked services and one period into order items: their order
 * and keys, the fields each kind carries, the advisor's billing and the persons count. Builders
 * make services from little more than an id, and `picks` fills the kinds a case leaves out with
 * empty lists.
 */
import { describe, expect, it } from 'vitest';
import { readAdvisor, readExperience, readVehicle } from '@/api/catalogue';
import type { CustomSelection } from '@/utils/custom-selection';
import { billingType, buildTripItems, type TripPeriod } from './trip-items';

const vehicle = (id: number) => ({
  ...readVehicle({ id, title: `车${id}`, price_per_day: '680.00' }),
  persons_count: 1,
});
const advisor = (id: number) => ({
  ...readAdvisor({ id, display_name: `顾问${id}`, price_per_hour: '120.00' }),
  persons_count: 1,
});
/**
 * Leaving the count out, or passing undefined, gives 1 through the parameter's default.
 */
const experience = (id: number, persons_count = 1) => ({
  ...readExperience({ id, title: `体验${id}`, price: '120.00' }),
  persons_count,
});

const picks = (over: Partial<CustomSelection>): CustomSelection => ({
  vehicles: [],
  advisors: [],
  experiences: [],
  ...over,
});

/**
 * Covers three calendar dates, so an advisor in this period is billed by the day.
 */
const twoDays: TripPeriod = {
  startDate: '2025-05-01',
  endDate: '2025-05-03',
  startTime: '09:00',
  endTime: '18:00',
};

describe('custom trip items', () => {
  // The kinds are handed over in reverse to show that the output order does not depend on the
  // selection object. Within a kind the picking order stays: vehicles 7 and 2 become `vehicle_1`
  // and `vehicle_2`, unsorted.
  it('numbers each kind from 1: vehicles first, then advisors, then experiences', () => {
    const items = buildTripItems(
      picks({ experiences: [experience(9)], advisors: [advisor(4)], vehicles: [vehicle(7), vehicle(2)] }),
      twoDays,
      '苏州站北广场',
    );
    expect(items.map((i) => [i.item_key, i.service_type])).toEqual([
      ['vehicle_1', 'vehicle'],
      ['vehicle_2', 'vehicle'],
      ['advisor_1', 'advisor'],
      ['experience_1', 'experience'],
    ]);
    // Each item carries the id of its own kind only, so the first one present is the service's id.
    expect(items.map((i) => i.vehicle_id ?? i.advisor_id ?? i.experience_id)).toEqual([7, 2, 4, 9]);
  });

  it('gives vehicles and advisors the whole period and place, an experience its first day and start', () => {
    const [car, guide, visit] = buildTripItems(
      picks({ vehicles: [vehicle(1)], advisors: [advisor(1)], experiences: [experience(1, 3)] }),
      twoDays,
      '拙政园东门',
    );
    // The fields vehicles and advisors share. The exact comparisons below also prove that an
    // experience gets no end date, end time or pickup address.
    const span = {
      service_date: '2025-05-01',
      end_date: '2025-05-03',
      pickup_time: '09:00',
      end_time: '18:00',
      pickup_address: '拙政园东门',
      persons_count: 1,
      customer_remark: '',
    };
    expect(car).toEqual({ item_key: 'vehicle_1', service_type: 'vehicle', vehicle_id: 1, ...span });
    expect(guide).toEqual({
      item_key: 'advisor_1',
      service_type: 'advisor',
      advisor_id: 1,
      billing_type: 'day',
      ...span,
    });
    expect(visit).toEqual({
      item_key: 'experience_1',
      service_type: 'experience',
      experience_id: 1,
      service_date: '2025-05-01',
      start_time: '09:00',
      persons_count: 3,
      customer_remark: '',
    });
  });

  // Only the dates decide. The times stay 09:00 to 18:00 in both rows, and moving the end to the
  // next date is enough to switch from hour to day.
  it.each([
    ['2025-05-01', '2025-05-01', 'hour'],
    ['2025-05-01', '2025-05-02', 'day'],
  ] as const)('an advisor from %s to %s is billed by the %s', (startDate, endDate, billing) => {
    expect(billingType({ startDate, endDate })).toBe(billing);
    const [item] = buildTripItems(picks({ advisors: [advisor(3)] }), { ...twoDays, startDate, endDate }, 'x');
    expect(item.billing_type).toBe(billing);
  });

  // Counts of 0 and -2 are raised to 1, while 3 passes through unchanged.
  it.each([
    [3, 3],
    [1, 1],
    [0, 1],
    [-2, 1],
    [undefined, 1],
  ])('an experience picked for %s persons is sent with %s', (stored, sent) => {
    const [item] = buildTripItems(picks({ experiences: [experience(5, stored)] }), twoDays, 'x');
    expect(item.persons_count).toBe(sent);
  });

  // The stored 6 and 4 must not reach the request: these two kinds take the fixed count of 1.
  it('sends one person for a vehicle or advisor whatever its record holds', () => {
    const items = buildTripItems(
      picks({
        vehicles: [{ ...vehicle(1), persons_count: 6 }],
        advisors: [{ ...advisor(1), persons_count: 4 }],
      }),
      twoDays,
      'x',
    );
    expect(items.map((i) => i.persons_count)).toEqual([1, 1]);
  });
});
