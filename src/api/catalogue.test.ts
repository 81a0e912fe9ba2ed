import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { setStorageBackend, memoryBackend } from '@/platform/storage';
import { setLogSink } from '@/platform/log';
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
} from './catalogue';

let sent: HttpRequest[] = [];
const page = { list: [{ id: 1 }], total: 1 };

beforeEach(() => {
  sent = [];
  setStorageBackend(memoryBackend());
  setLogSink(() => {});
  setHttpTransport(async (req) => {
    sent.push(req);
    return { ok: true, status: 200, body: { code: 1, msg: '', data: page } };
  });
});

afterEach(() => {
  setHttpTransport();
  setLogSink();
});

function pathAndQuery(req: HttpRequest): string {
  const url = new URL(req.url);
  return `${url.pathname}${url.search}`;
}

describe('catalogue calls', () => {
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
  ])('%s: GET with the right query, resolving with the data', async (_name, call, address) => {
    await expect(call()).resolves.toEqual(page);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(pathAndQuery(sent[0])).toBe(address);
  });
});
