/*
 * Mounts the real custom booking screen over in-memory storage and a fake service, with the router
 * and the page hooks replaced. The screen's load and show callbacks gather in hooks, and open()
 * and show() run them by hand. Picks reach the screen through the custom_selected_ keys in
 * storage, as the service list would leave them. A submit is judged by the request sent, the keys
 * stored and the page opened; the usual path is open, pickOnList, fillContact, submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setRuntimeSettings } from '@/platform/env';
import { feedbackState } from '@/platform/feedback';
import type { HttpResult } from '@/platform/http';
import { getItem, memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import type { PageQuery } from '@/platform/address';
import { fail, fakeService, noAnswer, ok, type FakeService, type Reply } from '@/test/fake-service';
import { captureLog, resetPlatform, type LogLine } from '@/test/platform';
import CustomBook from './book.vue';

/**
 * vi.mock is hoisted above the imports, so what its factory uses has to be made in vi.hoisted to
 * exist by then.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  stackDepth: vi.fn(() => 2),
}));
vi.mock('@/platform/router', () => router);

const hooks = vi.hoisted(() => ({ load: [] as ((q: PageQuery) => void)[], show: [] as (() => void)[] }));
// The screen registers its hooks while it is set up; keeping the callbacks lets a test decide when
// a load or a show happens.
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: PageQuery) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: () => {},
  onUnload: () => {},
}));

/**
 * One vehicle has seats and no tags, the other a tag and no seats, so both sources of a row's
 * words are covered.
 */
const VEHICLES = [
  { id: 1, title: '别克GL8', price_per_day: '880.00', tags: [], seats: '7座', image: '/v1.svg' },
  { id: 2, title: '埃尔法', price_per_day: '1680.00', tags: ['保姆车'], image: '/v2.svg' },
];
/**
 * The tags are one text with commas, which the row shows as 园林|昆曲.
 */
const ADVISORS = [
  { id: 3, display_name: '林若溪', title: '金牌导游', tags: '园林,昆曲', price_per_hour: '180.00' },
];
/**
 * The stored count of 0 lies below the one person the screen shows and sends, so a test can tell
 * the stored value from the corrected one.
 */
const EXPERIENCES = [
  {
    id: 4,
    title: '同里游船',
    price: '120.00',
    price_unit_text: '人',
    district: '吴江区',
    categories: [{ id: 1, name: '水乡' }],
    persons_count: 0,
  },
];
/**
 * The item list must not be empty: an answer with no items does not lead to the confirm screen.
 */
const PRICED = {
  items: [{ item_key: 'vehicle_1', service_type: 'vehicle' }],
  summary: { total_amount: '880.00' },
};

let service: FakeService;
let log: LogLine[];
let wrapper: VueWrapper;

beforeEach(() => {
  // Emptied in place, because the mocked page module pushes into these same arrays. Callbacks left
  // over from the previous test's screen would otherwise run again in open().
  hooks.load.splice(0);
  hooks.show.splice(0);
  // mockClear forgets the calls but keeps the implementations, so navigateTo still returns a
  // promise.
  Object.values(router).forEach((fn) => fn.mockClear());
  setStorageBackend(memoryBackend());
  log = captureLog();
  service = fakeService(() => ok(PRICED));
});

afterEach(() => {
  wrapper.unmount();
  resetPlatform();
  // One test sets an address for the service; it must not carry over into the next.
  setRuntimeSettings();
});

/**
 * days is 1 although two dates are given, so a count made from the dates would show up as a wrong
 * number.
 */
const HOME_QUERY: PageQuery = {
  city_id: '2',
  city: encodeURIComponent('杭州'),
  destination: encodeURIComponent('西湖 北山街'),
  start_date: '2026-05-01',
  end_date: '2026-05-02',
  start_time: '09:00',
  end_time: '18:00',
  days: '1',
};

