/*
 * Checks that a customer's order list can be answered again without reading the orders, and still
 * shows each tested change on the next call. A spy on customerPage tells a kept page from a fresh
 * read, direct table writes stand for changes made elsewhere, and the clock is moved to follow the
 * time left and the closing of unpaid orders. A page has to be fetched before the spy or the
 * change, since only an answered page can be kept.
 */
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import {
  advisorBooking,
  bookAndPay,
  MOBILE,
  START_ANY_TIME,
  startService,
  vehicleBooking,
} from '../test/helpers.js';

interface Listed {
  order_no: string;
  order_status: string;
  contact_name: string;
  title: string;
  remain_seconds: number;
  worker_info: { nickname: string; name: string; rating: string } | null;
}
type Page = { list: Listed[]; total: number };

describe("a customer's order list read again", () => {
  it('is not read from the orders again while nothing on it has changed', async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    await bookAndPay(s, token);
    const first = await s.get<Page>('/api/order/index', token);
    // Set after the first read, which has to go to the orders.
    const reads = vi.spyOn(s.app.services.orders, 'customerPage');
    expect(await s.get<Page>('/api/order/index', token)).toEqual(first);
    expect(reads).not.toHaveBeenCalled();
    // another customer's list and another filter are pages of their own
    const other = await s.login(MOBILE.second);
    expect((await s.get<Page>('/api/order/index', other)).data.total).toBe(0);
    expect((await s.get<Page>('/api/order/index?order_status=completed', token)).data.total).toBe(0);
  });

  it('shows every change on the next call, whoever makes it', async () => {
    const s = await startService(START_ANY_TIME);
    const token = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const orderNo = await bookAndPay(s, token);
    const first = () => s.get<Page>('/api/order/index', token).then((r) => r.data.list[0]);
    expect((await first()).order_status).toBe('assigned');
    await s.post('/api/worker/accept', { order_no: orderNo }, driver);
    await s.post('/api/worker/start', { order_no: orderNo }, driver);
    expect((await first()).order_status).toBe('serving');
    // written straight into the database, as another process would
    const db = s.app.services.db.sql;
    // Each row holds a label for the failure message, the write, the field to read from the listed
    // order and the value expected there.
    const changes: [string, () => Promise<unknown>, (o: Listed) => unknown, unknown][] = [
      [
        'order',
        () => db.updateTable('orders').set({ contact_name: '林' }).execute(),
        (o) => o.contact_name,
        '林',
      ],
      [
        'item',
        () => db.updateTable('order_items').set({ title: '新标题' }).execute(),
        (o) => o.title,
        '新标题',
      ],
      [
        'worker',
        () => db.updateTable('users').set({ nickname: '老周' }).where('mobile', '=', MOBILE.driver).execute(),
        (o) => o.worker_info?.nickname,
        '老周',
      ],
      [
        'driver profile',
        () => db.updateTable('driver_profiles').set({ rating: '4.1' }).execute(),
        (o) => o.worker_info?.rating,
        '4.1',
      ],
    ];
    for (const [what, change, field, expected] of changes) {
      // Reading first makes sure a page from before this write exists, so the row tests this write
      // alone.
      await first();
      await change();
      expect(field(await first()), what).toBe(expected);
    }
  });

  it("shows an advisor's new name on his customers' lists", async () => {
    const s = await startService();
    const token = await s.login(MOBILE.customer);
    await bookAndPay(s, token, advisorBooking(1));
    const worker = async () => (await s.get<Page>('/api/order/index', token)).data.list[0].worker_info;
    // This read also puts a page with the old name in place before the update.
    expect((await worker())?.name).not.toBe('新名字');
    await sql`update advisors set display_name = '新名字'`.execute(s.app.services.db.sql);
    expect((await worker())?.name).toBe('新名字');
  });

  it('moves with the clock while it holds an unpaid order, and takes in the orders that close', async () => {
    const s = await startService({ VOYRA_UNPAID_TIMEOUT_MINUTES: '15' });
    const token = await s.login(MOBILE.customer);
    await s.post('/api/order/create', vehicleBooking(), token);
    const listed = async (query = '') => (await s.get<Page>(`/api/order/index${query}`, token)).data;
    expect((await listed()).list[0].remain_seconds).toBe(900);
    // Read while still empty, so the total of 1 at the end shows that time alone replaced this
    // answer.
    expect((await listed('?order_status=cancelled')).total).toBe(0);
    s.clock.advance(10_000);
    expect((await listed()).list[0].remain_seconds).toBe(890);
    // 910 seconds have now passed since creation, ten more than the 15 minutes allowed.
    s.clock.advance(900_000);
    expect((await listed('?order_status=cancelled')).total).toBe(1);
  });

  it('keeps a page with an unpaid order, counting its time left on every answer until it closes', async () => {
    const s = await startService({ VOYRA_UNPAID_TIMEOUT_MINUTES: '15' });
    const token = await s.login(MOBILE.customer);
    await bookAndPay(s, token);
    await s.post('/api/order/create', vehicleBooking(), token);
    const listed = async () => (await s.get<Page>('/api/order/index', token)).data;
    const unpaid = (p: Page) => p.list.find((o) => o.order_status === 'unpaid');
    expect(unpaid(await listed())?.remain_seconds).toBe(900);
    const reads = vi.spyOn(s.app.services.orders, 'customerPage');
    // Parts of a second are dropped: 1.5 s after creation 898.5 s remain, shown as 898, and a
    // further 60 s leave 838.5, shown as 838.
    for (const [step, left] of [
      [1_500, 898],
      [60_000, 838],
    ]) {
      s.clock.advance(step);
      expect(unpaid(await listed())?.remain_seconds).toBe(left);
    }
    // Both counts therefore came from the kept page, with the time left worked out anew for each
    // answer.
    expect(reads).not.toHaveBeenCalled();
    // The steps add up to 1,500 + 60,000 + 838,500 = 900,000 ms, exactly the 15 minutes, so an
    // order closes at the limit itself and not just after it.
    s.clock.advance(838_500);
    const closed = await listed();
    expect(unpaid(closed)).toBeUndefined();
    // The paid order and the closed one both show no time left.
    expect(closed.list.map((o) => o.remain_seconds)).toEqual([0, 0]);
    expect(closed.list.map((o) => o.order_status)).toContain('cancelled');
  });
});
