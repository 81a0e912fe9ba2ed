/*
 * Checks the bounds on the work one customer or worker can cause: the waiting orders a status
 * change examines, the orders a customer may create or leave unpaid, and the reads behind a page
 * of orders. Each test starts its own service and drives it through its API, counting calls with
 * spies or moving the service's clock past a limit.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  advisorBooking,
  bookAndPay,
  MOBILE,
  startService,
  vehicleBooking,
  type TestService,
} from '../test/helpers.js';

const create = (s: TestService, token: string) =>
  s.post<{ order_no: string }>('/api/order/create', vehicleBooking(), token);

describe('the load one customer or one worker puts on the service', () => {
  it("a worker's status change reads only the waiting orders that could be his", async () => {
    // Twelve orders are created below without moving the clock, more than the ten a minute allowed
    // by default.
    const s = await startService({ VOYRA_ORDERS_PER_MINUTE: '100' });
    const customer = await s.login(MOBILE.customer);
    const advisor = await s.login(MOBILE.advisor);
    const driver = await s.login(MOBILE.driver);
    // With the advisor resting, the twelve bookings find no worker and stay waiting.
    await s.post('/api/worker/set_work_status', { work_status: 'rest' }, advisor);
    for (let i = 0; i < 12; i++) await bookAndPay(s, customer, advisorBooking(1));
    // the orders looked at are the ones whose items are read to pick their worker
    const looked = vi.spyOn(s.app.services.orders, 'itemsOf');
    // Each call takes a list of ids, so the lengths are summed: two calls with 5 and 7 ids count
    // as 12.
    const lookedAt = () => looked.mock.calls.reduce((n, [ids]) => n + ids.length, 0);
    expect((await s.post('/api/worker/set_work_status', { work_status: 'busy' }, driver)).code).toBe(1);
    // All the waiting orders are advisor bookings, so the driver's change has none to look at.
    expect(lookedAt()).toBe(0);
    await s.post('/api/worker/set_work_status', { work_status: 'online' }, advisor);
    expect(lookedAt()).toBeGreaterThanOrEqual(12);
    const assigned = await s.get<{ total: number }>('/api/worker/orders?status=assigned', advisor);
    expect(assigned.data.total).toBe(12);
  });

  it('a customer holds at most five unpaid orders', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const made = [];
    for (let i = 0; i < 5; i++) {
      made.push((await create(s, token)).data.order_no);
      s.clock.advance(10_000);
    }
    expect(await create(s, token)).toMatchObject({
      code: 0,
      msg: '您有5笔待支付订单，请先完成支付或取消后再下单',
      data: null,
    });
    // Cancelling brings the unpaid orders from five to four, which leaves room for one more.
    await s.post('/api/order/cancel', { order_no: made[0] }, token);
    expect((await create(s, token)).code).toBe(1);
  });

  it('a customer creates at most ten orders a minute', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // Each order is paid at once, so the eleventh creation meets the limit per minute and not the
    // one on unpaid orders.
    for (let i = 0; i < 10; i++) await bookAndPay(s, token);
    expect(await create(s, token)).toMatchObject({ code: 0, msg: '下单过于频繁，请稍后再试' });
    s.clock.advance(60_000);
    expect((await create(s, token)).code).toBe(1);
  });

  it('a page of orders is read in one go, not order by order', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    for (let i = 0; i < 6; i++) {
      await bookAndPay(s, token);
      s.clock.advance(10_000);
    }
    // The spies are set after the bookings, so only the two page reads are counted.
    const perOrder = [vi.spyOn(s.app.services.orders, 'items'), vi.spyOn(s.app.services.orders, 'byId')];
    const customerPage = await s.get<{ list: { worker_info: { id: number } }[] }>('/api/order/index', token);
    expect(customerPage.data.list).toHaveLength(6);
    expect(customerPage.data.list.every((o) => o.worker_info.id === 2)).toBe(true);
    const workerPage = await s.get<{ list: unknown[] }>('/api/worker/orders', driver);
    expect(workerPage.data.list).toHaveLength(6);
    for (const spy of perOrder) expect(spy).not.toHaveBeenCalled();
  });
});
