/*
 * Drives the booking and confirm pages as a customer would and watches what leaves them: requests,
 * stored values, toasts, log lines and navigation. The router and the page hooks are replaced,
 * while storage, feedback and the HTTP layer run for real over a memory backend and a fake
 * transport. A test sets `reply` or the stored values, calls `open`, fills the fields and submits.
 * The module-level variables are shared by the helpers and set anew before each test, and
 * `wrapper` holds just the page opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import type { ServiceTimeSelection } from '@/features/booking/service-period';
import type { PageQuery } from '@/platform/address';
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { getItem, memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import AdvisorBook from '@/pages/advisor/book.vue';
import AdvisorConfirm from '@/pages/advisor/confirm.vue';
import ExperienceBook from '@/pages/experience/book.vue';
import ExperienceConfirm from '@/pages/experience/confirm.vue';
import VehicleBook from '@/pages/vehicle/book.vue';
import VehicleConfirm from '@/pages/vehicle/confirm.vue';
import BookingPeriodRow from './booking-period-row.vue';

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and the factory would otherwise reach
 * for a constant that is not initialised yet.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  stackDepth: vi.fn(() => 2),
}));
vi.mock('@/platform/router', () => router);

/**
 * The replaced hooks only collect the callbacks a page registers; a test runs them itself, through
 * `open` for loading and by hand for leaving. Callbacks given to `onShow` and `onHide` are
 * dropped.
 */
const loads = vi.hoisted(() => [] as ((query: PageQuery) => void)[]);
const unloads = vi.hoisted(() => [] as (() => void)[]);
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: PageQuery) => void) => loads.push(fn),
  onShow: () => {},
  onHide: () => {},
  onUnload: (fn: () => void) => unloads.push(fn),
}));

// The kit's popup stands in as a box drawn only while shown.
const stubs = {
  VanPopup: defineComponent({
    props: { show: Boolean },
    // Setup returns the render function, so `props.show` is read again on each render. A closed
    // popup leaves no `.popup` element, which is what the paying test looks for.
    setup:
      (props, { slots }) =>
      () =>
        props.show ? h('div', { class: 'popup' }, slots.default?.()) : null,
  }),
};

type Reply = { code: number; msg?: string; data?: unknown };
let sent: { path: string; body: unknown }[];
let reply: Reply;
let release: () => void;
/**
 * One entry per log call, holding its parts without the level.
 */
let lines: unknown[][];
let wrapper: VueWrapper;

/**
 * 10:00 to 12:30 is 150 minutes, so an advisor screen shows 2.5小时 for it.
 */
const PERIOD: ServiceTimeSelection = {
  startDate: '2026-06-03',
  endDate: '2026-06-03',
  startDateLabel: '06月03日',
  endDateLabel: '06月03日',
  startWeek: '周三',
  endWeek: '周三',
  startTime: '10:00',
  endTime: '12:30',
  durationDays: 1,
};

/**
 * Serves as the server's answer to a preview and as the stored result a confirm screen reads. The
 * amounts agree: 180.00 × 2.5 hours = 450.00.
 */
const ANSWER = {
  contact: { contact_name: '周晓雨', contact_mobile: '13800000001' },
  items: [
    {
      item_key: 'advisor_1',
      trip: { pickup_address: '拙政园东门', service_date: '2026-06-03', pickup_time: '10:00' },
      advisor_info: { display_name: '林若溪', title: '金牌导游' },
      pricing: {
        unit_price: '180.00',
        unit: 'hour',
        unit_text: '小时',
        quantity: 2.5,
        total_amount: '450.00',
      },
    },
  ],
  summary: { total_amount: '450.00' },
};

