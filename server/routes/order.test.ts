import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import {
  advisorBooking,
  bookAndPay,
  ENGINE,
  experienceBooking,
  MOBILE,
  START_ANY_TIME,
  startService,
  vehicleBooking,
  type TestService,
} from '../test/helpers.js';

interface Order {
  id: number;
  order_no: string;
  service_type: string;
  order_status: string;
  order_status_text: string;
  pay_status: string;
  pay_status_text: string;
  is_refunded: number;
  refund_status: string;
  pay_amount: string;
  total_amount: string;
  remain_seconds: number;
  createtime: string;
  pay_time: string;
  accept_time: string;
  worker_info: { id: number; name: string; mobile: string; tags: string[] } | null;
  items: { service_type: string; pricing: { total_amount: string } }[];
  [field: string]: unknown;
}

const detail = (s: TestService, orderNo: string, token: string) =>
  s.get<Order>(`/api/order/detail?order_no=${orderNo}`, token);

describe('customer orders', () => {
  it('creation re-prices, stores the items and returns simulated payment parameters', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const created = await s.post<{
      order_no: string;
      pay_amount: string;
      remain_seconds: number;
      payment: { mock: number; description: string; order_no: string; amount: string };
    }>(
      '/api/order/create',
      { ...vehicleBooking(), customer_remark: '', auto_pay: 1, pay_type: 'alipay', pay_method: 'app' },
      token,
    );
    expect(created.code).toBe(1);
    expect(created.data.order_no).toMatch(/^VY260601\d{10}$/);
    expect(created.data).toMatchObject({ pay_amount: '1760.00', remain_seconds: 86_400 });
    expect(created.data.payment).toMatchObject({
      mock: 1,
      order_no: created.data.order_no,
      amount: '1760.00',
    });
    expect(created.data.payment.description).toContain('支付宝');

    const order = await detail(s, created.data.order_no, token);
    expect(order.data).toMatchObject({
      service_type: 'vehicle',
      order_status: 'unpaid',
      pay_status: 'unpaid',
      pay_status_text: '待支付',
      total_amount: '1760.00',
      service_date: '2026-06-03',
      end_date: '2026-06-05',
      pickup_time: '09:00',
      end_time: '18:00',
      city_name: '苏州',
      pickup_address: '苏州站北广场',
      contact_name: '周晓雨',
      createtime: '2026-06-01 10:00:00',
      pay_time: '',
      worker_info: null,
    });
    expect(order.data.items[0].pricing.total_amount).toBe('1760.00');
  });

  it('pay answers the payment parameters; without auto_pay creation answers none', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const created = await s.post<{ order_no: string; payment?: unknown }>(
      '/api/order/create',
      vehicleBooking(),
      token,
    );
    expect(created.data.payment).toBeUndefined();
    const pay = await s.post(
      '/api/order/pay',
      { order_no: created.data.order_no, pay_type: 'wechat', pay_method: 'app' },
      token,
    );
    expect(pay).toMatchObject({ code: 1, data: { mock: 1, pay_type: 'wechat', amount: '1760.00' } });
  });

  it('mock payment dispatches a 苏州 vehicle order to the demo driver, waiting for his acceptance', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const orderNo = await bookAndPay(s, token);
    const order = await detail(s, orderNo, token);
    expect(order.data).toMatchObject({
      order_status: 'assigned',
      order_status_text: '待接单',
      pay_status: 'paid',
      pay_time: '2026-06-01 10:00:00',
      accept_time: '',
      remain_seconds: 0,
    });
    expect(order.data.worker_info).toMatchObject({ id: 2, name: '王建国', mobile: MOBILE.driver });
    s.clock.advance(90_000);
    const driver = await s.login(MOBILE.driver);
    expect((await s.post('/api/worker/accept', { order_no: orderNo }, driver)).code).toBe(1);
    expect((await detail(s, orderNo, token)).data).toMatchObject({
      order_status_text: '待服务',
      accept_time: '2026-06-01 10:01:30',
    });
    expect(order.data.worker_info?.tags[0]).toBe('驾龄15年');
    expect(await s.post('/api/pay/mock', { order_no: orderNo }, token)).toMatchObject({
      code: 0,
      msg: '订单已支付，请勿重复支付',
    });
  });

  it.each([
    ['an advisor booking', advisorBooking(1), 'advisor', 3],
    ['an experiences-only order in 苏州', experienceBooking(1), 'experience', 3],
    [
      'a custom trip with a vehicle',
      {
        ...vehicleBooking(),
        items: [
          ...advisorBooking(2).items,
          ...vehicleBooking().items.map((i) => ({ ...i, item_key: 'vehicle_1' })),
        ],
      },
      'custom',
      2,
    ],
  ])('dispatches %s predictably', async (_name, booking, type, workerId) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const order = await detail(s, await bookAndPay(s, token, booking), token);
    expect(order.data.service_type).toBe(type);
    expect(order.data.worker_info?.id).toBe(workerId);
  });

  it.each([
    ['a vehicle', vehicleBooking({ persons_count: 4 })],
    ['an advisor', advisorBooking(1)],
  ])('%s order shows no person count: its form never asks for one', async (_name, booking) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const orderNo = await bookAndPay(s, token, booking);
    expect((await detail(s, orderNo, token)).data.persons_count).toBe(0);
  });

  it('a custom trip of several services becomes one order holding every item, priced by the service', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const span = {
      service_date: '2026-06-03',
      end_date: '2026-06-05',
      pickup_time: '09:00',
      end_time: '18:00',
      pickup_address: '苏州站北广场',
      persons_count: 1,
      customer_remark: '',
    };
    const visit = (n: number, id: number, persons: number) => ({
      item_key: `experience_${n}`,
      service_type: 'experience',
      experience_id: id,
      service_date: '2026-06-03',
      start_time: '09:00',
      persons_count: persons,
      customer_remark: '',
    });
    const trip = {
      contact_name: '周晓雨',
      contact_mobile: '13800000001',
      items: [
        { item_key: 'vehicle_1', service_type: 'vehicle', vehicle_id: 1, ...span },
        { item_key: 'vehicle_2', service_type: 'vehicle', vehicle_id: 2, ...span },
        { item_key: 'advisor_1', service_type: 'advisor', advisor_id: 1, billing_type: 'day', ...span },
        visit(1, 1, 3),
        visit(2, 2, 1),
      ],
    };
    const preview = await s.post<{ summary: { total_amount: string } }>('/api/order/preview', trip, token);
    // 880×2 + 1680×2 + 1080×2 + 198×3 + 168×1
    expect(preview.data.summary.total_amount).toBe('8042.00');

    const orderNo = await bookAndPay(s, token, trip);
    const order = (await detail(s, orderNo, token)).data;
    expect(order).toMatchObject({
      service_type: 'custom',
      total_amount: '8042.00',
      pay_amount: '8042.00',
      service_date: '2026-06-03',
      end_date: '2026-06-05',
      pickup_address: '苏州站北广场',
      persons_count: 3,
      order_status: 'assigned',
    });
    expect(
      (
        order.items as unknown as { item_key: string; pricing: { quantity: number; total_amount: string } }[]
      ).map((i) => [i.item_key, i.pricing.quantity, i.pricing.total_amount]),
    ).toEqual([
      ['vehicle_1', 2, '1760.00'],
      ['vehicle_2', 2, '3360.00'],
      ['advisor_1', 2, '2160.00'],
      ['experience_1', 3, '594.00'],
      ['experience_2', 1, '168.00'],
    ]);
    expect(order.worker_info?.id).toBe(2);
    // kept as whole fen in integer columns, on either engine
    const kind = ENGINE === 'postgres' ? sql`pg_typeof(total_amount)::text` : sql`typeof(total_amount)`;
    const stored = await sql<{ total: number; pay: number; kind: string }>`
      SELECT total_amount AS total, pay_amount AS pay, ${kind} AS kind FROM orders WHERE order_no = ${orderNo}`.execute(
      s.app.db.sql,
    );
    expect(stored.rows).toEqual([
      { total: 804200, pay: 804200, kind: ENGINE === 'postgres' ? 'bigint' : 'integer' },
    ]);
  });

  it('skips a resting driver; an advisor booking whose advisor rests stays pending', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    await s.post('/api/worker/set_work_status', { work_status: 'rest' }, driver);
    const next = await detail(s, await bookAndPay(s, token), token);
    expect(next.data.worker_info?.id).not.toBe(2);
    expect(next.data.order_status).toBe('assigned');

    const advisor = await s.login(MOBILE.advisor);
    await s.post('/api/worker/set_work_status', { work_status: 'rest' }, advisor);
    const pending = await detail(s, await bookAndPay(s, token, advisorBooking(1)), token);
    expect(pending.data).toMatchObject({
      order_status: 'pending',
      order_status_text: '待派单',
      worker_info: null,
    });
  });

  it('an order waiting for a resting advisor reaches her when she is back, unless she turned it down', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const advisor = await s.login(MOBILE.advisor);
    const setStatus = (work_status: string) =>
      s.post('/api/worker/set_work_status', { work_status }, advisor);
    await setStatus('rest');
    const waiting = await bookAndPay(s, token, advisorBooking(1));
    await setStatus('online');
    expect((await detail(s, waiting, token)).data).toMatchObject({
      order_status: 'assigned',
      worker_info: { id: 3 },
    });

    await s.post('/api/worker/reject', { order_no: waiting, reason: '当天已有安排' }, advisor);
    await setStatus('rest');
    await setStatus('online');
    expect((await detail(s, waiting, token)).data).toMatchObject({
      order_status: 'pending',
      worker_info: null,
    });
  });

  it('an unpaid order closes itself when its time is up', async () => {
    const s = await startService({ VOYRA_UNPAID_TIMEOUT_MINUTES: '30' });
    const token = await s.login(MOBILE.customer);
    const { data } = await s.post<{ order_no: string; remain_seconds: number }>(
      '/api/order/create',
      vehicleBooking(),
      token,
    );
    expect(data.remain_seconds).toBe(1800);
    s.clock.advance(10 * 60_000);
    expect((await detail(s, data.order_no, token)).data.remain_seconds).toBe(1200);
    s.clock.advance(20 * 60_000);
    const closed = await detail(s, data.order_no, token);
    expect(closed.data).toMatchObject({
      order_status: 'cancelled',
      order_status_text: '已关闭',
      pay_status: 'unpaid',
      remain_seconds: 0,
    });
    expect(await s.post('/api/pay/mock', { order_no: data.order_no }, token)).toMatchObject({
      code: 0,
      msg: '订单已超时关闭，请重新下单',
    });
    expect(
      (await s.post('/api/order/pay', { order_no: data.order_no, pay_type: 'wechat' }, token)).code,
    ).toBe(0);
  });

  it('every read of orders sees an expired one closed, and it is closed once', async () => {
    const s = await startService({ VOYRA_UNPAID_TIMEOUT_MINUTES: '30' });
    const token = await s.login(MOBILE.customer);
    const { data } = await s.post<{ order_no: string }>('/api/order/create', vehicleBooking(), token);
    s.clock.advance(30 * 60_000);
    expect((await s.app.services.orders.byNumber(data.order_no))?.order_status).toBe('cancelled');
    const tab = async (status: string) =>
      (await s.get<{ total: number }>(`/api/order/index?order_status=${status}`, token)).data.total;
    expect([await tab('unpaid'), await tab('cancelled')]).toEqual([0, 1]);
    expect(await s.post('/api/order/cancel', { order_no: data.order_no }, token)).toMatchObject({
      code: 0,
      msg: '订单已取消，请勿重复操作',
    });
    const closings = await s.app.db.sql
      .selectFrom('order_events')
      .select('id')
      .where('action', '=', 'auto_close')
      .execute();
    expect(closings).toHaveLength(1);
  });

  it('an unpaid order closes when its service begins, when that comes before its time is up', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const booking = vehicleBooking({ service_date: '2026-06-01', pickup_time: '10:30' });
    const { data } = await s.post<{ order_no: string; remain_seconds: number }>(
      '/api/order/create',
      booking,
      token,
    );
    expect(data.remain_seconds).toBe(1800);
    s.clock.advance(30 * 60_000);
    expect((await detail(s, data.order_no, token)).data).toMatchObject({
      order_status: 'cancelled',
      order_status_text: '已关闭',
    });
    expect(await s.post('/api/pay/mock', { order_no: data.order_no }, token)).toMatchObject({
      code: 0,
      msg: '订单已超时关闭，请重新下单',
    });
  });

  it('cancel: unpaid → cancelled; paid and waiting → cancelled and refunded', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const unpaid = await s.post<{ order_no: string }>('/api/order/create', vehicleBooking(), token);
    const c1 = await s.post<Order>(
      '/api/order/cancel',
      { order_no: unpaid.data.order_no, cancel_reason: '用户主动取消' },
      token,
    );
    expect(c1.data).toMatchObject({
      order_status: 'cancelled',
      pay_status: 'unpaid',
      is_refunded: 0,
      cancel_reason: '用户主动取消',
    });

    const paid = await bookAndPay(s, token);
    const c2 = await s.post<Order>(
      '/api/order/cancel',
      { order_no: paid, cancel_reason: '用户申请退款' },
      token,
    );
    expect(c2.data).toMatchObject({
      order_status: 'cancelled',
      order_status_text: '已退款',
      pay_status: 'refunded',
      refund_status: 'refunded',
      is_refunded: 1,
    });
    expect(await s.post('/api/order/cancel', { order_no: paid }, token)).toMatchObject({
      code: 0,
      msg: '订单已取消，请勿重复操作',
    });
    expect((await s.post('/api/pay/mock', { order_no: paid }, token)).code).toBe(0);
  });

  it('cancel is refused once the service has started or is done', async () => {
    const s = await startService(START_ANY_TIME);
    const token = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const orderNo = await bookAndPay(s, token);
    await s.post('/api/worker/accept', { order_no: orderNo, remark: '' }, driver);
    await s.post('/api/worker/start', { order_no: orderNo, remark: '' }, driver);
    expect(await s.post('/api/order/cancel', { order_no: orderNo }, token)).toMatchObject({
      code: 0,
      msg: '服务进行中，无法取消订单',
    });
    await s.post('/api/worker/finish', { order_no: orderNo, remark: '' }, driver);
    expect(await s.post('/api/order/cancel', { order_no: orderNo }, token)).toMatchObject({
      code: 0,
      msg: '订单已完成，无法取消',
    });
    expect((await detail(s, orderNo, token)).data.order_status).toBe('completed');
  });

  it("another customer's order number answers 订单不存在 everywhere and changes nothing", async () => {
    const s = await startService();
    const owner = await s.login(MOBILE.customer);
    const other = await s.login(MOBILE.second);
    const orderNo = (await s.post<{ order_no: string }>('/api/order/create', vehicleBooking(), owner)).data
      .order_no;
    const refusal = { code: 0, msg: '订单不存在', data: null };
    expect(await detail(s, orderNo, other)).toEqual({ ...refusal, time: expect.any(Number) });
    expect(await s.post('/api/order/pay', { order_no: orderNo, pay_type: 'wechat' }, other)).toMatchObject(
      refusal,
    );
    expect(await s.post('/api/pay/mock', { order_no: orderNo }, other)).toMatchObject(refusal);
    expect(await s.post('/api/order/cancel', { order_no: orderNo }, other)).toMatchObject(refusal);
    expect(await detail(s, 'VY000000000000', other)).toMatchObject(refusal);
    expect((await s.get<{ total: number }>('/api/order/index', other)).data.total).toBe(0);
    expect((await detail(s, orderNo, owner)).data.order_status).toBe('unpaid');
  });

  it('lists the own orders newest first, by tab and by keyword', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const unpaid = (await s.post<{ order_no: string }>('/api/order/create', vehicleBooking(), token)).data
      .order_no;
    s.clock.advance(1000);
    const assigned = await bookAndPay(s, token);
    s.clock.advance(1000);
    const advisorOff = await s.login(MOBILE.advisor);
    await s.post('/api/worker/set_work_status', { work_status: 'rest' }, advisorOff);
    const pending = await bookAndPay(s, token, advisorBooking(1));

    const list = async (query: string) =>
      (await s.get<{ list: Order[]; total: number }>(`/api/order/index?${query}`, token)).data;
    const all = await list('page=1&limit=10');
    expect(all.total).toBe(3);
    expect(all.list.map((o) => o.order_no)).toEqual([pending, assigned, unpaid]);
    expect((await list('pay_status=unpaid')).list.map((o) => o.order_no)).toEqual([unpaid]);
    expect((await list('pay_status=paid&order_status=assigned')).list.map((o) => o.order_no)).toEqual([
      pending,
      assigned,
    ]);
    expect((await list('order_status=completed')).total).toBe(0);
    // the waiting tab holds an order still looking for its worker as well as a dispatched one
    const tabs: [string, string[]][] = [
      ['unpaid', [unpaid]],
      ['pending', [pending, assigned]],
      ['serving', []],
    ];
    for (const [tab, orders] of tabs)
      expect(
        (await list(`order_status=${tab}`)).list.map((o) => o.order_no),
        tab,
      ).toEqual(orders);
    expect((await list('keyword=林若溪')).list.map((o) => o.order_no)).toEqual([pending]);
    expect((await list('keyword=%25')).total).toBe(0);
    const firstPage = await list('page=1&limit=2');
    expect(firstPage).toMatchObject({ total: 3 });
    expect(firstPage.list).toHaveLength(2);
  });
});
