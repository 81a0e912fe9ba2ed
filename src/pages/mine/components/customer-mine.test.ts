/*
 * Checks the customer's mine face in two ways: mounted, for what it draws and where its controls
 * lead, and through useCustomerMine alone, for which pages it asks for and when. Requests go to a
 * fake transport that records the query in asked and answers through reply, which a test may swap
 * between loads. Storage, logs and the navigateTo mock start afresh for each test, so the expected
 * requests and routes are that test's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { navigateTo } from '@/platform/router';
import { setHttpTransport, type HttpRequest, type HttpResult } from '@/platform/http';
import { setLogSink, type LogLevel } from '@/platform/log';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { readUserInfo, saveCurrentCity, saveUser } from '@/utils/session';
import CustomerMine from './customer-mine.vue';
import { useCustomerMine } from './use-customer-mine';

vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

/**
 * The rect comes first but is filled with a named colour, so the first hex fill is the one on the
 * text, #2E86DE.
 */
const SVG_AVATAR = `data:image/svg+xml;base64,${btoa('<svg><rect fill="blue"/><text fill="#2E86DE">Z</text></svg>')}`;

/**
 * A query is recorded before its reply is awaited, so a request still held open is already listed
 * here.
 */
let asked: URLSearchParams[] = [];
let logs: { level: LogLevel; parts: unknown[] }[] = [];
/**
 * Looked up at request time: a test that assigns a new reply changes the answers to later
 * requests, not to one already running.
 */
let reply: (query: URLSearchParams) => HttpResult | Promise<HttpResult>;

/** A city of `total` experiences, served ten a page; experience 1 costs 199.00, experience 2 has no price. */
function cityOf(total: number) {
  return (query: URLSearchParams): HttpResult => {
    const page = Number(query.get('page'));
    const city = Number(query.get('city_id'));
    // With a total of 25, page 3 slices from 20 to 30 and gets ids 21 to 25; a page past the end
    // gets an empty list. The size is fixed at ten, whatever limit the query carries.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
    // Id and title both carry the city, so experience 1 is 101 with 体验1-1 in city 1 and 201 with
    // 体验2-1 in city 2. That lets a test tell whose list is showing. Experience 3 has no picture.
    const list = ids.map((id) => ({
      id: city * 100 + id,
      title: `体验${city}-${id}`,
      image: id === 3 ? '' : `/media/experience/${id}.svg`,
      price: id === 1 ? '199.00' : id === 2 ? '' : '88.50',
    }));
    return { ok: true, status: 200, body: { code: 1, msg: '', data: { list, total } } };
  };
}

/**
 * The given fields are spread last and win over the defaults, so a test can blank a name by
 * passing an empty string.
 */
function logIn(fields: Record<string, unknown> = {}): void {
  saveUser(
    readUserInfo({
      id: 5,
      token: 't5',
      nickname: 'lily',
      mobile: '13800000001',
      avatar: '/media/avatar/f-5.svg',
      ...fields,
    }),
  );
}

beforeEach(() => {
  asked = [];
  logs = [];
  vi.mocked(navigateTo).mockClear();
  setStorageBackend(memoryBackend());
  setLogSink((level, parts) => logs.push({ level, parts }));
  reply = cityOf(25);
  setHttpTransport(async (req: HttpRequest) => {
    // The request url has to be absolute, since new URL throws on a bare path without a base.
    const query = new URL(req.url).searchParams;
    asked.push(query);
    return reply(query);
  });
});

afterEach(() => {
  setHttpTransport();
  setLogSink();
});

/**
 * Writes each request as city:page:limit, so 2:1:10 is page 1 of city 2 at ten a page.
 */
const pages = () => asked.map((q) => `${q.get('city_id')}:${q.get('page')}:${q.get('limit')}`);

