/*
 * Exercises pricing through the preview endpoint rather than by calling the price list directly.
 * Each test starts a service, logs in as the customer, posts a booking and compares the answer.
 * The expected prices rest on the catalogue that the started service holds, and the date cases
 * rest on its clock reading 2026-06-01. A refusal arrives as an ordinary answer with code 0 and a
 * message, so those tests compare the text.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, startService, vehicleBooking } from '../test/helpers.js';

/**
 * Holds just the fields the tests read. An item carries the info field of its own service type, so
 * all three are optional; money arrives as text.
 */
interface Preview {
  contact: { contact_name: string; contact_mobile: string };
  items: {
    item_key: string;
    service_type: string;
    trip: Record<string, unknown>;
    pricing: {
      unit_price: string;
      unit: string;
      unit_text: string;
      quantity: number;
      days: number;
      hours: number;
      total_amount: string;
    };
    vehicle_info?: { title: string; tags: string[] };
    advisor_info?: { display_name: string };
    experience_info?: { title: string; address: string };
  }[];
  summary: { total_amount: string };
}

const contact = { contact_name: '周晓雨', contact_mobile: '13800000001' };
/**
 * The extra fields are spread last, so a case can replace the defaults as well as add dates.
 */
const vehicle = (extra: object) => ({
  service_type: 'vehicle',
  vehicle_id: 1,
  pickup_address: '苏州站北广场',
  ...extra,
});
const advisor = (extra: object) => ({
  service_type: 'advisor',
  advisor_id: 1,
  pickup_address: '拙政园东门',
  ...extra,
});
/**
 * Has no default id, because the cases choose between an experience billed per person and one
 * billed per visit.
 */
const experience = (extra: object) => ({
  service_type: 'experience',
  service_date: '2026-06-03',
  start_time: '09:30',
  ...extra,
});