/** Opens the screen as the router would: load with the query, then show. */
async function open(query: PageQuery = HOME_QUERY): Promise<void> {
  // Mounting has to come first, since it is what fills the two hook lists.
  wrapper = mount(CustomBook);
  hooks.load.forEach((fn) => fn(query));
  await show();
}

async function show(): Promise<void> {
  hooks.show.forEach((fn) => fn());
  await flushPromises();
}

/** Picks made on the service list while the booking screen waited beneath it. */
async function pickOnList(): Promise<void> {
  // The screen takes the picks from storage when it is shown, so they are written first and the
  // show follows.
  setItem('custom_selected_vehicles', VEHICLES);
  setItem('custom_selected_advisors', ADVISORS);
  setItem('custom_selected_experiences', EXPERIENCES);
  await show();
}

/**
 * Each kind of service has a section of its own, found by its label; the same button texts can
 * then be looked up per section.
 */
const block = (name: string) => wrapper.find(`section[aria-label="${name}"]`);
const buttonIn = (name: string, text: string) =>
  block(name)
    .findAll('button')
    .find((b) => b.text() === text)!;

async function fillContact(name = '周晓雨', mobile = '13800000001'): Promise<void> {
  await wrapper.find('input[placeholder="请输入联系人姓名"]').setValue(name);
  await wrapper.find('input[placeholder="请输入手机号码"]').setValue(mobile);
}

async function submit(): Promise<void> {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '确认定制')!
    .trigger('click');
  // Lets the preview's answer arrive and the storing and navigation that depend on it finish.
  await flushPromises();
}

