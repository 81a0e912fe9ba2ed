/*
 * Runs one shared set of cases over the vehicle, advisor and experience detail pages, then cases
 * particular to each. Router and page hooks are mocked, storage lives in memory, and requests and
 * log lines land in arrays, so what a page does can be read back. Mounting a page registers its
 * load and unload callbacks; a case then calls them by hand, flushes the promises and looks at the
 * DOM, the router, the storage or the feedback state. `answer` must be set before the load
 * callbacks run, and a case must leave a mounted `wrapper` for the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { feedbackState, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpRequest, type HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { getItem, memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import type { PageQuery } from '@/platform/address';
import { readAdvisor, readExperience, readVehicle } from '@/api/catalogue';
import { reducedAdvisor, reducedExperience, reducedVehicle } from '@/utils/custom-selection';
import AdvisorDetail, { prefetch as advisorPrefetch } from '@/pages/advisor/detail.vue';
import ExperienceDetail, { prefetch as experiencePrefetch } from '@/pages/experience/detail.vue';
import VehicleDetail, { prefetch as vehiclePrefetch } from '@/pages/vehicle/detail.vue';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet when the pages import the router.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  stackDepth: vi.fn(() => 2),
}));
vi.mock('@/platform/router', () => router);

/**
 * Load callbacks are kept instead of run, so each case chooses the query and the moment of
 * loading.
 */
const loads = vi.hoisted(() => [] as ((query: PageQuery) => void)[]);
/**
 * Calling these plays the customer leaving, while the wrapper itself stays mounted.
 */
const unloads = vi.hoisted(() => [] as (() => void)[]);
// Show and hide callbacks are dropped, so nothing a page hangs on them runs in these cases.
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: PageQuery) => void) => loads.push(fn),
  onShow: () => {},
  onHide: () => {},
  onUnload: (fn: () => void) => unloads.push(fn),
}));

/**
 * Two pictures give the indicator "1/2", and the driver's `user_id` 12, not the vehicle's id 5,
 * ends up in the chat address.
 */
const VEHICLE = {
  id: 5,
  title: '别克GL8',
  brand: '别克',
  seats: '7座',
  tags: ['含油费路桥'],
  price_per_day: '680.00',
  images: ['/media/v1.png', '/media/v2.png'],
  city_id: 1,
  city_name: '苏州',
  content: '<p>宽敞舒适</p>',
  drivers: [{ user_id: 12, display_name: '王建国', avatar: '/media/d.png', driving_age: 15, rating: '4.9' }],
};
/**
 * The empty hour price, rating and pictures are deliberate inputs: they bring out the hidden
 * price, the "5.0" rating and the page without a banner.
 */
const ADVISOR = {
  id: 5,
  display_name: '林若溪',
  title: '',
  tags: ['园林讲解', '吴文化'],
  price_per_hour: '',
  price_per_day: '1080.00',
  rating: '',
  images: [],
};
/**
 * There is a cover but no `images`, and the unit is empty, so the gallery has to fall back to one
 * picture and the price to its default unit.
 */
const EXPERIENCE = {
  id: 5,
  title: '拙政园晨游',
  price: '128.00',
  price_unit_text: '',
  image: '/media/e.png',
};

/**
 * Holds what differs between the pages, so that a shared case names no page itself.
 */
interface Screen {
  name: string;
  page: Component;
  /**
   * Must be called with the same id as the later load, or the page asks the service again.
   */
  ahead: (query: PageQuery) => void;
  /**
   * The request path without its query; cases append `?id=` and the id they expect.
   */
  call: string;
  record: Record<string, unknown>;
  /**
   * Storage key of the list in which this kind's picks are kept.
   */
  key: string;
  /** the pick the screen stores for the record the service sent */
  reduced: (record: Record<string, unknown>) => object;
  /**
   * The log text is compared with the first part of the first log line, the toast text with the
   * toast's title; the two differ by more than the colon for the advisor and the experience.
   */
  failure: [log: string, toast: string];
  /**
   * Expected blocking of the loading overlay; the advisor page is the one that leaves the screen
   * usable while loading.
   */
  mask: boolean;
}

