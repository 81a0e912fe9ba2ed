/*
 * Runs the customer home's state against a fake service, in-memory storage and a captured log,
 * through first load, default dates, the city sheet and refresh on show. The fake derives its ids
 * from the city asked for, so the vehicles in the state tell which answer was taken. Setup is
 * renewed for each test, which makes service.sent[0] the request of the first start and later
 * entries the reloads. refresh() is not awaited, so settled() follows it before anything is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import { feedbackState } from '@/platform/feedback';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { fail, fakeService, ok, status, type FakeService } from '@/test/fake-service';
import { captureLog, resetPlatform, settled, type LogLine } from '@/test/platform';
import { loadCities, loadCurrentCity, saveCurrentCity } from '@/utils/session';
import { defaultTrip, useCustomerHome } from './use-customer-home';

const SUZHOU = { id: 1, name: '苏州' };
const HANGZHOU = { id: 2, name: '杭州' };
const SHANGHAI = { id: 3, name: '上海' };

let service: FakeService;
let logs: LogLine[];

/** a home answer as the service may send it */
type HomeAnswer = Record<string, unknown>;

/**
 * Null when the request names no city, which the default answer below treats as Hangzhou.
 */
const cityOf = (req: HttpRequest) => new URL(req.url).searchParams.get('city_id');

/**
 * The proposed city is Hangzhou whichever city was asked for, so a stored city that wins over it
 * can be seen. City 3 gives vehicle 30, advisor 31 and experience 32.
 */
function homeFor(cityId: number): HomeAnswer {
  return {
    current_city: HANGZHOU,
    cities: [SUZHOU, HANGZHOU, SHANGHAI],
    date_rules: { default_start_date: '2024-05-01' },
    vehicles: [{ id: cityId * 10, title: `车${cityId}`, price_per_day: '680.00', tags: '7座,商务' }],
    advisors: [{ id: cityId * 10 + 1, display_name: `顾问${cityId}`, price_per_hour: '120.00' }],
    experiences: [{ id: cityId * 10 + 2, title: `体验${cityId}`, price: '99.00' }],
  };
}

beforeEach(() => {
  setStorageBackend(memoryBackend());
  logs = captureLog();
  service = fakeService((req) => ok(homeFor(Number(cityOf(req) ?? HANGZHOU.id))));
});

afterEach(resetPlatform);

describe('first load', () => {
  it('without a stored city asks for none, adopts the proposed city and stores it', async () => {
    const home = useCustomerHome();
    // Already true before start(), so the first drawing is the skeleton.
    expect(home.state.loading).toBe(true);
    await home.start();
    expect(cityOf(service.sent[0])).toBeNull();
    // An adopted proposal is stored but does not count as chosen, unlike the stored city in the
    // next test.
    expect(home.state).toMatchObject({ cityId: 2, cityName: '杭州', cityChosen: false, loading: false });
    expect(home.placeHint.value).toBe('请输入杭州具体出发地');
    expect(loadCurrentCity()).toEqual(HANGZHOU);
    expect(loadCities()).toEqual([SUZHOU, HANGZHOU, SHANGHAI]);

    // A second home on the same storage finds the adopted city and asks for it by id.
    await useCustomerHome().start();
    expect(cityOf(service.sent[1])).toBe('2');
  });

  it('with a stored city asks for it and keeps it over the proposal', async () => {
    saveCurrentCity(SHANGHAI);
    const home = useCustomerHome();
    await home.start();
    expect(cityOf(service.sent[0])).toBe('3');
    expect(home.state).toMatchObject({ cityId: 3, cityName: '上海', cityChosen: true });
    expect(home.state.vehicles.map((v) => v.id)).toEqual([30]);
  });

  it('a failure logs its line, ends the skeleton and keeps the defaults', async () => {
    service.answer(() => fail('服务繁忙'));
    const home = useCustomerHome();
    await home.start();
    // City 1 is the built-in default here, as no answer arrived to propose another.
    expect(home.state).toMatchObject({ loading: false, cityId: 1, cityName: '苏州', dateText: '' });
    expect(logs.find((line) => line.level === 'error')?.parts).toEqual([
      '加载首页推荐数据失败:',
      expect.anything(),
      '[pages/index/components/customer-home]',
    ]);
  });

  it('absent lists count as empty', async () => {
    service.answer(() => ok({ cities: [SUZHOU] }));
    const home = useCustomerHome();
    await home.start();
    expect(home.state).toMatchObject({ vehicles: [], advisors: [], experiences: [] });
  });
});