describe('custom booking screen', () => {
  it('every load starts without picks and takes over what the home sent', async () => {
    // Plural and singular keys alike have to be gone after a load, or the picks of an earlier trip
    // would turn up in this one.
    for (const key of ['vehicles', 'vehicle', 'advisors', 'advisor', 'experiences', 'experience']) {
      setItem(`custom_selected_${key}`, [{ id: 9 }]);
    }
    await open();
    for (const key of ['vehicles', 'vehicle', 'advisors', 'advisor', 'experiences', 'experience']) {
      expect(getItem(`custom_selected_${key}`)).toBeUndefined();
    }
    expect(
      (wrapper.find('input[placeholder="请输入接载或集合地点"]').element as HTMLInputElement).value,
    ).toBe('西湖 北山街');
    // 共1天 is the query's days, shown between a Friday and a Saturday.
    expect(wrapper.find('[data-test="period-row"]').text()).toMatch(
      /05月01日\s*周五 09:00\s*共1天\s*05月02日\s*周六 18:00/,
    );
    expect(block('车辆服务').text()).toContain('添加车辆');
  });

  it('the add entry opens the list in select mode for its kind and the city', async () => {
    await open();
    await block('随行顾问').find('button').trigger('click');
    // The screen holds the city decoded, so it has to be encoded again for the next address.
    expect(router.navigateTo).toHaveBeenCalledWith(
      `/pages/vehicle/list?mode=select&tab=advisor&city_id=2&city=${encodeURIComponent('杭州')}`,
    );
  });

  it('shows the picks read at every show, with their words and an experience for at least one person', async () => {
    await open({});
    await pickOnList();
    const vehicles = block('车辆服务');
    expect(vehicles.text()).toContain('已选 2 项');
    expect(vehicles.findAll('article').map((row) => row.text())).toEqual([
      expect.stringMatching(/别克GL8.*7座.*¥880\/天/),
      expect.stringMatching(/埃尔法.*保姆车.*¥1680\/天/),
    ]);
    // The words and tags of a row are joined with a bar, and 180.00 loses its decimals.
    expect(block('随行顾问').text()).toMatch(/林若溪金牌导游园林\|昆曲¥180\/小时/);
    expect(block('精选体验').text()).toMatch(/同里游船水乡\|吴江区¥120\/人.*1人/);
    // The row shows 1人 for the stored 0, but showing a pick must not write the corrected count
    // back.
    expect(getItem<{ persons_count: number }[]>('custom_selected_experiences')?.[0].persons_count).toBe(0);
  });

  it("the picks show the service's pictures from the service's own address", async () => {
    // The pictures are stored as paths without a host; this address has to be put in front of
    // each.
    setRuntimeSettings({ apiBaseUrl: 'https://api.voyra.example' });
    await open({});
    setItem('custom_selected_vehicles', [{ ...VEHICLES[0], image: '/media/v/1.svg' }]);
    setItem('custom_selected_advisors', [{ ...ADVISORS[0], avatar: '/media/a/3.svg' }]);
    setItem('custom_selected_experiences', [{ ...EXPERIENCES[0], image: '/media/e/4.svg' }]);
    await show();
    expect(wrapper.findAll('article img').map((img) => img.attributes('src'))).toEqual([
      'https://api.voyra.example/media/v/1.svg',
      'https://api.voyra.example/media/a/3.svg',
      'https://api.voyra.example/media/e/4.svg',
    ]);
  });

  it('remove, clear and the persons stepper change the store and the screen at once', async () => {
    await open({});
    await pickOnList();
    await block('车辆服务').find('button[aria-label="移除别克GL8"]').trigger('click');
    expect(getItem('custom_selected_vehicles')).toEqual([VEHICLES[1]]);
    await block('车辆服务').find('button[aria-label="移除埃尔法"]').trigger('click');
    // Removing the last pick deletes the key instead of leaving an empty list behind.
    expect(getItem('custom_selected_vehicles')).toBeUndefined();
    expect(block('车辆服务').text()).toContain('添加车辆');

    await buttonIn('随行顾问', '清空').trigger('click');
    expect(getItem('custom_selected_advisors')).toBeUndefined();

    const stepper = block('精选体验').find('[role="group"]');
    // The steps start from the shown 1: two up give 3, one down gives 2. Counted from the stored
    // 0, the result would be 1.
    await stepper.find('button[aria-label="增加人数"]').trigger('click');
    await stepper.find('button[aria-label="增加人数"]').trigger('click');
    expect(stepper.text()).toContain('3人');
    await stepper.find('button[aria-label="减少人数"]').trigger('click');
    expect(getItem<{ persons_count: number }[]>('custom_selected_experiences')?.[0].persons_count).toBe(2);
    // The stepper lies inside a row that opens the list when tapped, so its own taps must not
    // reach the row.
    await stepper.trigger('click');
    expect(router.navigateTo).not.toHaveBeenCalled();
    await block('精选体验').find('article').trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith(expect.stringContaining('tab=experience'));
  });

  it('a submit stores the hand-over, sends the items and opens the confirm screen on a priced answer', async () => {
    await open();
    await pickOnList();
    // The spaces around the name have to be gone from the request as well as from the stored trip.
    await fillContact(' 周晓雨 ', '13800000001');
    await submit();

    expect(service.sent).toHaveLength(1);
    const body = service.sent[0].body as {
      contact_name: string;
      items: { item_key: string; persons_count: number }[];
    };
    expect(service.sent[0].url).toContain('/api/order/preview');
    expect(body.contact_name).toBe('周晓雨');
    // The items follow the order vehicles, advisors, experiences, with keys made of kind and id.
    // The experience stored with 0 persons is sent with 1.
    expect(body.items.map((i) => [i.item_key, i.persons_count])).toEqual([
      ['vehicle_1', 1],
      ['vehicle_2', 1],
      ['advisor_1', 1],
      ['experience_1', 1],
    ]);
    expect(getItem('custom_trip_confirm_data')).toMatchObject({
      pickup_address: '西湖 北山街',
      pickup_time_text: '05月01日 09:00',
      contact_name: '周晓雨',
      vehicles: VEHICLES,
    });
    // The stored parameters equal the body that was sent, so they and the stored result belong to
    // the same request.
    expect(getItem('custom_order_preview_params')).toEqual(body);
    expect(getItem('custom_order_preview_result')).toEqual(PRICED);
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/custom/confirm');
  });

  it('stops at the first failing check with its toast and sends nothing', async () => {
    // Without a query both the place and the period are missing, yet one toast is shown: the place
    // is checked first, and the period has its turn once the place is filled in.
    await open({});
    await submit();
    expect(feedbackState.toast?.title).toBe('请输入接载或集合地点');
    await wrapper.find('input[placeholder="请输入接载或集合地点"]').setValue('苏州站');
    await submit();
    expect(feedbackState.toast?.title).toBe('请选择服务起止时间');
    expect(service.sent).toHaveLength(0);
    // The checks come before any writing, so a refused submit leaves no trip behind.
    expect(getItem('custom_trip_confirm_data')).toBeUndefined();
  });

  // The first case arrives as a success and still counts as a failure, because it holds no items
  // to confirm.
  it.each<[string, () => Reply]>([
    ['an answer without items', () => ok({ items: [] })],
    ['a refusal', () => fail('所选车辆不存在或已下架')],
  ])('after %s the screen stays as it was, the confirm data already written', async (_case, reply) => {
    service.answer(reply);
    await open();
    await pickOnList();
    await fillContact();
    await submit();
    expect(router.navigateTo).not.toHaveBeenCalled();
    // The trip is stored before the request goes out, so it is there whatever the answer; the
    // result key is written only for a priced one.
    expect(getItem('custom_trip_confirm_data')).toMatchObject({ contact_name: '周晓雨' });
    expect(getItem('custom_order_preview_result')).toBeUndefined();
    expect(block('车辆服务').text()).toContain('已选 2 项');
  });

  it('a trip the device refuses to keep asks for no preview and opens no confirm screen over an older one', async () => {
    const device = memoryBackend();
    setStorageBackend({
      ...device,
      // Refuses just the new trip, known by the 西湖 of HOME_QUERY; the older trip and the picks are
      // still stored.
      setItem: (key, value) => {
        if (key === 'custom_trip_confirm_data' && value.includes('西湖')) throw new Error('quota');
        device.setItem(key, value);
      },
    });
    // This older trip is what the confirm screen would find in storage if it were opened after the
    // failed write.
    setItem('custom_trip_confirm_data', { pickup_address: '旧地点', pickup_time_text: '04月01日 08:00' });
    await open();
    await pickOnList();
    await fillContact();
    await submit();
    expect(feedbackState.toast?.title).toBe('手机存储空间不足，请清理后重试');
    // The write comes first and its failure ends the submit, so no preview is asked for a trip
    // that could not be kept.
    expect(service.sent).toHaveLength(0);
    expect(router.navigateTo).not.toHaveBeenCalled();
    expect(block('车辆服务').text()).toContain('已选 2 项');
  });

  it('logs a refused preview under its own words and tag', async () => {
    service.answer(() => noAnswer('timeout'));
    await open();
    await pickOnList();
    await fillContact();
    await submit();
    // The line is found by its first part, the screen's own words; the tag has to be its last
    // part.
    expect(log.find(({ parts }) => parts[0] === '综合定制订单预览失败:')?.parts.at(-1)).toBe(
      '[pages/custom/book]',
    );
  });

  it('a second tap while the preview runs sends nothing more', async () => {
    let release: (result: HttpResult) => void = () => {};
    // The answer stays pending until release is called, which keeps the first submit running while
    // the second tap comes.
    service.answer(() => new Promise((resolve) => (release = resolve)));
    await open();
    await pickOnList();
    await fillContact();
    await submit();
    await submit();
    expect(service.sent).toHaveLength(1);
    release(ok(PRICED));
    await flushPromises();
    // One navigation shows that the second tap was dropped and not queued behind the first.
    expect(router.navigateTo).toHaveBeenCalledTimes(1);
  });
});
