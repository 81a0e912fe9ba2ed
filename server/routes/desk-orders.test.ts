/*
 * Drives the orders board and the desk's cancelling of an order through HTTP, on orders booked and
 * paid by customers. The first test puts two orders of two customers on the board and narrows them
 * by one query at a time. The second cancels a dispatched order and follows the result into the
 * customer's own view and the audit, with refused attempts around it.
 */
import { describe, expect, it } from 'vitest';
import { bookAndPay, MOBILE, startService, vehicleBooking } from '../test/helpers.js';
import { deskLogin, OPERATOR } from '../test/desk.js';

interface Row {
  order_no: string;
  order_status: string;
  customer: { mobile: string } | null;
}

describe('desk orders', () => {
  it('the board filters, searches and pages every customer\u2019s orders', async () => {
    const s = await startService();
    const first = await bookAndPay(s, await s.login(MOBILE.customer));
    // Gives the second order a later time, so that the default sorting, newest first, is definite.
    s.clock.advance(1000);
    const second = await bookAndPay(
      s,
      await s.login(MOBILE.second),
      vehicleBooking({ service_date: '2026-06-10', end_date: '2026-06-10' }),
    );
    const token = await deskLogin(s);
    const board = (query: string) =>
      s.get<{ list: Row[]; total: number }>(`/api/desk/orders?${query}`, token);
    const numbers = async (query: string) => (await board(query)).data.list.map((r) => r.order_no);
    expect(await numbers('')).toEqual([second, first]);
    // By service date the first comes ahead: its day lies within the range 06-04 to 06-08 tested
    // below, the second's is 06-10.
    expect(await numbers('sort=service')).toEqual([first, second]);
    expect(await numbers(`keyword=${MOBILE.second}`)).toEqual([second]);
    expect(await numbers(`keyword=${first.slice(-6)}`)).toEqual([first]);
    expect(await numbers('date_from=2026-06-04&date_to=2026-06-08')).toEqual([first]);
    expect(await numbers('city_id=2')).toEqual([]);
    expect(await numbers('order_status=unpaid')).toEqual([]);
    expect((await board('date_from=2026-06-09&date_to=2026-06-01')).msg).toBe('开始日期不能晚于结束日期');
    expect((await board('sort=price')).code).toBe(0);
    expect((await board('')).data.list[0].customer).toMatchObject({ mobile: MOBILE.second });
  });

  it('cancels for the customer with a reason he sees, refunds, and keeps every act in the audit', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    const orderNo = await bookAndPay(s, customer);
    const token = await deskLogin(s);
    // The status passed is the one the desk saw, which need not be the current one.
    const cancel = (order_status: string) =>
      s.post(
        '/api/desk/order/cancel',
        { order_no: orderNo, order_status, reason: '车辆故障，平台为您取消' },
        token,
      );
    // the desk showed it waiting, but it was dispatched meanwhile
    expect((await cancel('pending')).msg).toMatch(/^订单已变化：当前状态为待接单，服务人员：/);
    expect((await cancel('assigned')).data).toMatchObject({
      order_status: 'cancelled',
      pay_status: 'refunded',
      cancelled_by: 'platform',
      cancel_reason: '车辆故障，平台为您取消',
    });
    expect((await s.get(`/api/order/detail?order_no=${orderNo}`, customer)).data).toMatchObject({
      order_status_text: '已退款',
      cancel_reason: '车辆故障，平台为您取消',
      cancelled_by: 'platform',
    });
    expect((await cancel('cancelled')).msg).toBe('订单已取消，请勿重复操作');
    // The order is already cancelled, yet the blank reason is what is reported: the body is
    // checked before the order.
    expect(
      (
        await s.post(
          '/api/desk/order/cancel',
          { order_no: orderNo, order_status: 'assigned', reason: ' ' },
          token,
        )
      ).msg,
    ).toBe('请填写取消原因（reason）');
    const audit = await s.get<{
      list: { action: string; operator: { mobile: string }; before: unknown; after: unknown }[];
    }>('/api/desk/audit', token);
    // Newest first. The three refused cancels left no entry, since the match also holds the list
    // to its length of two.
    expect(audit.data.list).toMatchObject([
      {
        action: 'cancel',
        operator: { mobile: OPERATOR },
        before: { order_status: 'assigned', pay_status: 'paid' },
        after: { order_status: 'cancelled', pay_status: 'refunded', reason: '车辆故障，平台为您取消' },
      },
      { action: 'login' },
    ]);
  });
});