describe('default dates', () => {
  // The end is the next calendar day, also across a month, a leap day and a year: 2024-02-29 gives
  // 2024-03-01.
  it.each([
    ['2024-05-01', '2024-05-02', '05月01日 10:00 - 05月02日 18:00'],
    ['2024-01-31', '2024-02-01', '01月31日 10:00 - 02月01日 18:00'],
    ['2024-02-29', '2024-03-01', '02月29日 10:00 - 03月01日 18:00'],
    ['2024-12-31', '2025-01-01', '12月31日 10:00 - 01月01日 18:00'],
  ])('%s runs to %s: %s', (start, end, dateText) => {
    expect(defaultTrip({ default_start_date: start })).toEqual({
      startDate: start,
      endDate: end,
      startTime: '10:00',
      endTime: '18:00',
      days: 1,
      dateText,
    });
  });

  // The first rows break the strict year-month-day form; 2024-02-30 keeps the form but names no
  // real day, so checking the pattern alone would not be enough.
  it.each([[''], ['2024-5-1'], ['2024/05/01'], ['2024-05-01 10:00'], ['2024-02-30']])(
    '%j proposes nothing',
    (start) => {
      expect(defaultTrip({ default_start_date: start })).toBeUndefined();
    },
  );

  it('dates picked by the user survive a pull-down refresh', async () => {
    const home = useCustomerHome();
    await home.start();
    // The service goes on proposing 2024-05-01 with every answer, so these dates last only if a
    // pick outranks the proposal.
    home.applySelection({
      startDate: '2024-06-10',
      endDate: '2024-06-12',
      startDateLabel: '06月10日',
      endDateLabel: '06月12日',
      startWeek: '周一',
      endWeek: '周三',
      startTime: '09:00',
      endTime: '17:30',
      durationDays: 2,
    });
    // Not awaited yet, so the state during the pull can be checked: refreshing is set while
    // loading stays false, which keeps the skeleton away.
    const pull = home.pullRefresh();
    expect(home.state).toMatchObject({ refreshing: true, loading: false });
    await pull;
    expect(home.state).toMatchObject({
      refreshing: false,
      startDate: '2024-06-10',
      endDate: '2024-06-12',
      days: 2,
      dateText: '06月10日 09:00 - 06月12日 17:30',
    });
  });
  it('a failed pull-down keeps the sections and is marked failed until a load succeeds', async () => {
    const home = useCustomerHome();
    await home.start();
    service.answer(() => status(503));
    await home.pullRefresh();
    expect(home.state).toMatchObject({ refreshing: false, loadFailed: true });
    // The vehicle from the first load is still there after the 503.
    expect(home.state.vehicles).toHaveLength(1);
    service.answer((req) => ok(homeFor(Number(cityOf(req) ?? HANGZHOU.id))));
    await home.pullRefresh();
    expect(home.state.loadFailed).toBe(false);
  });
});