/**
 * The order counts: the advisor cases further down take their storage key from `SCREENS[1]`.
 */
const SCREENS: Screen[] = [
  {
    name: 'vehicle',
    page: VehicleDetail,
    ahead: vehiclePrefetch,
    call: '/api/vehicle/detail',
    record: VEHICLE,
    key: 'custom_selected_vehicles',
    reduced: (record) => reducedVehicle(readVehicle(record)),
    failure: ['获取车辆详情失败:', '获取车辆详情失败'],
    mask: true,
  },
  {
    name: 'advisor',
    page: AdvisorDetail,
    ahead: advisorPrefetch,
    call: '/api/advisor/detail',
    record: ADVISOR,
    key: 'custom_selected_advisors',
    // The shared select case opens the advisor without a price in the query, hence the empty
    // second argument.
    reduced: (record) => reducedAdvisor(readAdvisor(record), ''),
    failure: ['获取随行顾问详情失败:', '获取顾问详情失败'],
    mask: false,
  },
  {
    name: 'experience',
    page: ExperienceDetail,
    ahead: experiencePrefetch,
    call: '/api/experience/detail',
    record: EXPERIENCE,
    key: 'custom_selected_experiences',
    reduced: (record) => reducedExperience(readExperience(record)),
    failure: ['获取精选体验详情失败:', '获取体验详情失败'],
    mask: true,
  },
];

let sent: HttpRequest[] = [];
let lines: unknown[][] = [];
/**
 * Read when a request is sent, so changing it afterwards does not alter an answer already given.
 */
let answer: HttpResult;
let wrapper: VueWrapper;

/**
 * Success is `code` 1 inside the body. The refusals used below also come with HTTP status 200 and
 * differ by `code` 0.
 */
const found = (data: object): HttpResult => ({ ok: true, status: 200, body: { code: 1, msg: '', data } });

beforeEach(() => {
  sent = [];
  lines = [];
  // Emptied in place, because the mocked hooks push into these very arrays; callbacks left from
  // the previous page would otherwise load again here.
  loads.splice(0);
  unloads.splice(0);
  Object.values(router).forEach((fn) => fn.mockClear());
  // `mockClear` forgets the calls but keeps a changed return value, so the depth of 1 set by the
  // home tab case has to be put back to 2.
  router.stackDepth.mockReturnValue(2);
  setStorageBackend(memoryBackend());
  setLogSink((_level, parts) => lines.push(parts));
  setHttpTransport(async (req) => {
    sent.push(req);
    return answer;
  });
});

afterEach(() => {
  wrapper.unmount();
  hideToast();
  setHttpTransport();
  setLogSink();
});

/**
 * Without `data` the service refuses the record. The page must be mounted before the loop, since
 * mounting is what fills `loads`.
 */
async function open(page: Component, query: PageQuery, data?: object): Promise<void> {
  answer = data ? found(data) : { ok: true, status: 200, body: { code: 0, msg: '记录不存在', data: null } };
  wrapper = mount(page);
  loads.forEach((load) => load(query));
  await flushPromises();
}

/**
 * Looked up anew at each call, as the button exists only once a record is in.
 */
const action = () => wrapper.find('[data-test="detail-action"]');