beforeEach(() => {
  sent = [];
  lines = [];
  // Emptied in place, because the mocked hooks keep pushing into these same arrays. Callbacks left
  // from an earlier page would otherwise run again in the next `open`.
  loads.splice(0);
  unloads.splice(0);
  // `mockClear` forgets the recorded calls but keeps the implementations, so navigation still
  // returns a resolved promise.
  Object.values(router).forEach((fn) => fn.mockClear());
  setStorageBackend(memoryBackend());
  setLogSink((_level, parts) => lines.push(parts));
  reply = { code: 1, data: ANSWER };
  // The gate starts out resolved, so answers come at once until `holdAnswers` swaps in a pending
  // promise.
  let gate = Promise.resolve();
  release = () => {};
  setHttpTransport(async (req: HttpRequest) => {
    // The base address serves only to parse a relative URL; the recorded path carries neither host
    // nor query.
    sent.push({ path: new URL(req.url, 'http://x').pathname, body: req.body });
    // The request is recorded before this wait, so a held request already counts in `sent`.
    // `reply` is read after it, so the value at release time is the one answered.
    await gate;
    return { ok: true, status: 200, body: reply };
  });
  /** holds the next answers until `release` is called */
  holdAnswers = () => {
    gate = new Promise((resolve) => (release = resolve));
  };
});

/**
 * Declared after the hook that assigns it, which works because the hook's body runs only once the
 * whole module has been evaluated.
 */
let holdAnswers: () => void;

// Feedback lives in module state and would outlast the unmounted page, so an open dialog is
// answered with false and the loading mark and toast are hidden before the next test.
afterEach(() => {
  wrapper.unmount();
  feedbackState.modal?.resolve(false);
  hideLoading();
  hideToast();
  setHttpTransport();
  setLogSink();
});

/**
 * Mounting has to come first: the page registers its `onLoad` callbacks during setup, and only
 * then is there something to hand the query to.
 */
async function open(page: Component, query: PageQuery = {}): Promise<void> {
  wrapper = mount(page, { global: { stubs } });
  loads.forEach((fn) => fn(query));
  await flushPromises();
}

async function type(placeholder: string, text: string): Promise<void> {
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text);
}

/**
 * Emits the event from the row component directly, so the picker is not operated and the period
 * reaches the page exactly as given.
 */
async function choosePeriod(period: ServiceTimeSelection = PERIOD): Promise<void> {
  wrapper.findComponent(BookingPeriodRow).vm.$emit('update:period', period);
  await flushPromises();
}

/**
 * With answers held, this returns while the request is still pending, which the double tap and
 * leaving tests build on.
 */
async function submit(): Promise<void> {
  await wrapper.get('[data-test="booking-submit"]').trigger('click');
  await flushPromises();
}

/**
 * The spaces around the place are deliberate: the request must carry it trimmed, while the input
 * keeps what was typed.
 */
async function fillAdvisor(): Promise<void> {
  await type('请输入集合地点', ' 拙政园东门 ');
  await choosePeriod();
  await type('请输入联系人姓名', '周晓雨');
  await type('请输入手机号码', '13800000001');
}