describe('customer mine header', () => {
  it('a guest sees the pale header, no avatar and no name lines, and every shortcut leads to login', async () => {
    const face = mount(CustomerMine);
    await flushPromises();
    expect(face.find('.mine-bar').attributes('style')).toContain('background-color: #FFEAD5');
    expect(face.find('.profile-avatar').exists()).toBe(false);
    expect(face.text()).not.toContain('尊敬的会员');

    // the shortcuts stand a frame after the profile
    await vi.waitFor(() => expect(face.find('.order-shortcut').exists()).toBe(true));
    const shortcuts = face.findAll('.order-shortcut');
    expect(shortcuts.map((b) => b.text())).toEqual(['待支付', '待出行', '已完成', '全部订单']);
    for (const shortcut of shortcuts) await shortcut.trigger('click');
    await face.find('.member-guest').trigger('click');
    await flushPromises();
    // Four shortcuts and the guest block make five clicks, each leading to the plain login address
    // without the order tab.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(Array(5).fill('/pages/login/login'));
  });

  it('a customer with an SVG avatar gets its first hex fill as header colour and a letter avatar', async () => {
    logIn({ avatar: SVG_AVATAR, nickname: 'lily' });
    const face = mount(CustomerMine);
    await flushPromises();
    expect(face.find('.mine-bar').attributes('style')).toContain('background-color: #2E86DE');
    expect(face.find('.profile-avatar.letter').text()).toBe('L');
    expect(face.find('.member').text()).toContain('13800000001');

    await vi.waitFor(() => expect(face.find('.order-shortcut').exists()).toBe(true));
    for (const shortcut of face.findAll('.order-shortcut')) await shortcut.trigger('click');
    await face.find('.member').trigger('click');
    await flushPromises();
    // Five clicks but four routes: the one on the member block adds none, as openProfile leads to
    // login only when there is no user.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/mine/order?tab=unpaid',
      '/pages/mine/order?tab=pending',
      '/pages/mine/order?tab=completed',
      '/pages/mine/order?tab=all',
    ]);
  });

  it('shows a login made elsewhere at the next show', async () => {
    const face = mount(CustomerMine);
    await flushPromises();
    // Saved after mounting, so it reaches the face through refresh, which reads the current user
    // again. With both names and the mobile blank, the face has to fall back to its two fixed
    // texts.
    logIn({ nickname: '', username: '', mobile: '' });
    (face.vm as unknown as { refresh(): void }).refresh();
    await flushPromises();
    expect(face.find('.member').text()).toContain('尊敬的会员');
    expect(face.find('.member').text()).toContain('已登录会员');
    expect(face.find('.profile-avatar').attributes('src')).toContain('/media/avatar/f-5.svg');
  });
});

