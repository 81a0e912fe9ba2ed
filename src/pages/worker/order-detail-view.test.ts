/*
 * Tests the pure functions behind the worker's order detail, mostly as tables of input and
 * expected result. One card fixture is turned into a detail by fallbackDetail, and later cases
 * spread that detail and override the fields they are about. The groups run from reading the
 * address, through derived texts, permissions and role wording, to the fallback record and the
 * chat target.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerOrderActions, WorkerOrderDetail } from '@/api/worker';
import { workerOrder } from '@/test/orders';
import { workerWords } from '@/features/worker/worker-words';
import {
  actionTexts,
  advisorName,
  advisorPicture,
  customerChatTarget,
  customerInitial,
  fallbackDetail,
  hasActions,
  hintLine,
  isOrderAskedFor,
  mainAction,
  mayCall,
  mayCopy,
  plateOf,
  readDetailAddress,
  rejectPresets,
  servicePeriod,
  textEntries,
} from './order-detail-view';

/**
 * All flags are off here, so a row shows exactly which permissions it turns on.
 */
const NONE: WorkerOrderActions = {
  can_accept: false,
  can_reject: false,
  can_start: false,
  can_finish: false,
  can_call: false,
  can_navigate: false,
};

/**
 * Fields not set here come from workerOrder's defaults, and expectations such as id 42 and order
 * number VY1 rest on them.
 */
const CARD = workerOrder({
  image: '/media/gl8.png',
  price_text: '¥880.00',
  service_date_text: '06月03日 09:00 - 06月05日 18:00',
});

/**
 * The code under test builds this shared detail, so a break in fallbackDetail can also fail the
 * permission and chat cases. Cases copy it by spreading and leave the shared object unchanged.
 */
const DETAIL: WorkerOrderDetail = fallbackDetail(CARD);

describe('address', () => {
  // '-3', 'abc' and '4.5' fail the digits-only test, while '0' passes it and is then refused for
  // not being above 0. The order number with a broken escape comes back as it was written.
  it.each([
    [{ order_no: 'VY%201' }, 'VY 1', 0],
    [{ order_no: 'VY1', order_id: '42' }, 'VY1', 42],
    [{ order_id: '42' }, '', 42],
    [{ order_id: '0' }, '', 0],
    [{ order_id: '-3' }, '', 0],
    [{ order_id: 'abc' }, '', 0],
    [{ order_id: '4.5' }, '', 0],
    [{ order_no: '%E4%B8%AD%ZZ' }, '%E4%B8%AD%ZZ', 0],
    [{}, '', 0],
  ])('%j asks for %j / %i', (query, orderNo, orderId) => {
    expect(readDetailAddress(query)).toEqual({ orderNo, orderId });
  });

  // The second row has the right id but another number, and must be false: once a number is asked
  // for, the id is not consulted.
  it.each([
    [{ orderNo: 'VY1', orderId: 0 }, true],
    [{ orderNo: 'VY2', orderId: 42 }, false],
    [{ orderNo: '', orderId: 42 }, true],
    [{ orderNo: '', orderId: 43 }, false],
    [{ orderNo: '', orderId: 0 }, false],
  ])('the stored card stands in for %j: %s', (asked, stands) => {
    expect(isOrderAskedFor(CARD, asked)).toBe(stands);
  });
});

