/*
 * Drives the service list's state without mounting a screen: opening, tabs, chips, paging, city
 * choice and picks. A fake transport answers by path and notes each request in `calls`, which is
 * how a case tells fetched data from kept data. With no stored cities an extra `home/index` call
 * joins in, so the cases that compare the whole list store the cities first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageQuery } from '@/platform/address';
import { feedbackState, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { getItem, memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { listPrefetch } from './prefetch';
import { useServiceList } from './use-service-list';

vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

const CITIES = [
  { id: 1, name: '苏州' },
  { id: 2, name: '杭州' },
];

let calls: string[] = [];
/**
 * Path beginnings that get status 500; a failed request is still noted in `calls`.
 */
let failing: string[] = [];

function envelope(data: unknown): HttpResult {
  return { ok: true, status: 200, body: { code: 1, msg: '', data } };
}

/**
 * Ids carry their city, so a record shows which city it was loaded for: city 2, page 1 starts at
 * 201. A total of 25 gives pages of 10, 10 and 5; from page 4 on the count would be negative and
 * is held at 0.
 */
function records(city: number, page: number, total: number) {
  const start = (page - 1) * 10;
  const count = Math.max(0, Math.min(10, total - start));
  return Array.from({ length: count }, (_, i) => ({
    id: city * 100 + start + i + 1,
    title: `r${start + i}`,
  }));
}

beforeEach(() => {
  calls = [];
  failing = [];
  setStorageBackend(memoryBackend());
  setLogSink(() => {});
  hideToast();
  setHttpTransport(async (req) => {
    const url = new URL(req.url);
    // Shortened to the form the cases compare, such as `vehicle/index?city_id=1&page=1&limit=10`.
    const call = `${url.pathname.replace('/api/', '')}${url.search}`;
    calls.push(call);
    if (failing.some((path) => call.startsWith(path))) return { ok: true, status: 500, body: '' };
    if (url.pathname === '/api/home/index') return envelope({ cities: CITIES });
    // Each kind gets the same single category, whose id 7 the chip case chooses.
    if (url.pathname.endsWith('/categories')) return envelope({ list: [{ id: 7, name: '商务' }] });
    const city = Number(url.searchParams.get('city_id'));
    const page = Number(url.searchParams.get('page'));
    return envelope({ list: records(city, page, 25), total: 25 });
  });
});

afterEach(() => {
  setHttpTransport();
  setLogSink();
});

/**
 * Ten timer turns let chains of several awaits run out, where one turn might stop halfway.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The first wait gives the sheet time to open, as there is nothing to resolve before that; the
 * second lets the choice take effect. An index picks an entry, null cancels.
 */
async function chooseSheetEntry(index: number | null): Promise<void> {
  await settled();
  feedbackState.sheet?.resolve(index);
  await settled();
}

describe('opening', () => {
  it('without a query: vehicles of 苏州, categories before records, cities fetched and stored', async () => {
    const screen = useServiceList();
    await screen.open({});
    await settled();
    expect(screen.current.value).toBe('vehicle');
    expect(screen.chosenCity).toEqual({ id: 1, name: '苏州' });
    expect(screen.selectMode.value).toBe(false);
    // The city call is checked separately, so its place among the others does not matter.
    const catalogue = calls.filter((call) => !call.startsWith('home'));
    expect(catalogue).toEqual(['vehicle/categories', 'vehicle/index?city_id=1&page=1&limit=10']);
    expect(calls).toContain('home/index');
    expect(getItem('app_cities')).toEqual(CITIES);
    expect(screen.currentTab.value.categories.value.map((c) => c.name)).toEqual(['全部', '商务']);
    expect(screen.currentTab.value.list.state.records).toHaveLength(10);
  });

  it('stored cities are used without asking the service', async () => {
    setItem('app_cities', CITIES);
    const screen = useServiceList();
    // The city name travels encoded in the query, as it would in an address.
    await screen.open({ tab: 'advisor', city_id: '2', city: encodeURIComponent('杭州') });
    expect(calls).toEqual(['advisor/categories', 'advisor/index?city_id=2&page=1&limit=10']);
    expect(screen.cities.value).toEqual(CITIES);
  });

  // Both sides read the query on their own and must agree, also on the city id "x", which is no
  // number: a differing parameter would show up as an additional call.
  it.each<PageQuery>([
    {},
    { tab: 'advisor', city_id: '2', mode: 'select' },
    { tab: 'experience', city_id: 'x' },
  ])('what was asked ahead for %j is what the screen takes: nothing is asked twice', async (query) => {
    setItem('app_cities', CITIES);
    listPrefetch(query);
    await settled();
    // A copy, because the transport goes on pushing into `calls`; without it the list would be
    // compared with itself.
    const ahead = [...calls];
    const screen = useServiceList();
    await screen.open(query);
    // One call for the categories and one for page 1.
    expect(ahead).toHaveLength(2);
    expect(calls).toEqual(ahead);
    expect(screen.currentTab.value.list.state.records).toHaveLength(10);
  });

  it('a failed category call still loads the records, with an empty row', async () => {
    failing = ['experience/categories'];
    const screen = useServiceList();
    await screen.open({ tab: 'experience' });
    // The row is set only after a successful read, so even 全部 is missing here.
    expect(screen.currentTab.value.categories.value).toEqual([]);
    expect(screen.currentTab.value.list.state.records).toHaveLength(10);
  });
});

