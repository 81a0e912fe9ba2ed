/*
 * Runs the desk's figures against a started service, with one order paid on 2026-06-01 and a
 * second paid and cancelled the next day. The same data is then read as JSON records, narrowed to
 * a city, and as CSV, so that one form can be held against the other.
 */
import { describe, expect, it } from 'vitest';
import { bookAndPay, MOBILE, startService } from '../test/helpers.js';
import { deskLogin } from '../test/desk.js';

interface Figures {
  days: { date: string; orders: number; paid_amount: string; refunds: number; completed: number }[];
  cities: { city_id: number; orders: number; paid_amount: string; refund_amount: string }[];
}

describe('desk figures', () => {
  it('counts each day of the last 30 and each city, as records and as CSV', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    await bookAndPay(s, customer);
    // A full day passes so that the two orders fall on two dates.
    s.clock.advance(24 * 3_600_000);
    const token = await deskLogin(s);
    const refunded = await bookAndPay(s, customer);
    await s.post(
      '/api/desk/order/cancel',
      { order_no: refunded, order_status: 'assigned', reason: '客户来电取消' },
      token,
    );
    const f = (await s.get<Figures>('/api/desk/figures', token)).data;
    expect(f.days).toHaveLength(30);
    expect(f.days.slice(-2)).toMatchObject([
      { date: '2026-06-01', orders: 1, refunds: 0 },
      { date: '2026-06-02', orders: 1, refunds: 1 },
    ]);
    const suzhou = f.cities.find((c) => c.city_id === 1);
    expect(suzhou).toMatchObject({ orders: 2 });
    // The cancelled order is the only one of the last day, so the city's refunds equal that day's
    // payments.
    expect(suzhou?.refund_amount).toBe(f.days[29].paid_amount);
    expect((await s.get<Figures>('/api/desk/figures?city_id=2', token)).data.cities).toMatchObject([
      { city_id: 2, orders: 0, paid_amount: '0.00' },
    ]);

    const csv = await s.app.inject({ url: '/api/desk/figures.csv?city_id=1', headers: { token } });
    expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
    const lines = csv.body.split('\r\n');
    expect(lines[0]).toBe('\ufeff日期,城市,订单数,支付金额,退款笔数,退款金额,完成服务');
    // The header at 0, the 30 days at 1 to 30 and one piece after the last day make 32.
    expect(lines).toHaveLength(32);
    expect(lines[30]).toMatch(/^2026-06-02,苏州,1,\d+\.\d{2},1,\d+\.\d{2},0$/);
    const guest = await s.app.inject({ url: '/api/desk/figures.csv' });
    expect(guest.json()).toMatchObject({ code: 401, data: null });
  });
});