describe('derived values', () => {
  // 'constructor' is a name that plain objects inherit, so a bare lookup in the hint table would
  // find a function. The row proves that such a status gets the city line instead.
  it.each([
    ['assigned', '', '请及时与客户联系确认行程接载时间与地点'],
    ['serving', '', '当前行程正在服务中，请保障服务品质与出行安全'],
    ['completed', '', '本次订单服务已圆满完成'],
    ['refunded', '', '该订单已办理退款'],
    ['cancelled', '', '该订单已取消，无需安排出行服务'],
    ['pending', '苏州', '服务城市：苏州'],
    ['constructor', '', '服务城市：本地出行'],
  ])('hint of %s', (order_status, city_name, hint) => {
    expect(hintLine({ order_status, city_name })).toBe(hint);
  });

  it.each([
    [{ display_name: '林若溪', title: '金牌顾问' }, '林若溪（金牌顾问）'],
    [{ display_name: '林若溪', title: '' }, '林若溪'],
    [{ display_name: '', title: '金牌顾问' }, '金牌顾问'],
    [{ title: '' }, '随行顾问'],
    [null, '随行顾问'],
  ])('advisor name of %j', (advisor, name) => {
    // null is passed on as it is, because spreading it beside an id would make an advisor object
    // and miss the null case.
    expect(advisorName(advisor === null ? null : { id: 1, ...advisor })).toBe(name);
  });

  // An empty avatar must fall through just like a missing one.
  it.each([
    [{ avatar: '/a.png', image: '/i.png' }, '/a.png'],
    [{ avatar: '', image: '/i.png' }, '/i.png'],
    [{}, '/static/guwenbg.png'],
  ])('advisor picture of %j', (advisor, picture) => {
    expect(advisorPicture({ id: 1, title: '', ...advisor })).toBe(picture);
  });

  // The blank entry between commas and the one after the last comma both vanish, and '摄影 ' loses
  // its trailing space. A number is neither list nor text, so it gives an empty list.
  it.each([
    ['亲子, ,摄影 ,', ['亲子', '摄影']],
    ['a,,b', ['a', 'b']],
    [
      ['亲子', '', '摄影'],
      ['亲子', '摄影'],
    ],
    [7, []],
    [undefined, []],
  ])('tags %j', (tags, entries) => {
    expect(textEntries(tags)).toEqual(entries);
  });

  it.each([
    [{ plate_no: '苏E1', license_plate: '苏E2' }, '苏E1'],
    [{ plate_no: '', license_plate: '苏E2' }, '苏E2'],
    [{}, ''],
  ])('plate of %j', (vehicle, plate) => {
    expect(plateOf({ id: 1, title: '', image: '', ...vehicle })).toBe(plate);
    // The null vehicle does not depend on the row; it is simply checked again with each one.
    expect(plateOf(null)).toBe('');
  });

  // '𠀋' takes two UTF-16 units, so taking nickname[0] would yield half a character; this row
  // guards the split by code point.
  it.each([
    [{ nickname: '周晓雨', mobile: '', avatar: '' }, '周'],
    [{ nickname: '𠀋先生', mobile: '', avatar: '' }, '𠀋'],
    [{ nickname: '', mobile: '', avatar: '' }, '客'],
    [null, '客'],
  ])('customer initial of %j', (customer_info, initial) => {
    expect(customerInitial({ customer_info })).toBe(initial);
  });

  it('joins the dates when the service sent no period', () => {
    expect(servicePeriod({ service_date_text: '', service_date: '2026-06-03', end_date: '2026-06-05' })).toBe(
      '2026-06-03 至 2026-06-05',
    );
  });
});

describe('what the detail offers', () => {
  const customer = { nickname: '周晓雨', mobile: '13800000001', avatar: '' };

  // Null actions restrict nothing, unlike NONE, which refuses both. Calling also needs a mobile,
  // whereas copying stays allowed without a customer.
  it.each([
    ['actions null: call and copy stay', null, customer, true, true],
    ['both allowed', { ...NONE, can_call: true, can_navigate: true }, customer, true, true],
    ['neither allowed', NONE, customer, false, false],
    ['no mobile: no call', null, { ...customer, mobile: '' }, false, true],
    ['no customer: no call', null, null, false, true],
  ])('%s', (_case, actions, customer_info, call, copy) => {
    const detail = { ...DETAIL, actions, customer_info };
    expect(mayCall(detail)).toBe(call);
    expect(mayCopy(detail)).toBe(copy);
  });

  it('nothing without a detail', () => {
    expect(mayCall(undefined)).toBe(false);
    expect(mayCopy(undefined)).toBe(false);
  });

  // Call and navigate permissions do not open the bar. Reject alone opens it but leaves the main
  // action empty, and with accept, start and reject all on, accept wins.
  it.each([
    [null, false, ''],
    [NONE, false, ''],
    [{ ...NONE, can_call: true, can_navigate: true }, false, ''],
    [{ ...NONE, can_reject: true }, true, ''],
    [{ ...NONE, can_accept: true, can_start: true, can_reject: true }, true, 'accept'],
    [{ ...NONE, can_start: true, can_finish: true }, true, 'start'],
    [{ ...NONE, can_finish: true }, true, 'finish'],
  ])('actions %j: bar %s, main %j', (actions, bar, main) => {
    expect(hasActions(actions)).toBe(bar);
    expect(mainAction(actions)).toBe(main);
  });
});

