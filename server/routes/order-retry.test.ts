/*
 * Checks order creation repeated under an idempotency-key header: the same key and booking answer
 * the first order, while a used key with another booking, or a malformed key, is refused. Order
 * numbers show which order was answered, and the rows in the orders table show whether another was
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, startService, vehicleBooking, type TestService } from '../test/helpers.js';

/**
 * Without a key the header is left out altogether, not sent empty. The auto_pay field makes the
 * answer carry payment parameters, which the race test looks for.
 */
const create = async (s: TestService, token: string, key?: string, booking: object = vehicleBooking()) =>
  (
    await s.app.inject({
      method: 'POST',
      url: '/api/order/create',
      headers: { token, ...(key === undefined ? {} : { 'idempotency-key': key }) },
      payload: { ...booking, auto_pay: 1, pay_type: 'wechat', pay_method: 'app' },
    })
  ).json() as { code: number; msg: string; data: { order_no: string; payment?: unknown } };

/**
 * Counts the orders of all customers, not just the one under test.
 */
const orders = async (s: TestService) =>
  (await s.app.db.sql.selectFrom('orders').select('id').execute()).length;

describe('a creation sent again with its key', () => {
  it('answers the order the first one made, for a day, and only to the customer who sent it', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    const first = await create(s, token, 'attempt-0001');
    expect(first.code, first.msg).toBe(1);
    // One second short of 24 hours, so the key is still remembered.
    s.clock.advance(24 * 3_600_000 - 1000);
    const again = await create(s, token, 'attempt-0001');
    expect(again.data.order_no).toBe(first.data.order_no);
    expect(await orders(s)).toBe(1);
    expect((await create(s, token, 'attempt-0002')).data.order_no).not.toBe(first.data.order_no);
    const other = await create(s, await s.login(MOBILE.second), 'attempt-0001');
    expect(other.data.order_no).not.toBe(first.data.order_no);
    // One order for each key of the first customer and one for the second customer, whose equal
    // key is separate.
    expect(await orders(s)).toBe(3);
  });

  it('ten sent at once make one order; without a key each makes its own', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // All ten are started before any is awaited, so a repeat can arrive while the first is still
    // being handled.
    const keyed = await Promise.all(Array.from({ length: 10 }, () => create(s, token, 'attempt-race-1')));
    expect(new Set(keyed.map((r) => r.data.order_no)).size).toBe(1);
    expect(keyed.every((r) => r.code === 1 && r.data.payment !== undefined)).toBe(true);
    expect(await orders(s)).toBe(1);
    await Promise.all([create(s, token), create(s, token)]);
    // The one keyed order plus two without a key.
    expect(await orders(s)).toBe(3);
  });

  it.each([
    [
      'another booking under a used key',
      'attempt-0001',
      vehicleBooking({ persons_count: 2 }),
      '该请求编号已用于另一笔订单，请重新提交',
    ],
    ['a key that is no token', 'x y', vehicleBooking(), '请求编号格式不正确'],
  ])('%s is refused', async (_case, key, booking, msg) => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    // Uses up the key for the first row; in the second row it only supplies the one order that
    // must remain alone.
    expect((await create(s, token, 'attempt-0001')).code).toBe(1);
    expect(await create(s, token, key, booking)).toMatchObject({ code: 0, msg });
    expect(await orders(s)).toBe(1);
  });
});
