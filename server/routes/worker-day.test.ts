/*
 * Checks what a driver or advisor sees and may do during a working day: counts, availability, the
 * order list and when a service may start. Orders are booked and paid as the customer, dispatch
 * gives them to a worker, and the tests then look from both sides, through worker() and
 * holderOf(). Dates are fixed and rest on the service's fake start, 10:00 on 2026-06-01 in
 * Shanghai, so a change of that start or of a clock step shifts the expected counts and texts.
 */
import { describe, expect, it } from 'vitest';
import {
  advisorBooking,
  bookAndPay,
  MOBILE,
  startService,
  vehicleBooking,
  type TestService,
} from '../test/helpers.js';

interface Card {
  order_no: string;
  service_date_text: string;
  overlap_order_nos: string[];
}

const HOUR = 3_600_000;

/**
 * Logs the worker in once and returns calls that reuse the token. They unwrap the answers
 * differently: status gives the whole answer, so a refusal can be checked, while list and home go
 * straight to the data.
 */
async function worker(s: TestService, mobile: string) {
  const token = await s.login(mobile);
  return {
    token,
    status: (work_status: string, extra: object = {}) =>
      s.post<{ work_status: string; handed_back: number }>(
        '/api/worker/set_work_status',
        { work_status, ...extra },
        token,
      ),
    // The limit of 50 keeps all the orders of a test on one page, so lengths and order can be
    // compared directly.
    list: async (status = 'all') =>
      (await s.get<{ list: Card[] }>(`/api/worker/orders?status=${status}&limit=50`, token)).data.list,
    home: async () =>
      (
        await s.get<{ worker_info: { waiting_count: number }; statistics: { today_pending_count: number } }>(
          '/api/worker/home',
          token,
        )
      ).data,
  };
}

/**
 * The default hours of 09:00 to 18:00 matter to the tests that leave them out: they show up in the
 * card texts and decide what overlaps.
 */
const vehicleOn = (service_date: string, end_date: string, pickup_time = '09:00', end_time = '18:00') =>
  vehicleBooking({ service_date, end_date, pickup_time, end_time });

/**
 * Reads the order with the customer's token, so it still works after the order has left the worker
 * under test.
 */
async function holderOf(s: TestService, customer: string, orderNo: string) {
  const r = await s.get<{ order_status: string; worker_info: { id: number } | null }>(
    `/api/order/detail?order_no=${orderNo}`,
    customer,
  );
  return r.data;
}

