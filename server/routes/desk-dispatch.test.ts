/*
 * Checks how operators hand waiting orders to workers by hand: the waiting list, the candidates,
 * assigning, moving, and two races. Each test starts from waitingOrder, which leaves a paid order
 * without a worker. An assignment names the worker the operator believes has the order, and the
 * service refuses it when that is no longer so. The races read the database afterwards, since the
 * answers alone would not show an order handed out twice.
 */
import { describe, expect, it } from 'vitest';
import { advisorBooking, bookAndPay, MOBILE, startService, type TestService } from '../test/helpers.js';
import { deskLogin, secondOperator, setWorkStatus, userId } from '../test/desk.js';

const OTHER_ADVISOR = '13900002002';

/** A paid advisor order that waits for a worker, its advisor resting. */
async function waitingOrder(s: TestService): Promise<string> {
  // The advisor must rest before the order is paid, or the automatic dispatch could give it to him
  // and nothing would be left waiting.
  await setWorkStatus(s, MOBILE.advisor, 'rest');
  const orderNo = await bookAndPay(s, await s.login(MOBILE.customer), advisorBooking(1));
  const order = await s.app.db.sql
    .selectFrom('orders')
    .selectAll()
    .where('order_no', '=', orderNo)
    .executeTakeFirstOrThrow();
  // Fails early, with a clear cause, if the order was taken after all.
  expect([order.order_status, order.worker_id]).toEqual(['pending', null]);
  return orderNo;
}

const workersOf = async (s: TestService, orderNo: string) => {
  const o = await s.app.db.sql
    .selectFrom('orders')
    .select(['id', 'order_status', 'worker_id'])
    .where('order_no', '=', orderNo)
    .executeTakeFirstOrThrow();
  // The order row can name only one worker, so a double assignment would be overwritten there
  // unseen. Counting the events of automatic and manual handing over reveals it: two would give
  // handed 2.
  const handed = await s.app.db.sql
    .selectFrom('order_events')
    .select('action')
    .where('order_id', '=', o.id)
    .where('action', 'in', ['dispatch', 'desk_assign'])
    .execute();
  return { status: o.order_status, worker: o.worker_id, handed: handed.length };
};