describe('pricing: the service prices every item itself', () => {
  // After the name and item come unit price, unit, unit text, quantity and total. Days count the
  // nights between the dates, with a minimum of one: 3 to 5 June is 2 days, 2 × 880 = 1760. From
  // 09:00 to 17:30 is 510 minutes, or 17 half hours, so 8.5 × 180 = 1530. The dates outrank
  // billing_type: an advisor booked by the hour from 3 to 4 June is still billed one day.
  it.each([
    [
      'vehicle over two nights',
      vehicle({
        service_date: '2026-06-03',
        end_date: '2026-06-05',
        pickup_time: '09:00',
        end_time: '18:00',
      }),
      '880.00',
      'day',
      '天',
      2,
      '1760.00',
    ],
    [
      'vehicle within one day',
      vehicle({
        service_date: '2026-06-03',
        end_date: '2026-06-03',
        pickup_time: '09:00',
        end_time: '18:00',
      }),
      '880.00',
      'day',
      '天',
      1,
      '880.00',
    ],
    [
      'advisor for 8.5 hours',
      advisor({
        billing_type: 'hour',
        service_date: '2026-06-03',
        end_date: '2026-06-03',
        pickup_time: '09:00',
        end_time: '17:30',
      }),
      '180.00',
      'hour',
      '小时',
      8.5,
      '1530.00',
    ],
    [
      'advisor for 20 minutes, billed as half an hour',
      advisor({
        service_date: '2026-06-03',
        end_date: '2026-06-03',
        pickup_time: '10:00',
        end_time: '10:20',
      }),
      '180.00',
      'hour',
      '小时',
      0.5,
      '90.00',
    ],
    [
      'advisor over three days',
      advisor({
        billing_type: 'day',
        service_date: '2026-06-03',
        end_date: '2026-06-06',
        pickup_time: '09:00',
        end_time: '18:00',
      }),
      '1080.00',
      'day',
      '天',
      3,
      '3240.00',
    ],
    [
      'advisor whose billing type contradicts the dates',
      advisor({
        billing_type: 'hour',
        service_date: '2026-06-03',
        end_date: '2026-06-04',
        pickup_time: '09:00',
        end_time: '18:00',
      }),
      '1080.00',
      'day',
      '天',
      1,
      '1080.00',
    ],
    [
      'experience per person',
      experience({ experience_id: 1, persons_count: 3 }),
      '198.00',
      'person',
      '人',
      3,
      '594.00',
    ],
    [
      'experience per visit',
      experience({ experience_id: 5, persons_count: 4 }),
      '380.00',
      'visit',
      '次',
      1,
      '380.00',
    ],
  ])('%s', async (_name, item, unitPrice, unit, unitText, quantity, total) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const r = await s.post<Preview>(
      '/api/order/preview',
      { ...contact, items: [{ item_key: 'k_1', ...item }] },
      token,
    );
    // Checked before the data, so a refusal fails here with its message instead of as a read on
    // null.
    expect(r.msg).toBe('操作成功');
    expect(r.data.items[0].item_key).toBe('k_1');
    expect(r.data.items[0].pricing).toMatchObject({
      unit_price: unitPrice,
      unit,
      unit_text: unitText,
      quantity,
      total_amount: total,
    });
    // With a single item the order total must equal the item total.
    expect(r.data.summary.total_amount).toBe(total);
  });

  it('a custom trip sums its items and echoes every key, summary and trip', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // Ends on the next day, so the advisor is billed one day at 1080 and not nine hours at 180.
    const period = {
      service_date: '2026-06-03',
      end_date: '2026-06-04',
      pickup_time: '09:00',
      end_time: '18:00',
    };
    const r = await s.post<Preview>(
      '/api/order/preview',
      {
        ...contact,
        items: [
          { item_key: 'vehicle_1', ...vehicle(period) },
          { item_key: 'advisor_1', ...advisor({ ...period, advisor_id: 1 }) },
          { item_key: 'experience_1', ...experience({ experience_id: 5, persons_count: 2 }) },
        ],
      },
      token,
    );
    expect(r.code).toBe(1);
    // toEqual also compares the order, so items must come back in the sequence they were sent.
    expect(r.data.items.map((i) => i.item_key)).toEqual(['vehicle_1', 'advisor_1', 'experience_1']);
    expect(r.data.summary.total_amount).toBe('2340.00'); // 880 + 1080 + 380, all in 苏州
    expect(r.data.items[0].vehicle_info).toMatchObject({ title: '别克GL8 陆尊 · 商务七座' });
    expect(r.data.items[0].trip).toMatchObject({
      pickup_address: '苏州站北广场',
      service_date: '2026-06-03',
      pickup_time: '09:00',
      contact_name: '周晓雨',
    });
    expect(r.data.items[1].advisor_info?.display_name).toBe('林若溪');
    expect(r.data.items[2].experience_info?.address).toContain('同里');
    // The trip keeps both persons although this experience is billed as one visit.
    expect(r.data.items[2].trip).toMatchObject({ start_time: '09:30', persons_count: 2 });
    expect(r.data.contact).toEqual(contact);
  });

  // Each case makes a single change to a vehicle booking. 2026-02-30 is well formed but no real
  // day, an end equal to the start counts as not after it, and a place of spaces counts as
  // missing. The last case lies 365 days ahead, well past the 180 allowed.
  it.each([
    ['an unknown vehicle', { vehicle_id: 999 }, '所选车辆不存在或已下架'],
    ['an impossible date', { service_date: '2026-02-30' }, '服务日期格式不正确'],
    ['a date in the past', { service_date: '2026-05-31' }, '服务日期不能早于今天'],
    [
      'an end that is not after the start',
      { end_date: '2026-06-03', pickup_time: '10:00', end_time: '10:00' },
      '结束时间需晚于开始时间',
    ],
    [
      'a start that has already passed today',
      { service_date: '2026-06-01', pickup_time: '09:00' },
      '开始时间已过，请重新选择',
    ],
    ['a bad time', { pickup_time: '25:00' }, '服务时间格式不正确'],
    ['no pickup place', { pickup_address: '  ' }, '请填写接载地点'],
    ['no dates', { service_date: '', end_date: '' }, '请选择用车起止时间'],
    [
      'a date beyond the booking window',
      { service_date: '2027-06-01', end_date: '2027-06-02' },
      '仅可预订180天内的服务',
    ],
  ])('refuses a vehicle item with %s', async (_name, change, msg) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const r = await s.post('/api/order/preview', vehicleBooking(change), token);
    // Null data shows that a refusal carries no partial price.
    expect(r).toMatchObject({ code: 0, msg, data: null });
  });

  // 0 and 100 are the nearest whole numbers outside the range of 1 to 99.
  it.each([
    ['no persons', 0],
    ['too many persons', 100],
  ])('refuses an experience with %s', async (_name, persons) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const r = await s.post(
      '/api/order/preview',
      { ...contact, items: [experience({ experience_id: 1, persons_count: persons })] },
      token,
    );
    expect(r).toMatchObject({ code: 0, msg: '出行人数需在1到99人之间' });
  });

  // The refused mobile number has the full eleven digits, so length alone is not enough to pass.
  it.each([
    [{ contact_mobile: '12345678901' }, '请填写正确的11位联系人手机号'],
    [{ contact_name: ' ' }, '请输入联系人姓名'],
    [{ items: [] }, '请至少选择一项服务'],
  ])('refuses the contact or list %o', async (change, msg) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // Spread over the request body itself, because the contact fields and the list sit there and
    // not inside an item.
    expect(await s.post('/api/order/preview', { ...vehicleBooking(), ...change }, token)).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('names the failing item of a custom trip', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const good = vehicleBooking().items[0];
    // The second item needs its own key: a repeated one would be refused as a duplicate before the
    // vehicle is looked up.
    const r = await s.post(
      '/api/order/preview',
      { ...contact, items: [good, { ...good, item_key: 'vehicle_2', vehicle_id: 404 }] },
      token,
    );
    // The position prefix appears only when the order has several items; the single-item refusals
    // above expect the bare message.
    expect(r.msg).toBe('第2项服务：所选车辆不存在或已下架');
  });

  // A price field is refused by name, not silently dropped.
  it('takes no price from the client', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const r = await s.post('/api/order/preview', vehicleBooking({ price_per_day: '1.00' }), token);
    expect(r).toMatchObject({ code: 0, msg: '不支持的参数：price_per_day' });
  });
});