describe('customer mine experiences', () => {
  it('skeleton first, then cards with their prices; an empty picture draws the stand-in', async () => {
    let answer = () => {};
    // The reply waits on this promise, which holds the load open until the skeleton cards have
    // been seen; answer() then lets the page through.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const page = cityOf(10);
    reply = async (query) => {
      await answered;
      return page(query);
    };
    const face = mount(CustomerMine);
    // the experiences stand a frame after the rest of the face, and so do the cards below the screen
    await vi.waitFor(() => expect(face.findAll('.skeleton-card')).toHaveLength(4));
    answer();
    await vi.waitFor(() => expect(face.findAll('.experience')).toHaveLength(10));
    const cards = face.findAll('.experience');
    // 199.00 is drawn without its zero decimals, and the empty price of the next card as 0.
    expect(cards[0]!.find('.price-tag-amount').text()).toBe('199');
    expect(cards[1]!.find('.price-tag-amount').text()).toBe('0');
    expect(cards[2]!.find('img').exists()).toBe(false);
    // The first card has id 101, city 1 times 100 plus 1, and that id has to reach the detail
    // address.
    await cards[0]!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/experience/detail?id=101');
  });

  it('pages through 25 experiences in loads of 10, 10 and 5, then loads nothing more', async () => {
    const mine = useCustomerMine();
    await mine.start();
    await mine.loadMore();
    await mine.loadMore();
    expect(mine.experiences.state.records).toHaveLength(25);
    expect(mine.experiences.state.hasMore).toBe(false);
    // All 25 records are in and hasMore is false, so this call must add no fourth request.
    await mine.loadMore();
    expect(pages()).toEqual(['1:1:10', '1:2:10', '1:3:10']);
    expect([...asked[0]!.keys()]).toEqual(['city_id', 'page', 'limit']);
  });

  it('loads once on creation; a show reloads only for another stored city', async () => {
    saveCurrentCity({ id: 2, name: '杭州' });
    const mine = useCustomerMine();
    await mine.start();
    // The stored city is already the listed one and its list is loaded, so this refresh sends
    // nothing.
    await mine.refresh();
    expect(pages()).toEqual(['2:1:10']);
    expect(mine.cityName.value).toBe('杭州市');

    saveCurrentCity({ id: 3, name: '上海' });
    // Not awaited yet: refresh invalidates the old list before it returns its promise, so the two
    // checks below must see it empty while city 3 is still loading.
    const shown = mine.refresh();
    expect(mine.experiences.state.loaded).toBe(false);
    expect(mine.experiences.state.records).toHaveLength(0);
    await shown;
    expect(pages()).toEqual(['2:1:10', '3:1:10']);
    expect(mine.experiences.state.records[0]!.title).toBe('体验3-1');
  });

  it('a show while the first load runs asks nothing more', async () => {
    const mine = useCustomerMine();
    const first = mine.start();
    // The first load has not ended, so loaded is still false and refresh calls reload again; the
    // paged list must not turn that into a second request for page 1.
    await mine.refresh();
    await first;
    expect(pages()).toEqual(['1:1:10']);
  });

  it('a failed first load counts as loaded: it logs, the next show asks nothing, a pull-down asks again', async () => {
    reply = () => ({ ok: false, errCode: 'ECONNREFUSED', errMsg: 'down' });
    const mine = useCustomerMine();
    await mine.start();
    expect(mine.experiences.state.loaded).toBe(true);
    // The third part of a log line holds the source in brackets; filtering by it keeps lines
    // logged elsewhere for the same failure out of the count.
    const screenLines = logs.filter((l) => l.parts[2] === '[pages/mine/components/customer-mine]');
    expect(screenLines.map((l) => [l.level, l.parts[0]])).toEqual([['error', '获取目的地体验列表失败:']]);
    reply = cityOf(3);
    // The service would answer now, but the failed load counts as loaded and the city is
    // unchanged, so the request list stays at one.
    await mine.refresh();
    expect(pages()).toEqual(['1:1:10']);
    await mine.pullDown();
    expect(mine.experiences.state.records).toHaveLength(3);
    await mine.refresh();
    expect(pages()).toEqual(['1:1:10', '1:1:10']);
  });

  it('after a failed first load the face says so instead of claiming the city has nothing', async () => {
    reply = () => ({ ok: false, errCode: 'ECONNREFUSED', errMsg: 'down' });
    const face = mount(CustomerMine);
    await vi.waitFor(() => expect(face.find('.experiences-empty').exists()).toBe(true), { timeout: 5000 });
    // The same block stands for a city without experiences, so its text is what tells a failure
    // from an empty list.
    expect(face.find('.experiences-empty').text()).toBe('体验加载失败下拉可重新加载');
  });

  it('another city chosen while a load runs: its answer never shows, the new city is asked after it', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = async (query) => {
      // Just city 1 is held at the gate. City 2 would answer at once, so nothing but the running
      // load can delay its request.
      if (query.get('city_id') === '1') await gate;
      return cityOf(25)(query);
    };
    const mine = useCustomerMine();
    const first = mine.start();
    saveCurrentCity({ id: 2, name: '杭州' });
    const shown = mine.refresh();
    // The new city is already stored and refresh has been called, yet the request for city 2 must
    // wait until the first one ends.
    await vi.waitFor(() => expect(pages()).toEqual(['1:1:10']));
    release();
    await Promise.all([first, shown]);
    expect(pages()).toEqual(['1:1:10', '2:1:10']);
    expect(mine.experiences.state.records.map((r) => r.title)).toContain('体验2-1');
    expect(mine.experiences.state.records.every((r) => r.title.startsWith('体验2-'))).toBe(true);
  });

  it('a pull-down reads the user again and reloads from page 1', async () => {
    const mine = useCustomerMine();
    await mine.start();
    await mine.loadMore();
    logIn();
    const pulled = mine.pullDown();
    // pullDown raises the flag before it returns its promise, so it can be read here while the
    // load is pending.
    expect(mine.refreshing.value).toBe(true);
    await pulled;
    expect(mine.refreshing.value).toBe(false);
    expect(mine.user.value?.nickname).toBe('lily');
    // Two pages had put 20 records in the list; the reload replaces them with the 10 of page 1
    // instead of adding to them.
    expect(mine.experiences.state.records).toHaveLength(10);
    expect(pages()).toEqual(['1:1:10', '1:2:10', '1:1:10']);
    expect(mine.reloadFailed.value).toBe(false);
  });

  it('a failed pull-down is marked failed, so its indicator announces no update, until one succeeds', async () => {
    const mine = useCustomerMine();
    await mine.start();
    reply = () => ({ ok: false, errCode: 'ECONNREFUSED', errMsg: 'down' });
    await mine.pullDown();
    expect(mine.reloadFailed.value).toBe(true);
    // The failed reload leaves the 10 records of the first load in place.
    expect(mine.experiences.state.records).toHaveLength(10);
    reply = cityOf(3);
    // pullDown clears the failed mark before it asks and onFailure sets it again, so after this
    // success it stays false.
    await mine.pullDown();
    expect(mine.reloadFailed.value).toBe(false);
  });

  it('an empty city shows the empty block and no end line', async () => {
    reply = cityOf(0);
    const face = mount(CustomerMine);
    await vi.waitFor(() => expect(face.find('.experiences-empty').exists()).toBe(true));
    // A list that ends at zero records must not also announce that there are no more.
    expect(face.text()).not.toContain('没有更多了');
  });
});
