/*
 * Drives the worker desk through its HTTP calls: a customer books and pays, the order reaches a
 * worker, and he accepts, rejects, starts or finishes it. The setup function gives the tests about
 * a single vehicle order their logged-in customer and driver, with act and detail bound to that
 * order number. Steps inside a test build on the state left by earlier ones, so their order
 * matters. Business results are read from the envelope's code, where 1 is success and 0 a refusal
 * with a message.
 */
import { describe, expect, it } from 'vitest';
import {
  advisorBooking,
  bookAndPay,
  MOBILE,
  START_ANY_TIME,
  startService,
  type TestService,
} from '../test/helpers.js';

/**
 * All six flags are expected in the answer whether true or false; actionsOf reduces them to the
 * names that are true.
 */
interface Actions {
  can_accept: boolean;
  can_reject: boolean;
  can_start: boolean;
  can_finish: boolean;
  can_call: boolean;
  can_navigate: boolean;
}

/**
 * Holds just the fields these tests read. The answer carries more, such as customer_info.avatar,
 * which is checked below although this type does not list it.
 */
interface Detail {
  id: number;
  order_no: string;
  order_status: string;
  order_status_text: string;
  status_text: string;
  status_color: string;
  my_role: string;
  customer_info: { nickname: string; mobile: string };
  vehicle_info: { plate_no: string; license_plate: string } | null;
  actions: Actions;
}

interface Home {
  worker_info: {
    nickname: string;
    role: string;
    work_status: string;
    work_status_text: string;
    unread_count: number;
    has_unread: boolean;
    /**
     * Counts orders still to be accepted, apart from unread_count: one fresh order gives
     * waiting_count 1 and unread_count 0.
     */
    waiting_count: number;
  };
  statistics: {
    today_pending_count: number;
    today_completed_count: number;
    total_completed_count: number;
    /**
     * Money arrives as text with two decimals, so no income is '0.00' and not 0.
     */
    today_income: string;
  };
  order_section: { title: string; list: { order_no: string; status_text: string }[] };
}

/**
 * Books under START_ANY_TIME because the order is for the day after tomorrow, and tests built on
 * this start the service at once.
 */
async function setup() {
  const s = await startService(START_ANY_TIME);
  const customer = await s.login(MOBILE.customer);
  const driver = await s.login(MOBILE.driver);
  const orderNo = await bookAndPay(s, customer);
  // A rejection gets no remark key, since its schema is strict and knows reason instead; an extra
  // key would be refused before the handler ran. Values in extra are spread last and so win over
  // the defaults.
  const act = (action: string, token = driver, extra: object = {}) =>
    s.post(
      `/api/worker/${action}`,
      { order_no: orderNo, ...(action === 'reject' ? {} : { remark: '' }), ...extra },
      token,
    );
  // Hands back data alone. A test that needs the code or message of a refusal has to call s.get
  // itself.
  const detail = async (token = driver) =>
    (await s.get<Detail>(`/api/worker/detail?order_no=${orderNo}`, token)).data;
  return { s, customer, driver, orderNo, act, detail };
}

/**
 * Keeps the key order of the answer, and toEqual compares arrays by position, so reordering the
 * flags on the server would break the expected lists.
 */
const actionsOf = (a: Actions) =>
  Object.entries(a)
    .filter(([, v]) => v)
    .map(([k]) => k);

