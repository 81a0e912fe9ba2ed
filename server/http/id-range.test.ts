/*
 * Sends ids just outside the 4-byte integer range to calls that take them in the query, the body
 * or a booking's items, and expects one and the same refusal from each. The largest id that fits
 * is then tried, to show that the limit is not set too low.
 */
import { describe, expect, it } from 'vitest';
import { advisorBooking, experienceBooking, MOBILE, startService, vehicleBooking } from '../test/helpers.js';

// The id columns are 4-byte integers: one past their range must be refused before any query reads it.
const PAST = 2 ** 31;

describe('ids past what the columns hold', () => {
  it('are refused in the envelope on every call that takes one, and the largest one is simply not found', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    // The session is settled before query and body are checked, so calls that need one must carry
    // a fitting token, or they would be refused for the login and not for the id.
    const driver = await s.login(MOBILE.driver);
    const calls: [string, () => Promise<{ code: number; msg: string }>][] = [
      ['vehicle detail', () => s.get(`/api/vehicle/detail?id=${PAST}`)],
      ['advisor detail', () => s.get(`/api/advisor/detail?id=${PAST}`)],
      ['experience detail', () => s.get(`/api/experience/detail?id=${PAST}`)],
      ['list city', () => s.get(`/api/vehicle/index?city_id=${PAST}`)],
      ['list category', () => s.get(`/api/experience/index?category_id=${PAST}`)],
      ['home city', () => s.get(`/api/home/index?city_id=${PAST}`)],
      ['worker detail', () => s.get(`/api/worker/detail?order_id=${PAST}`, driver)],
      ['worker accept', () => s.post('/api/worker/accept', { order_id: PAST }, driver)],
      ['preview vehicle', () => s.post('/api/order/preview', vehicleBooking({ vehicle_id: PAST }), customer)],
      [
        'preview experience',
        () => {
          // Only the first item's id is replaced; the rest stays as the helper builds it, so the
          // id is what gets refused.
          const booking = experienceBooking();
          return s.post(
            '/api/order/preview',
            { ...booking, items: [{ ...booking.items[0], experience_id: PAST }] },
            customer,
          );
        },
      ],
      [
        'preview advisor',
        () => {
          // The lower end is tried here: -PAST is the smallest value a column holds, so -PAST - 1
          // (-2147483649) is one below it.
          const booking = advisorBooking();
          return s.post(
            '/api/order/preview',
            { ...booking, items: [{ ...booking.items[0], advisor_id: -PAST - 1 }] },
            customer,
          );
        },
      ],
    ];
    for (const [name, send] of calls) {
      const r = await send();
      // The call's name is passed as the message, so a failure in the loop tells which call it
      // was.
      expect(r.code, name).toBe(0);
      expect(r.msg, name).toBe('编号格式不正确');
    }
    expect((await s.get(`/api/vehicle/detail?id=${PAST - 1}`)).msg).toBe('车辆不存在或已下架');
    // `describeIssue` adds the field name only to custom and format issues, so twelve digits fail
    // a different check from `PAST`, which has ten.
    expect((await s.get(`/api/vehicle/detail?id=${'9'.repeat(12)}`)).msg).toBe('编号格式不正确（id）');
  });
});
