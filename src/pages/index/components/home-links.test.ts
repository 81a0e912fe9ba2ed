/*
 * Compares the addresses built for the home's links with literal strings, so parameter names,
 * their order and the encoding are all pinned. The trip test reads its query back instead, to show
 * that typed text survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { readAdvisor, readExperience, readVehicle } from '@/api/catalogue';
import { advisorUrl, customTripUrl, experienceUrl, serviceListUrl, vehicleUrl } from './home-links';

/**
 * Place and dates are empty so that the first test can show them sent as empty parameters rather
 * than dropped.
 */
const trip = {
  cityId: 1,
  cityName: '苏州',
  startPlace: '',
  startDate: '',
  endDate: '',
  startTime: '10:00',
  endTime: '18:00',
  days: 1,
};

describe('home addresses', () => {
  it('the custom trip goes unchecked, in order, with empty values kept', () => {
    expect(customTripUrl(trip)).toBe(
      '/pages/custom/book?city_id=1&city=%E8%8B%8F%E5%B7%9E&destination=&start_date=&end_date=' +
        '&start_time=10%3A00&end_time=18%3A00&days=1',
    );
  });

  it('encodes what the customer typed', () => {
    const url = customTripUrl({ ...trip, startPlace: '观前街 & 平江路?', startDate: '2024-05-01' });
    // A raw ? in the place would cut the text at this split, and a raw & would end the parameter
    // early; both survive only when encoded.
    const query = new URLSearchParams(url.split('?')[1]);
    expect(query.get('destination')).toBe('观前街 & 平江路?');
    expect(query.get('start_date')).toBe('2024-05-01');
  });

  it.each([
    ['vehicle', '/pages/vehicle/list?tab=vehicle&city_id=2&city=%E6%9D%AD%E5%B7%9E'],
    ['advisor', '/pages/vehicle/list?tab=advisor&city_id=2&city=%E6%9D%AD%E5%B7%9E'],
    ['experience', '/pages/vehicle/list?tab=experience&city_id=2&city=%E6%9D%AD%E5%B7%9E'],
  ] as const)('the %s more link opens the service list on its tab', (tab, url) => {
    expect(serviceListUrl(tab, 2, '杭州')).toBe(url);
  });

  // The addresses are built while the table is, before any test runs. An id of 0 and a missing id
  // both give undefined, and the advisor's price travels as the text 120.00.
  it.each([
    [vehicleUrl(readVehicle({ id: 7 })), '/pages/vehicle/detail?id=7'],
    [advisorUrl(readAdvisor({ id: 8, price_per_hour: '120.00' })), '/pages/advisor/detail?id=8&price=120.00'],
    [experienceUrl(readExperience({ id: 9 })), '/pages/experience/detail?id=9'],
    [experienceUrl(readExperience({ id: 0 })), undefined],
    [experienceUrl(readExperience({ title: '' })), undefined],
  ])('a card opens %s', (url, expected) => {
    expect(url).toBe(expected);
  });
});