describe('booking screens', () => {
  it('an advisor booking of one day is previewed by the hour, handed over and confirmed', async () => {
    await open(AdvisorBook, { id: '7' });
    await fillAdvisor();
    expect(wrapper.get('[data-test="period-duration"]').text()).toBe('2.5小时');
    await submit();
    // The stored parameters must equal the body that was sent, since the confirm screen later
    // creates the order from them.
    expect(sent).toEqual([{ path: '/api/order/preview', body: getItem('advisor_order_preview_params') }]);
    expect(getItem('advisor_order_preview_params')).toMatchObject({
      contact_name: '周晓雨',
      items: [{ advisor_id: 7, billing_type: 'hour', pickup_address: '拙政园东门', end_time: '12:30' }],
    });
    expect(getItem('advisor_order_preview_result')).toEqual(ANSWER);
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/advisor/confirm');
  });

  // A missing, zero or non-numeric id falls back to 1; a usable one is sent as a number, not as
  // the query's text.
  it.each([
    ['no id', {}, 1],
    ['id 0', { id: '0' }, 1],
    ['an id that is no number', { id: 'abc' }, 1],
    ['id 12', { id: '12' }, 12],
  ])('opened with %s books vehicle %s', async (_label, query, id) => {
    await open(VehicleBook, query);
    await type('请输入接载地点', '苏州站');
    await choosePeriod({ ...PERIOD, endDate: '2026-06-05', durationDays: 2 });
    await type('请输入联系人姓名', '周晓雨');
    await type('请输入手机号码', '13800000001');
    await submit();
    expect(sent[0].body).toMatchObject({ items: [{ service_type: 'vehicle', vehicle_id: id }] });
  });

  // Period and contact are both missing here, and the toast names the period.
  it('a failing check shows its toast only and sends nothing', async () => {
    await open(AdvisorBook);
    await type('请输入集合地点', '拙政园东门');
    await submit();
    expect(feedbackState.toast).toMatchObject({ title: '请选择服务起止时间', icon: 'none' });
    expect(sent).toEqual([]);
  });

  it('the mobile input keeps digits only, eleven at most', async () => {
    await open(AdvisorBook);
    await type('请输入手机号码', '138-0000-0001-23');
    expect((wrapper.get('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe(
      '13800000001',
    );
  });

  it('a double tap previews once', async () => {
    await open(AdvisorBook);
    await fillAdvisor();
    // Held before the first tap so that the second one lands while the first preview is still
    // under way. Without it the first submit would finish inside its own flush.
    holdAnswers();
    await submit();
    await submit();
    release();
    await flushPromises();
    expect(sent).toHaveLength(1);
    expect(router.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('a refused preview is logged and keeps the screen with what was typed', async () => {
    // The refusal sits in the body's `code`; the transport still reports status 200.
    reply = { code: 0, msg: '开始时间已过，请重新选择' };
    await open(AdvisorBook);
    await fillAdvisor();
    await submit();
    expect(feedbackState.toast?.title).toBe('开始时间已过，请重新选择');
    expect(lines).toEqual([['顾问订单预览校验失败:', expect.anything(), '[pages/advisor/book]']]);
    expect(router.navigateTo).not.toHaveBeenCalled();
    expect((wrapper.get('input[placeholder="请输入集合地点"]').element as HTMLInputElement).value).toBe(
      ' 拙政园东门 ',
    );
    // A second request goes out, so the guard against double taps has been released after the
    // failure.
    await submit();
    expect(sent).toHaveLength(2);
  });

  // An advisor answer without items is still usable when it has both `trip` and `pricing`; an
  // experience needs an item. An unusable answer keeps the screen without a toast.
  it.each([
    ['advisor', AdvisorBook, { items: [] }, false],
    ['advisor', AdvisorBook, { items: [], trip: {}, pricing: {} }, true],
    ['experience', ExperienceBook, { items: [], trip: {}, pricing: {} }, false],
  ] as const)('%s: an answer %j opens the confirm screen: %s', async (_kind, page, answer, opens) => {
    reply = { code: 1, data: answer };
    await open(page);
    // The experience screen is filled without a place, so this field is typed for the advisor
    // only.
    if (page === AdvisorBook) await type('请输入集合地点', '拙政园东门');
    await choosePeriod();
    await type('请输入联系人姓名', '周晓雨');
    await type('请输入手机号码', '13800000001');
    await submit();
    expect(router.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(feedbackState.toast).toBeNull();
  });

  it('an answer that arrives after the customer left opens nothing', async () => {
    await open(AdvisorBook);
    await fillAdvisor();
    holdAnswers();
    await submit();
    // Runs the leaving callbacks by hand between request and answer; the component itself stays
    // mounted, so only those callbacks can tell the page that the customer has gone.
    unloads.forEach((fn) => fn());
    release();
    await flushPromises();
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  // The confirm screen reads its preview from storage. Opening it after a failed write could show
  // the preview of an earlier booking, so the page stays and says that saving failed.
  it('a hand-over the device refuses to keep opens no confirm screen over an older one', async () => {
    const full = memoryBackend();
    setStorageBackend({
      ...full,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    await open(AdvisorBook);
    await fillAdvisor();
    await submit();
    expect(router.navigateTo).not.toHaveBeenCalled();
    expect(feedbackState.toast?.title).toBe('预约信息保存失败，请稍后重试');
  });

  it('the persons stepper stays within 1 to 99 and sends the count', async () => {
    // A single empty item is enough for an experience answer to be accepted.
    reply = { code: 1, data: { items: [{}] } };
    await open(ExperienceBook, { id: '4' });
    const minus = wrapper.get('[aria-label="减少人数"]');
    const plus = wrapper.get('[aria-label="增加人数"]');
    const count = () => wrapper.get('[data-test="persons-count"]').text();
    await minus.trigger('click');
    expect(count()).toBe('1');
    expect(minus.attributes('aria-disabled')).toBe('true');
    // Starting from 1, a hundred taps would reach 101 without the upper limit.
    for (let i = 0; i < 100; i++) await plus.trigger('click');
    expect(count()).toBe('99');
    await choosePeriod();
    await type('请输入联系人姓名', '周晓雨');
    await type('请输入手机号码', '13800000001');
    await submit();
    expect(sent[0].body).toMatchObject({ items: [{ experience_id: 4, persons_count: 99 }] });
  });
});

describe('confirm screens', () => {
  const text = (test: string) => wrapper.get(`[data-test="${test}"]`).text();

  // `pay-total` carries the bare number, `confirm-total` the same amount with its currency sign.
  it('show the handed-over preview, the total in both places', async () => {
    setItem('advisor_order_preview_result', ANSWER);
    await open(AdvisorConfirm);
    expect(text('confirm-title')).toBe('林若溪');
    expect(text('confirm-place')).toBe('拙政园东门');
    expect(text('confirm-time')).toBe('06月03日 10:00');
    expect(text('confirm-price')).toBe('¥180/小时 × 2.5小时');
    expect(text('confirm-total')).toBe('¥450');
    expect(text('pay-total')).toBe('450');
  });

  // Nothing is stored here, so unit, price and quantity are each kind's defaults. Confirming the
  // payment then closes the popup without a request or a toast.
  it.each([
    ['vehicle', VehicleConfirm, '¥0/天 × 1天'],
    ['advisor', AdvisorConfirm, '¥0/小时 × 1小时'],
    ['experience', ExperienceConfirm, '¥0/次 × 1'],
  ] as const)(
    '%s opened without a hand-over shows its defaults; paying only closes',
    async (_k, page, price) => {
      await open(page);
      expect(text('confirm-price')).toBe(price);
      expect(text('pay-total')).toBe('0');
      await wrapper.get('[data-test="confirm-pay"]').trigger('click');
      // Waits for dynamic imports started by the tap, then for the render that follows; the button
      // looked up next may not exist before that.
      await vi.dynamicImportSettled();
      await flushPromises();
      const confirm = wrapper.findAll('button').find((b) => b.text() === '确认支付')!;
      await confirm.trigger('click');
      await flushPromises();
      expect(wrapper.find('.popup').exists()).toBe(false);
      expect(sent).toEqual([]);
      expect(feedbackState.toast).toBeNull();
    },
  );

  it('an experience shows its persons and leaves out an empty place', async () => {
    setItem('experience_order_preview_result', {
      items: [{ trip: { service_date: '2026-06-03', start_time: '09:30', persons_count: 3 } }],
    });
    await open(ExperienceConfirm);
    expect(text('confirm-persons')).toBe('3人');
    expect(wrapper.find('[data-test="confirm-place"]').exists()).toBe(false);
  });

  // The vehicle's storage keys have no kind prefix, unlike those of the advisor and experience.
  it('pays with the stored request: the order is created from it', async () => {
    const params = {
      contact_name: '周晓雨',
      contact_mobile: '13800000001',
      items: [{ item_key: 'vehicle_1', service_type: 'vehicle', vehicle_id: 1 }],
    };
    setItem('order_preview_params', params);
    setItem('order_preview_result', { items: [{}] });
    // A refused creation ends the flow right after the request, so the test can check the body
    // alone and that no redirect follows.
    reply = { code: 0, msg: '开始时间已过，请重新选择' };
    await open(VehicleConfirm);
    await wrapper.get('[data-test="confirm-pay"]').trigger('click');
    await vi.dynamicImportSettled();
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认支付')!
      .trigger('click');
    await flushPromises();
    expect(sent).toEqual([
      {
        path: '/api/order/create',
        body: expect.objectContaining({ items: params.items, pay_type: 'wechat' }),
      },
    ]);
    expect(router.redirectTo).not.toHaveBeenCalled();
  });
});
