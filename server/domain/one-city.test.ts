/*
 * Posts bookings to a started service as a logged-in customer and checks which ones it turns away:
 * services of two cities in one order, and places written only in invisible characters. A refusal
 * is code 0 with its message, an acceptance code 1.
 */
import { describe, expect, it } from 'vitest';
import { advisorBooking, MOBILE, startService, vehicleBooking } from '../test/helpers.js';

describe('one order, one city', () => {
  it('an order whose services lie in two cities is refused at preview and at creation', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // Ordering by id picks the same advisor for the same data, and the query throws if no advisor
    // lies outside city 1.
    const elsewhere = await s.app.db.sql
      .selectFrom('advisors')
      .select('id')
      .where('city_id', '<>', 1)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const mixed = {
      ...vehicleBooking(),
      items: [...vehicleBooking().items, ...advisorBooking(elsewhere.id).items],
    };
    const refusal = { code: 0, msg: '一个订单只能预订同一城市的服务，请按城市分开下单' };
    expect(await s.post('/api/order/preview', mixed, token)).toMatchObject(refusal);
    expect(await s.post('/api/order/create', mixed, token)).toMatchObject(refusal);
    // The same two kinds of service pass here, so the refusals above come from the city and not
    // from mixing kinds.
    const sameCity = { ...mixed, items: [...vehicleBooking().items, ...advisorBooking(1).items] };
    expect(await s.post('/api/order/preview', sameCity, token)).toMatchObject({ code: 1 });
    expect(await s.app.db.sql.selectFrom('orders').select('id').execute()).toHaveLength(0);
  });

  // Trimming alone would not empty these: String.trim keeps U+200B, U+202E and U+2066.
  it.each([
    ['a pickup place', vehicleBooking({ pickup_address: '\u200b\u202e ' }), '请填写接载地点'],
    [
      'a meeting place',
      { ...advisorBooking(), items: [{ ...advisorBooking().items[0], pickup_address: '\ufeff\u2066' }] },
      '请填写集合地点',
    ],
  ])('%s made only of characters nobody sees is no place', async (_case, booking, msg) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    expect(await s.post('/api/order/preview', booking, token)).toMatchObject({ code: 0, msg });
  });
});
