/*
 * Checks the public catalogue endpoints through a started service: the home answer, the paged
 * indexes, the category lists, the details and the error answers. Each test starts its own service
 * and reads the code and data of the replies. Many expectations are literal ids, names and counts,
 * so the tests depend on the catalogue data the service starts with, and changing that data means
 * updating them.
 */
import { describe, expect, it } from 'vitest';
import { startService } from '../test/helpers.js';

/**
 * total counts all matching records, while list holds just the requested page; the paging test
 * relies on this difference.
 */
interface Page<T> {
  list: T[];
  total: number;
}

describe('home and catalogue', () => {
  it('home proposes 苏州 and tomorrow, with vehicle tags as one comma-separated text', async () => {
    const s = await startService();
    const home = await s.get<{
      current_city: { id: number; name: string };
      cities: { id: number; name: string }[];
      date_rules: { default_start_date: string };
      vehicles: { tags: string; price_per_day: string; image: string }[];
      advisors: { price_per_hour: string; avatar: string }[];
      experiences: { price: string }[];
    }>('/api/home/index');
    expect(home.code).toBe(1);
    // No city_id was sent, so the service falls back to the first city of its list.
    expect(home.data.current_city).toEqual({ id: 1, name: '苏州' });
    expect(home.data.cities.map((c) => c.name)).toEqual(['苏州', '杭州', '上海', '南京']);
    // The route adds one day to its current day, so this literal needs the test service's clock to
    // stand on the day before.
    expect(home.data.date_rules.default_start_date).toBe('2026-06-02');
    expect(typeof home.data.vehicles[0].tags).toBe('string');
    expect(home.data.vehicles[0].tags).toContain(',');
    // Prices travel as text with exactly two decimals: 380.00 would match, 380 or 380.5 would not.
    expect(home.data.vehicles[0].price_per_day).toMatch(/^\d+\.\d{2}$/);
    expect(home.data.vehicles[0].image).toMatch(/^\/media\/vehicle\/\d+-1\.svg$/);
    expect(home.data.advisors.length).toBeGreaterThan(0);
    expect(home.data.experiences.length).toBeGreaterThan(0);

    const hangzhou = await s.get<{ current_city: { name: string } }>('/api/home/index?city_id=2');
    expect(hangzhou.data.current_city.name).toBe('杭州');
    // A well-formed id of a city that does not exist is refused with code 0 and does not fall back
    // to the default city.
    expect((await s.get('/api/home/index?city_id=99')).code).toBe(0);
  });

  it.each([
    ['vehicle', 1, 12],
    ['advisor', 1, 12],
    ['experience', 1, 25],
    ['vehicle', 2, 6],
    ['advisor', 3, 4],
    ['experience', 4, 5],
  ])('%s index of city %i holds %i records', async (kind, city, count) => {
    const s = await startService();
    // The limit of 50 is above the largest expected count, 25, so the list holds all matches and
    // the city check covers every record.
    const r = await s.get<Page<{ city_id: number }>>(`/api/${kind}/index?city_id=${city}&page=1&limit=50`);
    expect(r.data.total).toBe(count);
    expect(r.data.list.every((x) => x.city_id === city)).toBe(true);
  });

  // With 25 records and a limit of 10, the third page is a partial one. total must stay 25 on all
  // three pages, whatever their length.
  it('pages through the 25 experiences of 苏州 as 10, 10 and 5, without repeats', async () => {
    const s = await startService();
    const seen: number[] = [];
    for (const [page, size] of [
      [1, 10],
      [2, 10],
      [3, 5],
    ]) {
      const r = await s.get<Page<{ id: number }>>(`/api/experience/index?city_id=1&page=${page}&limit=10`);
      expect(r.data.total).toBe(25);
      expect(r.data.list).toHaveLength(size);
      seen.push(...r.data.list.map((e) => e.id));
    }
    // The pages add up to 25 ids, so a set of 25 shows that no record came twice and, given the
    // total, that none was skipped.
    expect(new Set(seen).size).toBe(25);
  });

  // toEqual compares arrays in order, so these rows fix the order of the categories as well as
  // their names.
  it.each([
    ['vehicle', ['舒适轿车', '商务MPV', '大空间SUV', '团队中巴']],
    ['advisor', ['金牌导游', '文化讲解', '旅拍达人', '亲子研学']],
    ['experience', ['园林古建', '水乡古镇', '美食寻味', '非遗手作', '山水户外', '夜游演艺']],
  ])('%s categories', async (kind, names) => {
    const s = await startService();
    const r = await s.get<{ list: { id: number; name: string }[] }>(`/api/${kind}/categories`);
    expect(r.data.list.map((c) => c.name)).toEqual(names);
  });

  it('filters by category; 0 means all', async () => {
    const s = await startService();
    const cats = await s.get<{ list: { id: number; name: string }[] }>('/api/vehicle/categories');
    expect(cats.data.list.length).toBeGreaterThanOrEqual(3);
    // The category is looked up by name so that its id need not be known here.
    const mpv = cats.data.list.find((c) => c.name === '商务MPV')!;
    const some = await s.get<Page<{ category_id: number }>>(
      `/api/vehicle/index?city_id=1&category_id=${mpv.id}`,
    );
    // The two bounds work together: above 0 shows that the filter finds something, and below 12,
    // the count for the whole city, that it really narrows the list.
    expect(some.data.total).toBeGreaterThan(0);
    expect(some.data.total).toBeLessThan(12);
    expect(some.data.list.every((v) => v.category_id === mpv.id)).toBe(true);
    // An explicit 0 must give the full 12 again, as if the parameter had been left out.
    const all = await s.get<Page<unknown>>('/api/vehicle/index?city_id=1&category_id=0');
    expect(all.data.total).toBe(12);
    const exp = await s.get<{ list: { id: number }[] }>('/api/experience/categories');
    const garden = await s.get<Page<{ categories: { id: number }[] }>>(
      `/api/experience/index?city_id=1&category_id=${exp.data.list[0].id}`,
    );
    // An experience can belong to several categories, so the test asks whether the wanted one is
    // among them, where a vehicle has a single category_id.
    expect(garden.data.list.every((e) => e.categories.some((c) => c.id === exp.data.list[0].id))).toBe(true);
  });

  it('advisor tags are comma-separated on the index and a list on the detail', async () => {
    const s = await startService();
    const index = await s.get<Page<{ id: number; tags: string; languages: string }>>(
      '/api/advisor/index?city_id=1',
    );
    expect(typeof index.data.list[0].tags).toBe('string');
    expect(index.data.list[0].languages).toContain(',');
    const detail = await s.get<{
      tags: string[];
      service_styles: string[];
      gender_text: string;
      images: string[];
    }>(`/api/advisor/detail?id=${index.data.list[0].id}`);
    // Splitting the index text must give the detail's list in the same order, which also means
    // that no single tag may contain a comma.
    expect(detail.data.tags).toEqual(index.data.list[0].tags.split(','));
    expect(detail.data.service_styles.length).toBeGreaterThan(0);
    expect(detail.data.gender_text).toBe('女');
    expect(detail.data.images.length).toBeGreaterThan(0);
  });

  it('vehicle detail lists its drivers, the demo driver first in 苏州, and an HTML article', async () => {
    const s = await startService();
    const v = await s.get<{
      drivers: { user_id: number; display_name: string; driving_age: number }[];
      content: string;
      images: string[];
      tags: string[];
    }>('/api/vehicle/detail?id=1');
    expect(v.data.drivers.length).toBeGreaterThanOrEqual(2);
    // toMatchObject compares just the named fields, so a driver may carry further ones such as
    // driving_age.
    expect(v.data.drivers[0]).toMatchObject({ user_id: 2, display_name: '王师傅' });
    expect(v.data.content).toMatch(/<p><strong>.+<\/strong><\/p>/);
    // The article embeds the vehicle's second picture; the home list above uses the first, whose
    // name ends in -1.
    expect(v.data.content).toMatch(/<img src="\/media\/vehicle\/1-2\.svg"/);
    expect(v.data.content).toMatch(/<ul><li>/);
    expect(v.data.content).toMatch(/<ol><li>/);
    expect(v.data.images).toHaveLength(3);
    expect(Array.isArray(v.data.tags)).toBe(true);
  });

  it('experience detail carries its practical information', async () => {
    const s = await startService();
    const e = await s.get<Record<string, unknown>>('/api/experience/detail?id=5');
    expect(e.data).toMatchObject({ price_unit: 'visit', price_unit_text: '次', city_name: '苏州' });
    for (const field of [
      'address',
      'open_time',
      'suitable_persons',
      'booking_notice',
      'district',
      'content',
    ]) {
      // The second argument labels a failure with the field's name, since the loop would otherwise
      // not show which one was empty.
      expect(e.data[field], field).not.toBe('');
    }
    // The ids must mirror the categories array in content and order.
    expect(e.data.category_ids).toEqual((e.data.categories as { id: number }[]).map((c) => c.id));
  });

  it('no experience repeats its booking notice in its article', async () => {
    const s = await startService();
    // Without a city_id the index is not tied to one city, so the loop takes up to 50 experiences
    // from the first page.
    const index = await s.get<Page<{ id: number }>>('/api/experience/index?limit=50');
    expect(index.data.list.length).toBeGreaterThan(0);
    for (const { id } of index.data.list) {
      const e = await s.get<{ booking_notice: string; content: string }>(`/api/experience/detail?id=${id}`);
      expect(e.data.booking_notice, `experience ${id}`).not.toBe('');
      expect(e.data.content, `experience ${id}`).not.toContain(e.data.booking_notice);
      // The heading is checked apart from the text, as an article could reword the notice and
      // still carry a section for it.
      expect(e.data.content, `experience ${id}`).not.toContain('预订须知');
    }
  });

  // A missing record or city gives code 0, null data and a message of its own kind, which these
  // rows fix word for word.
  it.each([
    ['/api/vehicle/detail?id=999', '车辆不存在或已下架'],
    ['/api/advisor/detail?id=999', '顾问不存在或已停止接单'],
    ['/api/experience/detail?id=999', '体验项目不存在或已下架'],
    ['/api/vehicle/index?city_id=99', '服务城市不存在'],
  ])('%s answers code 0 "%s"', async (url, msg) => {
    const s = await startService();
    expect(await s.get(url)).toMatchObject({ code: 0, msg, data: null });
  });
});