describe('tabs, categories and paging', () => {
  it('a tab opened a second time shows what it held without a call', async () => {
    setItem('app_cities', CITIES);
    const screen = useServiceList();
    await screen.open({});
    // Brings the tab to 20 records, so the count at the end shows that its second page was kept
    // too.
    await screen.loadMore();
    await screen.chooseTab('advisor');
    calls = [];
    await screen.chooseTab('vehicle');
    expect(calls).toEqual([]);
    expect(screen.currentTab.value.list.state.records).toHaveLength(20);
  });

  it('a chip reloads the tab from page 1 with its category', async () => {
    setItem('app_cities', CITIES);
    const screen = useServiceList();
    await screen.open({});
    await screen.loadMore();
    calls = [];
    await screen.chooseCategory(7);
    // Choosing the current category returns at once; otherwise a second identical call would be
    // listed.
    await screen.chooseCategory(7);
    expect(calls).toEqual(['vehicle/index?city_id=1&page=1&limit=10&category_id=7']);
    // Down from 20: the new category's first page replaces the old pages and is not added to them.
    expect(screen.currentTab.value.list.state.records).toHaveLength(10);
  });

  it('a pull-down reloads categories and records and ends the indicator, also when a load was running', async () => {
    setItem('app_cities', CITIES);
    const screen = useServiceList();
    // Left without an await, so that the pull-down starts while this load is still running.
    const opening = screen.open({});
    // Set by hand, as no component is mounted here to do it.
    screen.refreshing.value = true;
    const pulling = screen.refresh();
    await Promise.all([opening, pulling]);
    await settled();
    expect(screen.refreshing.value).toBe(false);
    expect(screen.currentTab.value.list.state.loading).toBe(false);
  });
});

describe('city choice', () => {
  it('lists the cities with the chosen one in the accent colour; the chosen city again does nothing', async () => {
    setItem('app_cities', CITIES);
    const screen = useServiceList();
    await screen.open({});
    calls = [];
    const choice = screen.chooseCity();
    await settled();
    expect(feedbackState.sheet?.title).toBe('选择城市');
    expect(feedbackState.sheet?.actions).toEqual([
      { name: '苏州市', color: '#FF600F' },
      { name: '杭州市', color: '#1A1A1A' },
    ]);
    // Entry 0 is the city already chosen, so neither a request nor a stored city may follow.
    await chooseSheetEntry(0);
    await choice;
    expect(calls).toEqual([]);
    expect(getItem('app_current_city')).toBeUndefined();
  });

  it('another city is stored, reloads the current tab and sends the other tabs back to their skeleton', async () => {
    setItem('app_cities', CITIES);
    const screen = useServiceList();
    await screen.open({});
    // Visited first so that the advisor tab holds records which the city change has to drop.
    await screen.chooseTab('advisor');
    await screen.chooseTab('vehicle');
    calls = [];
    const choice = screen.chooseCity();
    await chooseSheetEntry(1);
    await choice;
    expect(getItem('app_current_city')).toEqual({ id: 2, name: '杭州' });
    expect(screen.chosenCity).toEqual({ id: 2, name: '杭州' });
    // The current tab asks for its records alone: the category request takes no city, so its row
    // stays valid.
    expect(calls).toEqual(['vehicle/index?city_id=2&page=1&limit=10']);
    // 2 * 100 + 0 + 0 + 1: the first record of city 2.
    expect(screen.currentTab.value.list.state.records[0].id).toBe(201);
    expect(screen.tabs.advisor.list.state.loaded).toBe(false);
    expect(screen.tabs.advisor.list.state.records).toEqual([]);
    calls = [];
    await screen.chooseTab('advisor');
    // The forgotten tab goes through its full first load again, categories included.
    expect(calls).toEqual(['advisor/categories', 'advisor/index?city_id=2&page=1&limit=10']);
  });

  it('a cancelled sheet changes nothing', async () => {
    const screen = useServiceList();
    await screen.open({});
    const choice = screen.chooseCity();
    await chooseSheetEntry(null);
    await choice;
    expect(screen.chosenCity.id).toBe(1);
  });
});

describe('select mode', () => {
  it('toggling a card twice leaves the selection as it was; counts follow at once', async () => {
    // A pick of another kind, to show that the count spans all kinds: 1 at first, 2 with the
    // vehicle added.
    setItem('custom_selected_advisors', [{ id: 9, display_name: 'a', price_per_hour: '1' }]);
    const screen = useServiceList();
    await screen.open({ mode: 'select' });
    expect(screen.selectedCount.value).toBe(1);
    const first = screen.currentTab.value.list.state.records[0];
    screen.togglePick('vehicle', first);
    expect(screen.isPicked('vehicle', first.id)).toBe(true);
    expect(screen.selectedCount.value).toBe(2);
    // A fresh vehicle pick starts with one person.
    expect(getItem<{ persons_count: number }[]>('custom_selected_vehicles')?.[0].persons_count).toBe(1);
    screen.togglePick('vehicle', first);
    expect(screen.isPicked('vehicle', first.id)).toBe(false);
    // Taking out the last pick leaves an empty list under the key.
    expect(getItem('custom_selected_vehicles')).toEqual([]);
    expect(screen.selectedCount.value).toBe(1);
  });

  it('reads the selection again on show, as a detail screen may have changed it', async () => {
    const screen = useServiceList();
    await screen.open({ mode: 'select' });
    // Written straight to storage, past the screen's own state, so the screen learns of it only
    // through `readSelection`.
    setItem('custom_selected_vehicles', [{ id: 101, title: 'x', price_per_day: '1' }]);
    screen.readSelection();
    expect(screen.isPicked('vehicle', 101)).toBe(true);
  });
});
