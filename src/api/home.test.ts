import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { feedbackState } from '@/platform/feedback';
import { fetchHome } from './home';

let sent: HttpRequest[] = [];

beforeEach(() => {
  sent = [];
  setStorageBackend(memoryBackend());
  setHttpTransport(async (req) => {
    sent.push(req);
    return { ok: true, status: 200, body: { code: 1, msg: '', data: { cities: [] } } };
  });
});
afterEach(() => setHttpTransport());

describe('fetchHome', () => {
  it.each([
    [undefined, '/api/home/index'],
    [0, '/api/home/index'],
    [-2, '/api/home/index'],
    [3, '/api/home/index?city_id=3'],
  ])('city %s asks %s without the loading overlay', async (cityId, address) => {
    await expect(fetchHome(cityId)).resolves.toEqual({ cities: [] });
    const url = new URL(sent[0].url);
    expect(sent[0].method).toBe('GET');
    expect(`${url.pathname}${url.search}`).toBe(address);
    expect(feedbackState.loading).toBeNull();
  });
});
