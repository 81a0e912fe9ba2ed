/*
 * Checks the two ends of the list page's addressing: how an incoming query becomes a mode, tab and
 * city, and which address a card or its booking leads to. Both parts are tables of input and
 * expected result, run through one assertion each.
 */
import { describe, expect, it } from 'vitest';
import { readAdvisor, readExperience, readVehicle } from '@/api/catalogue';
import { bookAddress, detailAddress, readListQuery } from './service-kinds';

describe('the page query', () => {
  // The fallback rows share one rule: a value that cannot be used gives the default instead of an
  // error. For '3abc', Number() yields NaN, so the id becomes 1, not 3.
  it.each([
    ['nothing', {}, { select: false, tab: 'vehicle', cityId: 1, cityName: '苏州' }],
    [
      'everything',
      { mode: 'select', tab: 'experience', city_id: '2', city: '%E6%9D%AD%E5%B7%9E' },
      { select: true, tab: 'experience', cityId: 2, cityName: '杭州' },
    ],
    ['an advisor tab', { tab: 'advisor' }, { tab: 'advisor' }],
    ['an unknown tab and mode', { tab: 'hotel', mode: 'x' }, { tab: 'vehicle', select: false }],
    ['a city id that is no number', { city_id: 'abc' }, { cityId: 1 }],
    ['a city id of 0', { city_id: '0' }, { cityId: 1 }],
    ['a city id with trailing text', { city_id: '3abc' }, { cityId: 1 }],
    ['a city that decodes to nothing', { city: '' }, { cityName: '苏州' }],
    ['a city that is not percent-encoding', { city: '%E6%9D' }, { cityName: '%E6%9D' }],
  ])('%s', (_name, query, expected) => {
    // A partial match, so a row can name just the fields it is about.
    expect(readListQuery(query)).toMatchObject(expected);
  });
});

describe('where a card leads', () => {
  const vehicle = readVehicle({ id: 3, title: 'GL8', price_per_day: '680.00' });
  const advisor = readAdvisor({ id: 8, display_name: '林', price_per_hour: '120.50' });
  const experience = readExperience({ id: 9, title: '夜游', price: '98.00' });
  // Only the advisor rows carry a price, and it stays the string '120.50' with its trailing zero;
  // mode comes last and appears only in select mode.
  it.each([
    [detailAddress('vehicle', vehicle, false), '/pages/vehicle/detail?id=3'],
    [detailAddress('vehicle', vehicle, true), '/pages/vehicle/detail?id=3&mode=select'],
    [detailAddress('advisor', advisor, false), '/pages/advisor/detail?id=8&price=120.50'],
    [detailAddress('advisor', advisor, true), '/pages/advisor/detail?id=8&price=120.50&mode=select'],
    [detailAddress('experience', experience, true), '/pages/experience/detail?id=9&mode=select'],
    [bookAddress('vehicle', 3), '/pages/vehicle/book?id=3'],
    [bookAddress('advisor', 8), '/pages/advisor/book?id=8'],
    [bookAddress('experience', 9), '/pages/experience/book?id=9'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});
