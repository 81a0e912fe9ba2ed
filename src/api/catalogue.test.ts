/*
 * Pins the catalogue calls and readers from two sides. The first suite sends each call to a fake
 * service and checks the request that went out and the form of the answer that came back. The
 * second hands loose records straight to the readers, with no request involved. The setup gives
 * every test new storage and a service that answers with `data`, the one value a test changes to
 * get another answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import { setStorageBackend, memoryBackend } from '@/platform/storage';
import { fakeService, ok, type FakeService } from '@/test/fake-service';
import { captureLog, resetPlatform } from '@/test/platform';
import {
  fetchAdvisorCategories,
  fetchAdvisorDetail,
  fetchAdvisors,
  fetchExperienceCategories,
  fetchExperienceDetail,
  fetchExperiences,
  fetchVehicleCategories,
  fetchVehicleDetail,
  fetchVehicles,
  readAdvisor,
  readExperience,
  readPage,
  readVehicle,
} from './catalogue';

let service: FakeService;
let data: unknown;

beforeEach(() => {
  data = { list: [{ id: 1 }], total: 1 };
  setStorageBackend(memoryBackend());
  captureLog();
  // The callback looks at `data` when a request arrives, so an assignment made in the test body,
  // after this setup, still decides the answer.
  service = fakeService(() => ok(data));
});

afterEach(resetPlatform);

/**
 * Leaves the origin out of the comparison. The URL constructor gets no base here, so the request
 * must carry an absolute address or this throws.
 */
function pathAndQuery(req: HttpRequest): string {
  const url = new URL(req.url);
  return `${url.pathname}${url.search}`;
}

describe('catalogue calls', () => {
  // Addresses are compared as exact text, so the parameters must keep the order in which
  // indexQuery assigns them: city, page, limit, category. A category_id of 0 means every category
  // and must not appear in the query.
  it.each([
    [
      'vehicles',
      () => fetchVehicles({ city_id: 1, page: 2, limit: 10, category_id: 3 }),
      '/api/vehicle/index?city_id=1&page=2&limit=10&category_id=3',
    ],
    [
      'advisors, all categories',
      () => fetchAdvisors({ city_id: 2, page: 1, limit: 10, category_id: 0 }),
      '/api/advisor/index?city_id=2&page=1&limit=10',
    ],
    [
      'experiences, no category',
      () => fetchExperiences({ city_id: 1, page: 1, limit: 10 }),
      '/api/experience/index?city_id=1&page=1&limit=10',
    ],
    ['experiences without parameters', () => fetchExperiences(), '/api/experience/index'],
    ['vehicle categories', () => fetchVehicleCategories(), '/api/vehicle/categories'],
    ['advisor categories', () => fetchAdvisorCategories(), '/api/advisor/categories'],
    ['experience categories', () => fetchExperienceCategories(), '/api/experience/categories'],
    ['vehicle detail', () => fetchVehicleDetail(7), '/api/vehicle/detail?id=7'],
    ['advisor detail', () => fetchAdvisorDetail(8), '/api/advisor/detail?id=8'],
    ['experience detail', () => fetchExperienceDetail(9), '/api/experience/detail?id=9'],
  ])('%s: GET with the right query', async (_name, call, address) => {
    await call();
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0].method).toBe('GET');
    expect(pathAndQuery(service.sent[0])).toBe(address);
  });

  // One default answer serves three forms. A page keeps the total, a category list drops it and
  // fills the missing name with '', and a detail reads the whole answer as a single record. Using
  // the readers for the expected values ties each call to its own reader.
  it.each([
    ['a page', () => fetchVehicles({}), { list: [readVehicle({ id: 1 })], total: 1 }],
    ['a category list', () => fetchAdvisorCategories(), { list: [{ id: 1, name: '' }] }],
    ['a detail', () => fetchExperienceDetail(1), readExperience({ list: [{ id: 1 }], total: 1 })],
  ])('%s resolves in its record form', async (_name, call, read) => {
    await expect(call()).resolves.toEqual(read);
  });

  // An array is an object in JavaScript too, so [1] checks that a detail accepts plain records
  // only. The result is null, not a vehicle filled with defaults.
  it.each([null, 'x', [1]])('a detail answer %j is no record', async (answer) => {
    data = answer;
    await expect(fetchVehicleDetail(1)).resolves.toBeNull();
  });
});

describe('reading the records', () => {
  it('a vehicle: tags from a list or a text, driving age from a number or a text', () => {
    // The blank tag is dropped and 'WiFi ' is trimmed. The order_count of 0 must survive, because
    // only an undefined count is left out; a truthiness test in the reader would lose it.
    const listed = readVehicle({
      id: '3',
      tags: ['商务', ' ', 'WiFi '],
      order_count: 0,
      drivers: [{ user_id: 2, display_name: '王师傅', driving_age: '12', rating: 4.9 }, null],
    });
    expect(listed).toMatchObject({ id: 3, tags: ['商务', 'WiFi'], order_count: 0, images: [], content: '' });
    expect(listed.drivers).toEqual([
      { user_id: 2, display_name: '王师傅', avatar: '', driving_age: 12, rating: '4.9' },
    ]);
    expect(readVehicle({ tags: '7座, 商务' }).tags).toEqual(['7座', '商务']);
    // The key itself must be missing, which toEqual would not notice, since it treats an undefined
    // property as absent.
    expect(readVehicle({})).not.toHaveProperty('order_count');
  });

  it('an advisor: the index tag text and the detail tag list read alike', () => {
    expect(readAdvisor({ tags: '园林,昆曲' }).tags).toEqual(readAdvisor({ tags: ['园林', '昆曲'] }).tags);
    expect(readAdvisor({ experience_years: '8', service_count: null })).toMatchObject({
      experience_years: 8,
      service_count: 0,
      rating: '',
      service_styles: [],
    });
  });

  it('an experience: recommendation and category ids from numbers or texts', () => {
    expect(
      readExperience({ is_recommend: '1', category_ids: '3,4', categories: [{ id: 3, name: '园林' }, 'x'] }),
    ).toMatchObject({ is_recommend: 1, category_ids: [3, 4], categories: [{ id: 3, name: '园林' }] });
    // 'x' gives no whole number, so flatMap receives an empty array for it and the entry
    // disappears, while '6' becomes 6.
    expect(readExperience({ category_ids: [5, 'x', '6'] }).category_ids).toEqual([5, 6]);
  });

  it.each([
    ['without list', { total: 25 }, { list: [], total: 25 }],
    ['of null', null, { list: [], total: 0 }],
    ['with a text total', { list: [], total: '12' }, { list: [], total: 12 }],
    ['with an unusable total', { list: [], total: 'many' }, { list: [], total: 0 }],
  ])('an index answer %s', (_name, answer, page) => {
    // The identity reader leaves rows untouched, so only the page around them is under test: the
    // total stands on its own and is not counted from the list.
    expect(readPage(answer, (r) => r)).toEqual(page);
  });
});
