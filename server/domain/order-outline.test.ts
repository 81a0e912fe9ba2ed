/*
 * Checks how the items of an order are condensed into one period, place and person count, and when
 * a stored person count is shown. The builders below make one item each, and the tables combine
 * them in different numbers and orders.
 */
import { describe, expect, it } from 'vitest';
import { orderOutline, personsGiven } from './order-outline.js';
import { blankTrip, type Trip } from './pricing.js';

/**
 * The given fields are spread last, so they override the blank trip and the rest keep its values.
 */
const trip = (t: Partial<Trip>): Trip => ({ ...blankTrip('周晓雨', '13800000001'), ...t });

const vehicle = (from: string, to: string, at: string, until: string) => ({
  service_type: 'vehicle' as const,
  trip: trip({
    pickup_address: '苏州站北广场',
    service_date: from,
    end_date: to,
    pickup_time: at,
    end_time: until,
  }),
});

/**
 * Only address is set, not pickup_address: the outline takes a pickup from the latter and falls
 * back to an experience's address when no trip has one.
 */
const experience = (date: string, at: string, persons = 2) => ({
  service_type: 'experience' as const,
  trip: trip({
    address: '苏州市姑苏区东北街178号',
    service_date: date,
    end_date: date,
    pickup_time: at,
    start_time: at,
    persons_count: persons,
  }),
});

describe('order outline', () => {
  // Date and time are compared together: in the third case 2026-06-03 14:00 comes before
  // 2026-06-05 08:00, so the pickup time is 14:00 although 08:00 is the earlier hour.
  it.each([
    [
      'an experience alone meets at its address',
      [experience('2026-06-03', '09:30')],
      {
        service_date: '2026-06-03',
        end_date: '2026-06-03',
        pickup_time: '09:30',
        pickup_address: '苏州市姑苏区东北街178号',
        destination_address: '',
        persons_count: 2,
      },
    ],
    [
      'a pickup first, then the experience as where the trip goes',
      [vehicle('2026-06-03', '2026-06-05', '09:00', '18:00'), experience('2026-06-04', '14:00', 3)],
      {
        service_date: '2026-06-03',
        end_date: '2026-06-05',
        pickup_time: '09:00',
        end_time: '18:00',
        pickup_address: '苏州站北广场',
        destination_address: '苏州市姑苏区东北街178号',
        persons_count: 3,
      },
    ],
    [
      'the earliest start and the latest end, whatever the order of the items',
      [vehicle('2026-06-05', '2026-06-06', '08:00', '12:00'), experience('2026-06-03', '14:00')],
      { service_date: '2026-06-03', pickup_time: '14:00', end_date: '2026-06-06', end_time: '12:00' },
    ],
    [
      'no experience, no person count: nobody was asked for one',
      [vehicle('2026-06-03', '2026-06-05', '09:00', '18:00')],
      { persons_count: 0 },
    ],
  ])('%s', (_name, items, expected) => {
    // Only the fields a row names are compared, so each case can leave out those it is not about.
    expect(orderOutline(items)).toMatchObject(expected);
  });
});

describe('persons given', () => {
  // A stored 1 on a vehicle or advisor order must show as 0, while the other kinds show their
  // count unchanged.
  it.each([
    ['vehicle', 1, 0],
    ['advisor', 1, 0],
    ['experience', 3, 3],
    ['custom', 2, 2],
  ])('a %s order stored with %i shows %i', (service_type, persons_count, shown) => {
    expect(personsGiven({ service_type, persons_count })).toBe(shown);
  });
});
