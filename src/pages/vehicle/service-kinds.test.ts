/*
 * Checks how the address query becomes select mode, tab and city, with defaults for values that
 * are missing or unusable.
 */
import { describe, expect, it } from 'vitest';
import { readListQuery } from './service-kinds';

describe('the page query', () => {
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
    // toMatchObject compares just the fields a row lists, so most rows name only what they are
    // about, while 'nothing' pins all four defaults.
    expect(readListQuery(query)).toMatchObject(expected);
  });
});