describe("the worker's own words", () => {
  it.each([
    [
      'driver',
      '上车地点',
      '请及时与客户联系确认行程接载时间与地点',
      '到达出发 / 接驾打卡',
      '接驾',
      '车辆临时维保',
    ],
    [
      'advisor',
      '集合地点',
      '请及时与客户联系确认行程集合时间与地点',
      '到达集合地点 / 服务打卡',
      '集合地点',
      '',
    ],
  ])('a %s reads of %s', (my_role, place, hint, startTitle, startWord, vehiclePreset) => {
    expect(workerWords(my_role).placeLabel).toBe(place);
    expect(hintLine({ order_status: 'assigned', city_name: '', my_role })).toBe(hint);
    const start = actionTexts('start', 'W1', my_role);
    expect(start.title).toBe(startTitle);
    // The subline and placeholder are searched as one text, so the word may stand in either.
    expect(start.subline + start.placeholder).toContain(startWord);
    expect(start.confirm).toBe('打卡开始服务');
    if (my_role === 'advisor') {
      // An advisor meets the customer at a gathering place, so none of the driver's pick-up words
      // may appear in these texts.
      expect(`${start.title}${start.subline}${start.placeholder}`).not.toMatch(/接驾|接载|上车/);
      // Joining the presets lets one pattern check them all.
      expect(rejectPresets(my_role).join()).not.toMatch(/车辆|接载/);
    } else expect(rejectPresets(my_role)).toContain(vehiclePreset);
  });

  it("a stored card stands in with the worker's own part", () => {
    expect(fallbackDetail(CARD, 'advisor').my_role).toBe('advisor');
    expect(fallbackDetail(CARD).my_role).toBe('driver');
  });
});

describe('fallback detail', () => {
  it('carries the card and offers no order step', () => {
    // pay_amount comes from the card's price and so has no currency sign. The vehicle's id is the
    // order's own 42, since the card supplies no other. The masked mobile is not empty, which is
    // enough to turn can_call on.
    expect(DETAIL).toMatchObject({
      id: 42,
      order_no: 'VY1',
      service_type_text: '车辆服务',
      persons_count: 0,
      pay_amount: '880.00',
      order_status_text: '待接单',
      my_role: 'driver',
      customer_info: { nickname: '周晓雨', mobile: '138****0001', avatar: '' },
      vehicle_info: { id: 42, title: '别克GL8', image: '/media/gl8.png' },
      advisor_info: null,
      items: [],
      actions: { ...NONE, can_call: true, can_navigate: true },
    });
    // The two true flags, call and navigate, must not bring up the action bar.
    expect(hasActions(DETAIL.actions)).toBe(false);
  });

  it.each([
    ['advisor', '随行顾问', false],
    ['custom', '综合定制', true],
    ['experience', '综合定制', true],
  ])('%s reads %s', (service_type, text, withVehicle) => {
    // Emptying the mobile and the pick-up address should switch off the two permissions derived
    // from them.
    const detail = fallbackDetail({ ...CARD, service_type, customer_mobile: '', pickup_address: '' });
    expect(detail.service_type_text).toBe(text);
    expect(detail.vehicle_info !== null).toBe(withVehicle);
    // Exactly one of the two blocks is filled, and only an advisor order fills the advisor's.
    expect(detail.advisor_info !== null).toBe(!withVehicle);
    expect(detail.actions).toMatchObject({ can_call: false, can_navigate: false });
  });
});

describe('chat with the customer', () => {
  it('a customer with a mobile is one counterpart for all his orders', () => {
    const target = customerChatTarget({
      ...DETAIL,
      customer_info: { nickname: '', mobile: '138', avatar: '' },
    });
    // The id holds the mobile and not the order, so another order with the same mobile leads to
    // the same counterpart.
    expect(target).toMatchObject({
      target_id: 'cust_138',
      target_name: '预约客户',
      target_role: 'customer',
      target_role_text: '下单客户',
      target_mobile: '138',
    });
    // The price regains its sign here: '880.00' becomes '¥880.00'.
    expect(target.order_info).toEqual({
      order_no: 'VY1',
      title: '别克GL8',
      service_type: 'vehicle',
      service_date_text: '06月03日 09:00 - 06月05日 18:00',
      pickup_address: '苏州站北广场',
      price_text: '¥880.00',
      status_text: '待接单',
    });
  });

  // The rows step down the title's fallbacks: advisor, then service type text, then the fixed
  // word.
  it.each([
    [{ vehicle_info: null, advisor_info: { id: 1, title: '林若溪' } }, '林若溪'],
    [{ vehicle_info: null, advisor_info: null, service_type_text: '当地体验' }, '当地体验'],
    [{ vehicle_info: null, advisor_info: null, service_type_text: '' }, '出行订单'],
  ])('without a mobile the order names the counterpart; title of %j', (fields, title) => {
    const target = customerChatTarget({ ...DETAIL, ...fields, customer_info: null });
    expect(target.target_id).toBe('cust_order_42');
    expect(target.target_mobile).toBe('');
    expect(target.order_info?.title).toBe(title);
  });
});
