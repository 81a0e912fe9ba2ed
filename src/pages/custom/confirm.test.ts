/*
 * Mounts the custom order confirm screen on in-memory storage and a recording transport, and
 * checks the rows and totals it draws, what paying sends and which picture addresses it uses. Each
 * test first writes the stored records, since open() mounts the screen and then plays its load
 * hooks at once. pay() clicks through the two payment buttons, and the paths in sent show whether
 * an order was asked for. The mutable module variables are shared by the tests, so the hooks
 * around each test renew and clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageQuery } from '@/platform/address';
import { setRuntimeSettings } from '@/platform/env';
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import CustomConfirm from './confirm.vue';

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  stackDepth: vi.fn(() => 2),
}));

/**
 * Hoisted together with the mock below, so the list already exists when the mock's factory is set
 * up.
 */
const loads = vi.hoisted(() => [] as ((query: PageQuery) => void)[]);
vi.mock('@/platform/page', () => ({
  // Keeps the hook instead of running it; open() calls it once the screen is mounted.
  onLoad: (fn: (query: PageQuery) => void) => loads.push(fn),
  onShow: () => {},
  onHide: () => {},
  onUnload: () => {},
}));

// The kit's popup stands in as a box drawn only while shown.
const stubs = {
  VanPopup: defineComponent({
    props: { show: Boolean },
    // The inner function reads show at every render, so the box follows the prop; while hidden
    // nothing is drawn, and a search for .popup finds nothing.
    setup:
      (props, { slots }) =>
      () =>
        props.show ? h('div', { class: 'popup' }, slots.default?.()) : null,
  }),
};

const PARAMS = {
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  items: [{ item_key: 'vehicle_1', service_type: 'vehicle', vehicle_id: 1 }],
};

let sent: string[];
let wrapper: VueWrapper;

beforeEach(() => {
  sent = [];
  // Emptied in place because the page mock pushes into this same array; a hook left from an
  // earlier test would be played again by the next open().
  loads.splice(0);
  setStorageBackend(memoryBackend());
  setLogSink(() => {});
  // Every request gets the same answer, whose message says the start time has passed; only the
  // path is recorded.
  setHttpTransport(async (req: HttpRequest) => {
    sent.push(new URL(req.url).pathname);
    return { ok: true, status: 200, body: { code: 0, msg: '开始时间已过，请重新选择' } };
  });
});

afterEach(() => {
  wrapper.unmount();
  // feedbackState outlives a test, so a modal still waiting is answered with false before the next
  // one begins.
  feedbackState.modal?.resolve(false);
  hideLoading();
  hideToast();
  setHttpTransport();
  setLogSink();
  setRuntimeSettings();
});

async function open(): Promise<void> {
  wrapper = mount(CustomConfirm, { global: { stubs } });
  loads.forEach((fn) => fn({}));
  await flushPromises();
}

/**
 * Both buttons have to be found: a missing one leaves undefined behind the non-null assertion, and
 * the trigger call throws.
 */
async function pay(): Promise<void> {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '立即支付')!
    .trigger('click');
  // The first click may start a dynamic import, which flushing promises alone does not wait for.
  await vi.dynamicImportSettled();
  await flushPromises();
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '确认支付')!
    .trigger('click');
  await flushPromises();
}

const sum = () => wrapper.get('section[aria-label="费用合计"]').text();

describe('custom confirm screen', () => {
  it('draws stored records of loose forms, as the other confirm screens read them, and pays for them', async () => {
    setItem('custom_order_preview_params', PARAMS);
    // The district is stored only in this record; the preview's experience has none, so finding
    // 吴江区 in the row shows that the two records are joined.
    setItem('custom_trip_confirm_data', {
      pickup_address: 'A',
      experiences: [{ id: 3, title: '同里游船', district: '吴江区' }],
    });
    // Numbers come both ways here: quantity is '2' and then 3, unit_price 880 and then '120.00',
    // while service_date is a number and tags is null.
    setItem('custom_order_preview_result', {
      items: [
        {
          item_key: 'vehicle_1',
          service_type: 'vehicle',
          trip: { service_date: 20270110, pickup_time: '10:00' },
          vehicle_info: { id: 1, title: 'GL8', seats: 7 },
          pricing: { unit_price: 880, unit_text: '天', quantity: '2', total_amount: '1760.00' },
        },
        {
          item_key: 'experience_1',
          service_type: 'experience',
          experience_info: { id: 3, title: '同里游船', tags: null },
          pricing: { unit_price: '120.00', unit_text: '人', quantity: 3, total_amount: '360.00' },
        },
      ],
    });
    await open();
    expect(wrapper.get('section[aria-label="行程信息"]').text()).toContain('20270110 10:00');
    expect(wrapper.get('article[aria-label="GL8"]').text()).toMatch(/7.*¥880\/天×2天.*¥1760/);
    expect(wrapper.get('article[aria-label="同里游船"]').text()).toContain('吴江区');
    // Two rows, and 1760.00 + 360.00 = 2120 although both totals are stored as text.
    expect(sum()).toMatch(/服务项目2 项.*订单总额¥2120/);
    await pay();
    expect(sent).toEqual(['/api/order/create']);
  });

  // PARAMS still names a vehicle in all three cases, so a count of 0 shows that the rows come from
  // the preview answer and not from the request.
  it.each([
    ['no stored answer', undefined],
    ['an answer whose items are no list', { items: 'vehicle_1' }],
    ['an answer whose items give no row', { items: [{ service_type: 'boat' }, null, 7] }],
  ])('with %s nothing is drawn and paying creates no order', async (_case, result) => {
    setItem('custom_order_preview_params', PARAMS);
    setItem('custom_trip_confirm_data', { pickup_address: '苏州站', contact_name: '周晓雨' });
    if (result) setItem('custom_order_preview_result', result);
    await open();
    expect(sum()).toMatch(/服务项目0 项.*订单总额¥0/);
    expect(wrapper.text()).toContain('苏州站');
    await pay();
    expect(sent).toEqual([]);
    expect(wrapper.find('.popup').exists()).toBe(false);
  });

  it("shows the service's pictures from the service's own address", async () => {
    setRuntimeSettings({ apiBaseUrl: 'https://api.voyra.example' });
    // The avatar is only in this record, as advisor_info below has no picture; the second expected
    // address proves that it is looked up here.
    setItem('custom_trip_confirm_data', { advisors: [{ id: 2, avatar: '/media/a/2.svg' }] });
    setItem('custom_order_preview_result', {
      items: [
        {
          item_key: 'vehicle_1',
          service_type: 'vehicle',
          vehicle_info: { id: 1, title: 'GL8', image: '/media/v/1.svg' },
        },
        { item_key: 'advisor_1', service_type: 'advisor', advisor_info: { id: 2, display_name: '林若溪' } },
      ],
    });
    await open();
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'https://api.voyra.example/media/v/1.svg',
      'https://api.voyra.example/media/a/2.svg',
    ]);
  });
});