describe('worker desk', () => {
  it('refuses customers with 403 and guests with 401, both as envelopes with HTTP 200', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    // The as const keeps each method a literal type, which inject requires; plain strings would
    // not compile.
    for (const [method, url] of [
      ['GET', '/api/worker/home'],
      ['GET', '/api/worker/orders'],
      ['GET', '/api/worker/detail?order_no=X'],
      ['POST', '/api/worker/accept'],
      ['POST', '/api/worker/set_work_status'],
    ] as const) {
      // The empty payload names neither an order nor a status. The expected 403 therefore has to
      // come from the role check, ahead of any complaint about missing values.
      const asCustomer = await s.app.inject({
        method,
        url,
        headers: { token: customer },
        ...(method === 'POST' ? { payload: {} } : {}),
      });
      expect(asCustomer.statusCode, url).toBe(200);
      expect(asCustomer.json(), url).toMatchObject({ code: 403, data: null });
      const asGuest = await s.app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) });
      expect(asGuest.json().code, url).toBe(401);
    }
  });

  it('walks an order from dispatch to completion, with actions and figures following the state', async () => {
    const { s, driver, act, detail } = await setup();
    // Taken before any action, as the baseline for the figures read again after completion.
    const before = (await s.get<Home>('/api/worker/home', driver)).data;
    expect(before.worker_info).toMatchObject({
      nickname: '王建国',
      role: 'driver',
      work_status: 'online',
      work_status_text: '在线/听单',
      // a waiting order is no unread message
      unread_count: 0,
      has_unread: false,
      waiting_count: 1,
    });
    // dispatched for the day after tomorrow: nothing of it is due today
    expect(before.statistics).toEqual({
      today_pending_count: 0,
      today_completed_count: 0,
      total_completed_count: 0,
      today_income: '0.00',
    });
    expect(before.order_section.title).toBe('最新订单');
    expect(before.order_section.list[0].status_text).toBe('待接单');

    const fresh = await detail();
    expect(fresh).toMatchObject({
      order_status: 'assigned',
      status_text: '待接单',
      status_color: 'warning',
      my_role: 'driver',
    });
    expect(fresh.customer_info).toEqual({
      nickname: '周晓雨',
      mobile: MOBILE.customer,
      avatar: expect.any(String),
    });
    expect(fresh.vehicle_info?.license_plate).toBe(fresh.vehicle_info?.plate_no);
    // Before acceptance the driver may accept or reject but not start, and he can already call and
    // navigate.
    expect(actionsOf(fresh.actions)).toEqual(['can_accept', 'can_reject', 'can_call', 'can_navigate']);

    // Both calls come too early and must leave the order untouched, or the accept that follows
    // would fail.
    expect(await act('start')).toMatchObject({ code: 0, msg: '请先确认接单' });
    expect(await act('finish')).toMatchObject({ code: 0, msg: '当前订单状态不可完成服务' });
    // Accepting leaves order_status at 'assigned'; only the text moves, from 待接单 to 待服务. Code that
    // looks at order_status alone cannot tell the two stages apart.
    expect(await act('accept')).toMatchObject({
      code: 1,
      data: { order_status: 'assigned', status_text: '待服务' },
    });
    expect(await act('accept')).toMatchObject({ code: 0, msg: '订单已接单，请勿重复操作' });
    // Rejecting stays possible after acceptance, and can_start takes the place of can_accept.
    expect(actionsOf((await detail()).actions)).toEqual([
      'can_reject',
      'can_start',
      'can_call',
      'can_navigate',
    ]);

    expect(await act('start')).toMatchObject({
      code: 1,
      data: { order_status: 'serving', status_text: '服务中' },
    });
    // Once service has begun the order can no longer be handed to someone else, even with a valid
    // reason.
    expect(await act('reject', driver, { reason: '临时有事' })).toMatchObject({
      code: 0,
      msg: '当前订单状态不可改派',
    });
    expect(actionsOf((await detail()).actions)).toEqual(['can_finish', 'can_call', 'can_navigate']);

    s.clock.advance(3_600_000);
    // read, and so kept, just before the finish that changes it
    const kept = await s.get<{ order_count: number }>('/api/vehicle/detail?id=1');
    expect(kept.data.order_count).toBe(326);
    // The vehicle's answer was read a moment ago, so this finish must also make that kept answer
    // give way, as the count of 327 below shows.
    expect(await act('finish')).toMatchObject({
      code: 1,
      data: { order_status: 'completed', status_text: '已完成' },
    });
    // A repeated finish gets its own message, different from the one for an order that was never
    // started.
    expect(await act('finish')).toMatchObject({ code: 0, msg: '服务已完成，请勿重复操作' });
    const done = await detail();
    expect(actionsOf(done.actions)).toEqual([]);
    // The customer's number is shown in full while the order is open and masked after completion:
    // the first three and last four digits remain.
    expect(done.customer_info.mobile).toBe('138****0001');

    const after = (await s.get<Home>('/api/worker/home', driver)).data;
    // The order counts as completed today although its service date is two days off, so the day of
    // finishing decides. Its whole 1760.00 goes into today's income.
    expect(after.statistics).toEqual({
      today_pending_count: 0,
      today_completed_count: 1,
      total_completed_count: 1,
      today_income: '1760.00',
    });
    expect(after.worker_info.waiting_count).toBe(0);
    // One finished order raises the count from 326 to 327. A stale kept answer would still say
    // 326.
    const served = await s.get<{ order_count: number }>('/api/vehicle/detail?id=1');
    expect(served.data.order_count).toBe(327);
  });

  // Both requests are sent before either is awaited. Which one wins is left open, so the codes are
  // sorted before the comparison: one 0 and one 1.
  it('lets exactly one of two racing accepts win', async () => {
    const { act } = await setup();
    const results = await Promise.all([act('accept'), act('accept')]);
    expect(results.map((r) => r.code).sort()).toEqual([0, 1]);
  });

  it('takes its values from the query string or the JSON body alike', async () => {
    const { s, driver, orderNo, detail } = await setup();
    const { id } = await detail();
    // No body at all here. The remark holds an ampersand and Chinese text, so it must be encoded,
    // or the part after the & would be read as another parameter.
    const viaQuery = await s.app.inject({
      method: 'POST',
      url: `/api/worker/accept?order_no=${encodeURIComponent(orderNo)}&order_id=${id}&remark=${encodeURIComponent('好的 & 马上出发')}`,
      headers: { token: driver },
    });
    expect(viaQuery.json()).toMatchObject({ code: 1 });
    // The id is text in the address and a number in the body, yet the two count as equal. The
    // empty remark on both sides agrees as well.
    const both = await s.app.inject({
      method: 'POST',
      url: `/api/worker/start?order_no=${orderNo}&order_id=${id}&remark=`,
      headers: { token: driver },
      payload: { order_no: orderNo, remark: '', order_id: id },
    });
    expect(both.json()).toMatchObject({ code: 1, data: { order_status: 'serving' } });
    // The address says id + 1 and the body says id. The call must be refused instead of one side
    // silently winning.
    const mismatch = await s.app.inject({
      method: 'POST',
      url: `/api/worker/finish?order_no=${orderNo}&order_id=${id + 1}`,
      headers: { token: driver },
      payload: { order_no: orderNo, order_id: id },
    });
    expect(mismatch.json()).toMatchObject({ code: 0 });
    // Finishing by id alone succeeds, which also proves that the refused mismatch left the order
    // in service.
    const byId = await s.post('/api/worker/finish', { order_id: id, remark: '' }, driver);
    expect(byId).toMatchObject({ code: 1, data: { order_status: 'completed' } });
  });

  it("a rejected vehicle order moves down the vehicle's drivers, then back to the platform", async () => {
    const { s, customer, driver, orderNo, act } = await setup();
    // A reason made of blanks counts as none, and the order stays with the driver, so the next
    // call can still reject it.
    expect(await act('reject', driver, { reason: '  ' })).toMatchObject({
      code: 0,
      msg: '请填写无法接单的原因',
    });
    expect(await act('reject', driver, { reason: '车辆临时保养' })).toMatchObject({ code: 1 });
    // Having rejected it, the driver is told the order does not exist, for reading as well as for
    // accepting.
    expect((await s.get(`/api/worker/detail?order_no=${orderNo}`, driver)).msg).toBe('订单不存在');
    expect((await act('accept')).msg).toBe('订单不存在');

    // The customer's view names the next driver and his mobile, which is how the test learns whom
    // to log in as.
    const second = await s.get<{ worker_info: { id: number; mobile: string } }>(
      `/api/order/detail?order_no=${orderNo}`,
      customer,
    );
    // The first driver has user id 2, so any other id shows that the order moved on.
    expect(second.data.worker_info.id).not.toBe(2);
    const secondToken = await loginBySms(s, second.data.worker_info.mobile);
    expect(
      await s.post('/api/worker/reject', { order_no: orderNo, reason: '时间冲突' }, secondToken),
    ).toMatchObject({ code: 1 });

    const third = await s.get<{ worker_info: { id: number; mobile: string } }>(
      `/api/order/detail?order_no=${orderNo}`,
      customer,
    );
    // Neither driver who has refused may be chosen again, otherwise the order could circle between
    // them.
    expect([2, second.data.worker_info.id]).not.toContain(third.data.worker_info.id);
    s.clock.advance(61_000);
    const thirdToken = await loginBySms(s, third.data.worker_info.mobile);
    expect(
      await s.post('/api/worker/reject', { order_no: orderNo, reason: '身体不适' }, thirdToken),
    ).toMatchObject({ code: 1 });

    // After the third refusal no driver is left: the order returns to 'pending' and worker_info is
    // null, not an empty object.
    const last = await s.get<{ order_status: string; worker_info: null }>(
      `/api/order/detail?order_no=${orderNo}`,
      customer,
    );
    expect(last.data).toMatchObject({ order_status: 'pending', worker_info: null });
  });

  it('a rejected advisor order goes back to the platform at once', async () => {
    const s = await startService();
    const customer = await s.login(MOBILE.customer);
    const advisor = await s.login(MOBILE.advisor);
    const orderNo = await bookAndPay(s, customer, advisorBooking(1));
    const d = await s.get<Detail>(`/api/worker/detail?order_no=${orderNo}`, advisor);
    expect(d.data.my_role).toBe('advisor');
    // Unlike a vehicle order, which tries further drivers first, this one is 'pending' after a
    // single refusal.
    expect(
      await s.post('/api/worker/reject', { order_no: orderNo, reason: '当天已有安排' }, advisor),
    ).toMatchObject({
      code: 1,
      data: { order_status: 'pending' },
    });
    // The rejected order drops out of the advisor's list even under 'all'.
    expect((await s.get<{ total: number }>('/api/worker/orders?status=all', advisor)).data.total).toBe(0);
  });

  it('a worker sees only the orders dispatched to him', async () => {
    const { s, driver, orderNo } = await setup();
    const advisor = await s.login(MOBILE.advisor);
    // Someone else's order is answered exactly like one that does not exist, so the reply does not
    // reveal that the number is taken.
    expect(await s.get(`/api/worker/detail?order_no=${orderNo}`, advisor)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
    expect(await s.post('/api/worker/accept', { order_no: orderNo }, advisor)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
    expect((await s.get<{ total: number }>('/api/worker/orders', advisor)).data.total).toBe(0);
    // The advisor cannot read the id himself, so it is fetched as the driver; the same refusal
    // must hold when the order is named by id.
    const { id } = (await s.get<Detail>(`/api/worker/detail?order_no=${orderNo}`, driver)).data;
    expect(await s.get(`/api/worker/detail?order_id=${id}`, advisor)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
    expect(await s.post('/api/worker/start', { order_id: id, remark: '' }, advisor)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
  });

  it('lists orders by status with paging', async () => {
    const s = await startService(START_ANY_TIME);
    const customer = await s.login(MOBILE.customer);
    const driver = await s.login(MOBILE.driver);
    const numbers = [];
    for (let i = 0; i < 12; i++) {
      numbers.push(await bookAndPay(s, customer));
      // a customer creates at most ten orders a minute
      s.clock.advance(6000);
    }
    // Only the first order is moved to 'serving'; the other eleven stay 'assigned' for the filters
    // below.
    await s.post('/api/worker/accept', { order_no: numbers[0] }, driver);
    await s.post('/api/worker/start', { order_no: numbers[0] }, driver);
    const page = async (q: string) =>
      (await s.get<{ list: { order_no: string }[]; total: number }>(`/api/worker/orders?${q}`, driver)).data;
    // Total counts all twelve matches while the list stops at the limit of ten. The newest order,
    // numbers[11], comes first, and page two holds the remaining two.
    const first = await page('status=all&page=1&limit=10');
    expect(first.total).toBe(12);
    expect(first.list).toHaveLength(10);
    expect(first.list[0].order_no).toBe(numbers[11]);
    expect((await page('status=all&page=2&limit=10')).list).toHaveLength(2);
    expect((await page('status=assigned')).total).toBe(11);
    expect((await page('status=serving')).list.map((o) => o.order_no)).toEqual([numbers[0]]);
    expect((await page('status=completed')).total).toBe(0);
    // A status outside the schema's list is refused, not treated as 'all'.
    expect((await s.get('/api/worker/orders?status=unknown', driver)).code).toBe(0);
  });

  it('sets the work status from the body or the query string', async () => {
    const s = await startService();
    const driver = await s.login(MOBILE.driver);
    expect(await s.post('/api/worker/set_work_status', { work_status: 'busy' }, driver)).toMatchObject({
      code: 1,
      data: { work_status: 'busy', work_status_text: '服务中' },
    });
    const viaQuery = await s.app.inject({
      method: 'POST',
      url: '/api/worker/set_work_status?work_status=rest',
      headers: { token: driver },
    });
    expect(viaQuery.json().data.work_status).toBe('rest');
    // Read back through the home call to show that the status was stored and not merely echoed.
    expect((await s.get<Home>('/api/worker/home', driver)).data.worker_info.work_status_text).toBe('休息中');
    expect((await s.post('/api/worker/set_work_status', { work_status: 'away' }, driver)).code).toBe(0);
  });
});

/**
 * Logs in a worker whose mobile is known only from an answer, using the code the test service
 * holds for that number. A refused send throws its message here, so the cause is not hidden behind
 * a failed login.
 */
async function loginBySms(s: TestService, mobile: string): Promise<string> {
  const sent = await s.post('/api/sms/send', { mobile });
  if (sent.code !== 1) throw new Error(sent.msg);
  const r = await s.post<{ userinfo: { token: string } }>('/api/user/mobilelogin', {
    mobile,
    captcha: await s.smsCode(mobile),
  });
  return r.data.userinfo.token;
}