describe('city sheet', () => {
  // chooseCity() stays pending until its sheet is answered, so the sheet is resolved between the
  // call and the await; null stands for cancel.
  async function pick(home: ReturnType<typeof useCustomerHome>, index: number | null) {
    const choosing = home.chooseCity();
    await settled();
    const sheet = feedbackState.sheet;
    sheet?.resolve(index);
    await choosing;
    return sheet;
  }

  it('lists the cities with the one in use in the accent colour, and a new pick reloads for it', async () => {
    const home = useCustomerHome();
    await home.start();
    const choosing = home.chooseCity();
    await settled();
    expect(feedbackState.sheet?.title).toBe('选择城市');
    // Hangzhou has the accent colour because the first load adopted it.
    expect(feedbackState.sheet?.actions).toEqual([
      { name: '苏州', color: '#1A1A1A' },
      { name: '杭州', color: '#FF600F' },
      { name: '上海', color: '#1A1A1A' },
    ]);
    // Holds the answer back until release() is called, so the loading state can be seen in
    // between.
    let release: () => void = () => {};
    service.answer(
      (req) => new Promise((resolve) => (release = () => resolve(ok(homeFor(Number(cityOf(req))))))),
    );
    // The index counts from 0 in the listed cities, so 2 is Shanghai.
    feedbackState.sheet?.resolve(2);
    await settled();
    expect(home.state.loading).toBe(true);
    release();
    await choosing;
    expect(cityOf(service.sent[1])).toBe('3');
    expect(home.state).toMatchObject({ cityId: 3, cityName: '上海', cityChosen: true });
    expect(home.placeHint.value).toBe('请输入上海具体出发地');
    expect(loadCurrentCity()).toEqual(SHANGHAI);
    expect(home.state.vehicles.map((v) => v.id)).toEqual([30]);
  });

  it.each([
    ['the city in use', 1],
    ['cancel', null],
  ])('%s changes and loads nothing', async (_, index) => {
    const home = useCustomerHome();
    await home.start();
    await pick(home, index);
    // The one request is that of start().
    expect(service.sent).toHaveLength(1);
    expect(home.state.cityId).toBe(2);
  });

  it('does nothing while the city list is empty', async () => {
    service.answer(() => ok({ cities: [] }));
    const home = useCustomerHome();
    await home.start();
    await home.chooseCity();
    expect(feedbackState.sheet).toBeNull();
  });

  // The request for city 3 is held while the one for city 1 is answered; when the older answer
  // arrives last, the state must keep vehicle 10 and not take 30.
  it('an answer for a city left behind does not overwrite the newer one', async () => {
    let releaseFirst: () => void = () => {};
    service.answer((req) =>
      cityOf(req) === '3'
        ? new Promise((resolve) => (releaseFirst = () => resolve(ok(homeFor(3)))))
        : ok(homeFor(Number(cityOf(req) ?? 2))),
    );
    saveCurrentCity(SHANGHAI);
    const home = useCustomerHome();
    const first = home.start();
    await settled();
    saveCurrentCity(SUZHOU);
    // A refresh during a running load does send a request here, because the stored city has
    // changed meanwhile.
    home.refresh();
    await settled();
    releaseFirst();
    await first;
    expect(home.state.cityName).toBe('苏州');
    expect(home.state.vehicles.map((v) => v.id)).toEqual([10]);
  });
});

describe('refresh on show', () => {
  it('reloads when another screen changed the stored city', async () => {
    const home = useCustomerHome();
    await home.start();
    // Stands for another screen writing the stored city; home learns of it only through refresh().
    saveCurrentCity(SUZHOU);
    home.refresh();
    await settled();
    expect(cityOf(service.sent[1])).toBe('1');
    expect(home.state).toMatchObject({ cityId: 1, cityName: '苏州', cityChosen: true });
  });

  it('reloads nothing while the vehicles are there and the city is the same', async () => {
    const home = useCustomerHome();
    await home.start();
    home.refresh();
    await settled();
    expect(service.sent).toHaveLength(1);
  });

  it('reloads on every show while the vehicle list is empty, but not during a load', async () => {
    service.answer(() => ok({ ...homeFor(2), vehicles: [] }));
    const home = useCustomerHome();
    const first = home.start();
    // The load is still running and the city is the same, so this call sends nothing.
    home.refresh();
    await first;
    expect(service.sent).toHaveLength(1);
    home.refresh();
    await settled();
    home.refresh();
    await settled();
    // One request from start() and one from each of the two later refreshes, as the empty list
    // makes every show try again.
    expect(service.sent).toHaveLength(3);
  });
});