describe("the worker's day", () => {
  it("counts as today's only the dispatched orders due on the marketplace's today", async () => {
    // Several orders are booked without moving the clock, so the limit per minute is raised to let
    // them through.
    const s = await startService({ VOYRA_ORDERS_PER_MINUTE: '100' });
    const customer = await s.login(MOBILE.customer);
    const driver = await worker(s, MOBILE.driver);
    await bookAndPay(s, customer, vehicleOn('2026-06-01', '2026-06-01', '15:00', '18:00'));
    await bookAndPay(s, customer, vehicleOn('2026-06-01', '2026-06-02', '20:00', '10:00'));
    await bookAndPay(s, customer, vehicleOn('2026-06-09', '2026-06-10'));
    await bookAndPay(s, customer, vehicleOn('2026-06-21', '2026-06-21'));
    // The two orders that start on 06-01 count, the second although it ends the next morning;
    // those of 06-09 and 06-21 do not.
    expect((await driver.home()).statistics.today_pending_count).toBe(2);
    // 2026-06-02 00:30 in Shanghai while it is still 06-01 in UTC: the marketplace's new day counts
    s.clock.advance(14.5 * HOUR);
    // The order that ended on 06-01 no longer counts. The overnight one runs until 10:00 on 06-02
    // and so is still due today.
    expect((await driver.home()).statistics.today_pending_count).toBe(1);
  });

  it('a busy or resting worker gets no new orders; back online he gets the ones waiting for him', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    const advisor = await worker(s, MOBILE.advisor);
    for (const status of ['busy', 'rest']) {
      expect((await advisor.status(status)).code).toBe(1);
      const orderNo = await bookAndPay(s, customer, advisorBooking(1));
      // The status passed as the second argument names the failing round of the loop in the test
      // report.
      expect(await holderOf(s, customer, orderNo), status).toMatchObject({
        order_status: 'pending',
        worker_info: null,
      });
    }
    expect((await advisor.status('online')).code).toBe(1);
    // Both orders left over from the loop arrive without a new booking, so going online itself has
    // to look for waiting orders.
    expect(await advisor.list('assigned')).toHaveLength(2);
  });

  it('rest asks first while orders wait for acceptance, then hands them back to dispatch', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    const driver = await worker(s, MOBILE.driver);
    const accepted = await bookAndPay(s, customer);
    // An accepted order must survive the rest request, so one is accepted and the next is left
    // waiting.
    await s.post('/api/worker/accept', { order_no: accepted }, driver.token);
    s.clock.advance(6000);
    const waiting = await bookAndPay(s, customer);
    expect((await driver.home()).worker_info.waiting_count).toBe(1);

    expect(await driver.status('rest')).toMatchObject({
      code: 0,
      msg: '您有1个待接单订单，确认退回平台重新派单后才能休息',
    });
    // The refusal changed nothing: he still holds both orders. Both sides are sorted because only
    // membership matters here.
    expect((await driver.list()).map((o) => o.order_no).sort()).toEqual([accepted, waiting].sort());

    // hand_back is the confirmation the first try lacked. One order is handed back, the waiting
    // one; the accepted one stays with him.
    expect(await driver.status('rest', { hand_back: 1 })).toMatchObject({
      code: 1,
      data: { work_status: 'rest', handed_back: 1 },
    });
    expect((await driver.list()).map((o) => o.order_no)).toEqual([accepted]);
    // the vehicle's next driver has it now
    const moved = await holderOf(s, customer, waiting);
    expect(moved.order_status).toBe('assigned');
    // 2 is the id of the driver logged in above, the same one the events below are addressed to.
    expect(moved.worker_info?.id).not.toBe(2);
    // he, the customer and the next driver are told
    const told = await s.app.services.db.sql
      .selectFrom('live_events')
      .select(['user_id', 'name', 'body'])
      .where('body', 'like', `%${waiting}%`)
      .orderBy('id')
      .execute();
    // Event bodies are stored as JSON text. order_dispatched carries no kind, hence the undefined
    // expected for it.
    const seen = told.map((e) => [e.user_id, e.name, (JSON.parse(e.body) as { kind?: string }).kind]);
    // arrayContaining asks only for these two entries, so other events about the order and their
    // sequence do not matter.
    expect(seen).toEqual(
      expect.arrayContaining([
        [2, 'order_changed', 'reassigned_away'],
        [moved.worker_info?.id, 'order_dispatched', undefined],
      ]),
    );
    // going back online does not take it from him
    await driver.status('online');
    // Being online again makes him eligible for waiting orders, but this one already has a driver
    // and must stay put.
    expect((await holderOf(s, customer, waiting)).worker_info?.id).toBe(moved.worker_info?.id);
  });

  it('lists by service time, today and the coming days first, and marks orders that overlap', async () => {
    const s = await startService({ VOYRA_ORDERS_PER_MINUTE: '100' });
    const customer = await s.login(MOBILE.customer);
    const driver = await worker(s, MOBILE.driver);
    // Booked out of time order on purpose: a list sorted by booking would start with later and
    // fail the check below.
    const later = await bookAndPay(s, customer, vehicleOn('2026-06-09', '2026-06-10'));
    const clash = await bookAndPay(s, customer, vehicleOn('2026-06-03', '2026-06-03', '12:00', '20:00'));
    const soon = await bookAndPay(s, customer, vehicleOn('2026-06-03', '2026-06-03', '08:00', '13:00'));
    const today = await bookAndPay(s, customer, vehicleOn('2026-06-01', '2026-06-01', '15:00', '18:00'));

    const cards = await driver.list();
    expect(cards.map((o) => o.order_no)).toEqual([today, soon, clash, later]);
    expect(cards.map((o) => o.service_date_text)).toEqual([
      '今天 15:00 - 18:00',
      '06月03日 08:00 - 13:00',
      '06月03日 12:00 - 20:00',
      '06月09日 09:00 - 06月10日 18:00',
    ]);
    // The two orders of 06-03 share the hour from 12:00 to 13:00, so each names the other. Orders
    // on other days name none.
    expect(cards.map((o) => o.overlap_order_nos)).toEqual([[], [clash], [soon], []]);

    // once its day is over an order goes after the coming ones, and a finished one warns of nothing
    s.clock.advance(2 * 24 * HOUR);
    // Two days on it is 10:00 on 06-03, so the order that began at 08:00 can be started and
    // finished.
    for (const action of ['accept', 'start', 'finish'])
      await s.post(`/api/worker/${action}`, { order_no: soon }, driver.token);
    await s.post('/api/worker/accept', { order_no: today }, driver.token);
    const after = await driver.list();
    // Sorting goes by the day and not by the status: the finished order still leads because its
    // day is today, while the one of 06-01 drops to the end though it was never served.
    expect(after.map((o) => o.order_no)).toEqual([soon, clash, later, today]);
    expect(after.find((o) => o.order_no === clash)?.overlap_order_nos).toEqual([]);
  });

  it.each([
    [{}, '服务开始前2小时内才可打卡，请于06月03日 07:00后开始服务'],
    [{ VOYRA_START_EARLY_MINUTES: '30' }, '服务开始前30分钟内才可打卡，请于06月03日 08:30后开始服务'],
  ])('refuses a start too long before the service begins (%o)', async (env, msg) => {
    // The service begins at 09:00 on 06-03. Two hours before is 07:00, the limit without a
    // setting; 30 minutes before is 08:30.
    const s = await startService(env);
    const customer = await s.login(MOBILE.customer);
    const driver = await worker(s, MOBILE.driver);
    const orderNo = await bookAndPay(s, customer);
    await s.post('/api/worker/accept', { order_no: orderNo }, driver.token);
    // A function, because the same call is made twice: once too early and once after the clock has
    // moved.
    const start = () => s.post('/api/worker/start', { order_no: orderNo }, driver.token);
    expect(await start()).toMatchObject({ code: 0, msg });
    // The refused start left the order as it was. Accepting does not change this status either; it
    // stays assigned until the service starts.
    expect((await holderOf(s, customer, orderNo)).order_status).toBe('assigned');
    // 2026-06-03 09:00 in Shanghai is 47 hours after the fake start
    s.clock.advance(47 * HOUR);
    expect(await start()).toMatchObject({ code: 1, data: { order_status: 'serving' } });
  });
});