describe('desk dispatch', () => {
  it('lists the waiting order with its wait, and who can take it', async () => {
    const s = await startService();
    const orderNo = await waitingOrder(s);
    s.clock.advance(90_000);
    const token = await deskLogin(s);
    const waiting = await s.get<{ list: { order_no: string; waiting_seconds: number }[] }>(
      '/api/desk/dispatch/waiting',
      token,
    );
    // The clock moved on by 90,000 ms after the order was paid, which gives a wait of 90 seconds.
    expect(waiting.data.list).toEqual([expect.objectContaining({ order_no: orderNo, waiting_seconds: 90 })]);
    const c = await s.get<{ list: { worker: { mobile: string }; available: boolean; reason: string }[] }>(
      `/api/desk/dispatch/candidates?order_no=${orderNo}`,
      token,
    );
    const byMobile = new Map(c.data.list.map((x) => [x.worker.mobile, x]));
    // A worker who serves this kind of order but cannot take it now stays in the list with the
    // reason; one of the wrong kind is left out altogether.
    expect(byMobile.get(MOBILE.advisor)).toMatchObject({ available: false, reason: '休息中' });
    expect(byMobile.get(OTHER_ADVISOR)).toMatchObject({ available: true, reason: '' });
    // drivers do not guide
    expect(byMobile.has(MOBILE.driver)).toBe(false);
  });

  it('assigns, refuses a worker who cannot serve it, and moves only with a reason', async () => {
    const s = await startService();
    const orderNo = await waitingOrder(s);
    const token = await deskLogin(s);
    const driver = await userId(s, MOBILE.driver);
    const other = await userId(s, OTHER_ADVISOR);
    const resting = await userId(s, MOBILE.advisor);
    // With from_worker_id the operator states who had the order when he looked: null for a waiting
    // order, a worker's id for a move.
    const assign = (worker_id: number, from_worker_id: number | null, reason?: string) =>
      s.post<{ worker: { id: number } | null; order_status: string }>(
        '/api/desk/dispatch/assign',
        { order_no: orderNo, worker_id, from_worker_id, reason },
        token,
      );
    // Two different refusals: the driver does not fit this order at all, while the advisor fits
    // but is resting.
    expect((await assign(driver, null)).msg).toBe('该服务人员不能服务此订单（城市或服务类型不符）');
    expect((await assign(resting, null)).msg).toBe('无法派给该服务人员：休息中');
    expect((await assign(other, null)).data).toMatchObject({
      order_status: 'assigned',
      worker: { id: other },
    });
    // the desk saw it waiting: it has moved on since
    expect((await assign(other, null)).msg).toMatch(/^订单已变化：当前状态为待接单，服务人员：/);
    // Online again, the advisor could take the order, so the missing reason is the only thing left
    // to refuse.
    await setWorkStatus(s, MOBILE.advisor, 'online');
    expect((await assign(resting, other)).msg).toBe('改派请填写原因');
    const moved = await assign(resting, other, '客户指定原顾问');
    expect(moved.data).toMatchObject({ worker: { id: resting } });
    const detail = await s.get<{ history: { action: string; actor: { kind: string }; remark: string }[] }>(
      `/api/desk/order?order_no=${orderNo}`,
      token,
    );
    // Assigning and moving are separate actions in the history, both by an operator, and the move
    // keeps its reason as the remark.
    expect(detail.data.history.slice(-2)).toMatchObject([
      { action: 'desk_assign', actor: { kind: 'operator' } },
      { action: 'desk_move', actor: { kind: 'operator' }, remark: '客户指定原顾问' },
    ]);
    // the worker's workbench has it
    const list = await s.get<{ list: { order_no: string }[] }>(
      '/api/worker/orders',
      await s.login(MOBILE.advisor),
    );
    expect(list.data.list.map((o) => o.order_no)).toContain(orderNo);
  });

  it('a manual assignment racing the automatic dispatch ends with exactly one worker', async () => {
    const s = await startService();
    const orderNo = await waitingOrder(s);
    const [advisorToken, deskToken] = [await s.login(MOBILE.advisor), await deskLogin(s)];
    const other = await userId(s, OTHER_ADVISOR);
    // Going online lets the automatic dispatch take the waiting order for this advisor, while the
    // desk gives it to another at the same moment. Either may win, so the test must not expect a
    // particular one.
    const [, manual] = await Promise.all([
      s.post('/api/worker/set_work_status', { work_status: 'online' }, advisorToken),
      s.post(
        '/api/desk/dispatch/assign',
        { order_no: orderNo, worker_id: other, from_worker_id: null },
        deskToken,
      ),
    ]);
    const after = await workersOf(s, orderNo);
    expect(after).toMatchObject({ status: 'assigned', handed: 1 });
    // Holds for both outcomes: the other advisor has the order exactly when the desk was told that
    // it succeeded.
    expect(after.worker === other).toBe(manual.code === 1);
  });

  it('two operators assigning one order at once end with one worker', async () => {
    const s = await startService();
    const orderNo = await waitingOrder(s);
    const [first, second] = [await deskLogin(s), await secondOperator(s)];
    const [a, b] = [await userId(s, OTHER_ADVISOR), await userId(s, '13900002003')];
    // Both operators saw the order waiting and send null, each for a different worker, so the
    // result shows whose assignment stood.
    const answers = await Promise.all([
      s.post('/api/desk/dispatch/assign', { order_no: orderNo, worker_id: a, from_worker_id: null }, first),
      s.post('/api/desk/dispatch/assign', { order_no: orderNo, worker_id: b, from_worker_id: null }, second),
    ]);
    // Sorted, because either operator may win; one success and one refusal is the only accepted
    // pair.
    expect(answers.map((r) => r.code).sort()).toEqual([0, 1]);
    const after = await workersOf(s, orderNo);
    expect(after).toMatchObject({ status: 'assigned', handed: 1 });
    // The worker on the order must be the one whose operator got the success, not merely one of
    // the two.
    expect(after.worker).toBe(answers[0].code === 1 ? a : b);
  });
});