describe.each(SCREENS)('$name detail', (screen) => {
  it('asks for the first record when the id is not a whole number above 0', async () => {
    answer = found(screen.record);
    wrapper = mount(screen.page);
    loads.forEach((load) => load({ id: 'abc' }));
    // Checked before the flush: the load callback shows the overlay synchronously, and the answer
    // takes it away again.
    expect(feedbackState.loading).toEqual({ text: '加载中...', mask: screen.mask });
    await flushPromises();
    // "abc" fails the digits test in `detailId`, which then gives 1.
    expect(sent[0]!.url).toContain(`${screen.call}?id=1`);
    expect(feedbackState.loading).toBeNull();
    expect(action().text()).toBe('立即预约');
  });

  it('takes the record asked ahead for its address instead of asking again', async () => {
    answer = found(screen.record);
    screen.ahead({ id: '5' });
    // Lets the early answer come in before the page is mounted.
    await flushPromises();
    await open(screen.page, { id: '5' }, screen.record);
    // Comparing the whole list proves there was one request; a second one for the same id would
    // make it longer.
    expect(sent.map((req) => req.url)).toEqual([expect.stringContaining(`${screen.call}?id=5`)]);
    expect(action().text()).toBe('立即预约');
  });

  it('a failed load keeps the page bare and says so', async () => {
    await open(screen.page, { id: '9' });
    expect(feedbackState.toast?.title).toBe(screen.failure[1]);
    expect(lines[0]![0]).toBe(screen.failure[0]);
    expect(action().exists()).toBe(false);
    expect(wrapper.find('[data-test="gallery-indicator"]').exists()).toBe(false);
  });

  it('a failure that arrives after the page was left is logged, not shown on the screen beneath', async () => {
    answer = { ok: true, status: 200, body: { code: 0, msg: '记录不存在', data: null } };
    wrapper = mount(screen.page);
    loads.forEach((load) => load({ id: '9' }));
    // Leaving comes before the flush, so the page already counts as gone when the refusal reaches
    // its catch handler: the overlay goes and the line is logged, but the toast is held back.
    unloads.forEach((unload) => unload());
    await flushPromises();
    expect(lines[0]![0]).toBe(screen.failure[0]);
    expect(feedbackState.toast?.title).not.toBe(screen.failure[1]);
    expect(feedbackState.loading).toBeNull();
  });

  it('normal mode books the record', async () => {
    await open(screen.page, { id: '5' }, screen.record);
    await action().trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith(`/pages/${screen.name}/book?id=5`);
  });

  it('select mode adds the reduced record and goes back', async () => {
    await open(screen.page, { id: '5', mode: 'select' }, screen.record);
    expect(action().text()).toBe('加入选择');
    await action().trigger('click');
    // The first click sets `leaving`, so this one returns early. Without that guard it would
    // toggle the pick out again and go back twice.
    await action().trigger('click');
    expect(getItem(screen.key)).toEqual([screen.reduced(screen.record)]);
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('select mode takes out a record picked on the list, whatever its form', async () => {
    // The stored pick shares nothing but the id with what the page would store, so it must be
    // matched by id; the other entry has to survive.
    setItem(screen.key, [{ id: 2 }, { id: 5, persons_count: 1 }]);
    await open(screen.page, { id: '5', mode: 'select' }, screen.record);
    expect(action().text()).toBe('已选 · 取消选择');
    await action().trigger('click');
    expect(getItem(screen.key)).toEqual([{ id: 2 }]);
  });

  it('back with no page beneath lands on the home tab', async () => {
    // A depth of 1 means there is nothing to go back to, so the tab switch must replace
    // `navigateBack`.
    router.stackDepth.mockReturnValue(1);
    await open(screen.page, { id: '5' }, screen.record);
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(router.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('vehicle detail', () => {
  it('shows the day price as sent and the gallery position', async () => {
    await open(VehicleDetail, { id: '5' }, VEHICLE);
    // The decimals stay here, unlike the shortened advisor and experience prices.
    expect(wrapper.find('[data-test="detail-price"]').text()).toBe('¥680.00/天');
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('1/2');
  });

  it('a driver row opens the chat with that driver', async () => {
    await open(VehicleDetail, { id: '5' }, VEHICLE);
    // the drivers card stands in the frame after the first screen
    const contact = 'button[aria-label="联系王建国"]';
    await vi.waitFor(() => expect(wrapper.find(contact).exists()).toBe(true));
    await wrapper.find(contact).trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith(
      '/pages/message/chat?conversation_id=conv_customer_driver_12',
    );
  });
});

describe('advisor detail', () => {
  // The record's own hour price is empty, so the price shown can come only from the query:
  // "300.00" is shortened to 300, and with no price the element is absent, which the case reads as
  // null.
  it.each([
    ['300.00', '¥300/小时'],
    [undefined, null],
  ])('opened with price %j it shows %j', async (price, shown) => {
    await open(AdvisorDetail, price ? { id: '5', price } : { id: '5' }, ADVISOR);
    const text = wrapper.find('[data-test="detail-price"]');
    expect(text.exists() ? text.text() : null).toBe(shown);
    expect(wrapper.find('[data-test="gallery-indicator"]').exists()).toBe(false);
    // The record's rating is empty, so this figure is the page's default.
    expect(wrapper.text()).toContain('5.0');
  });

  it('without pictures: no banner, no indicator, the header bar solid with its title', async () => {
    await open(AdvisorDetail, { id: '5' }, ADVISOR);
    expect(wrapper.find('.detail-gallery').exists()).toBe(false);
    expect(wrapper.find('[data-test="gallery-indicator"]').exists()).toBe(false);
    // With no picture behind the bar, its title has to be readable from the start.
    expect(wrapper.find('.detail-top-bar-title').attributes('aria-hidden')).toBe('false');
    expect(wrapper.text()).toContain('林若溪');
  });

  it('with pictures: the banner and its indicator, the header bar clear until scrolled', async () => {
    await open(AdvisorDetail, { id: '5' }, { ...ADVISOR, images: ['/media/a.png', '/media/b.png'] });
    // the first picture at once, the swipe through both from the frame after
    const drawn = () => wrapper.findAll('.detail-gallery-picture').map((img) => img.attributes('src'));
    // Read right after the promises settle, before the next frame adds the swipe; waiting any
    // longer here would miss the single picture.
    expect(drawn()).toEqual([expect.stringMatching(/\/media\/a\.png$/)]);
    await vi.waitFor(() => expect(drawn()).toHaveLength(2));
    expect(wrapper.find('.van-swipe').exists()).toBe(true);
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('1/2');
    expect(wrapper.find('.detail-top-bar-title').attributes('aria-hidden')).toBe('true');
  });

  it('picks the handed-over hour price with its decimals and opens the chat', async () => {
    await open(AdvisorDetail, { id: '5', price: '300.00', mode: 'select' }, ADVISOR);
    // The button is found by its text; the assertion on the result makes the case fail if it is
    // missing.
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '咨询')!
      .trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith(
      '/pages/message/chat?conversation_id=conv_customer_advisor_5',
    );
    await action().trigger('click');
    // The pick keeps "300.00" although the screen shortens it to 300, and the two tags are joined
    // into one string with a comma.
    expect(getItem(SCREENS[1]!.key)).toEqual([
      expect.objectContaining({ price_per_hour: '300.00', tags: '园林讲解,吴文化' }),
    ]);
  });
});

describe('experience detail', () => {
  it('shows a one-picture gallery, the shortened price with its default unit and the empty article', async () => {
    // An empty query has neither id nor mode, so the page loads record 1 in booking mode.
    await open(ExperienceDetail, {}, EXPERIENCE);
    expect(sent[0]!.url).toContain('id=1');
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('1/1');
    // "128.00" loses its zero decimals, and the empty unit becomes 次.
    expect(wrapper.find('[data-test="detail-price"]').text()).toBe('¥128/次');
    // drawn after the screen's first frame
    expect(wrapper.find('[data-test="article-empty"]').exists()).toBe(false);
    await vi.waitFor(() => expect(wrapper.find('[data-test="article-empty"]').exists()).toBe(true));
  });
});
