/*
 * Checks the home call in two parts: fetchHome against a fake service, for the address it asks and
 * the overlay, and readHome on bare answers, for what it keeps, fills in or leaves out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { feedbackState } from '@/platform/feedback';
import { fakeService, ok, type FakeService } from '@/test/fake-service';
import { resetPlatform } from '@/test/platform';
import { readVehicle } from './catalogue';
import { fetchHome, readHome } from './home';

let service: FakeService;

beforeEach(() => {
  setStorageBackend(memoryBackend());
  service = fakeService(() => ok({ cities: [] }));
});

afterEach(resetPlatform);

describe('fetchHome', () => {
  // Only a city id above 0 reaches the query; undefined, 0 and -2 all ask the bare path.
  it.each([
    [undefined, '/api/home/index'],
    [0, '/api/home/index'],
    [-2, '/api/home/index'],
    [3, '/api/home/index?city_id=3'],
  ])('city %s asks %s without the loading overlay', async (cityId, address) => {
    // The service answered with cities alone, so the three empty recommendation lists come from
    // the reader.
    await expect(fetchHome(cityId)).resolves.toEqual({
      cities: [],
      vehicles: [],
      advisors: [],
      experiences: [],
    });
    const url = new URL(service.sent[0].url);
    expect(service.sent[0].method).toBe('GET');
    expect(`${url.pathname}${url.search}`).toBe(address);
    expect(feedbackState.loading).toBeNull();
  });
});

describe('the home answer', () => {
  it('keeps real cities only, and reads the recommended vehicle tags as a list', () => {
    // A city needs both a positive id and a name: id 0, the empty name and the bare text all drop
    // out. Of the date rules only default_start_date is copied, so min_date disappears.
    const home = readHome({
      current_city: { id: '2', name: '杭州' },
      cities: [{ id: 1, name: '苏州' }, { id: 0, name: '全国' }, { id: 3, name: '' }, 'x'],
      date_rules: { default_start_date: '2026-06-02', min_date: '2026-06-01' },
      vehicles: [{ id: 1, tags: '7座,商务' }],
    });
    expect(home).toEqual({
      current_city: { id: 2, name: '杭州' },
      cities: [{ id: 1, name: '苏州' }],
      date_rules: { default_start_date: '2026-06-02' },
      vehicles: [readVehicle({ id: 1, tags: ['7座', '商务'] })],
      advisors: [],
      experiences: [],
    });
  });

  // The optional keys must be missing altogether. A named city with id 0 is still no city, and a
  // text is no record of date rules.
  it.each([null, { current_city: { id: 0, name: '苏州' }, date_rules: 'tomorrow' }])(
    '%j proposes no city and no dates',
    (answer) => {
      const home = readHome(answer);
      expect(home).not.toHaveProperty('current_city');
      expect(home).not.toHaveProperty('date_rules');
    },
  );
});
