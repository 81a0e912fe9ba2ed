/*
 * Follows one driver through rest and back to work as the desk sets it, with one paid order
 * already his. His line in the list, the order's history, his own detail and the audit are read in
 * turn to see where the order went.
 */
import { describe, expect, it } from 'vitest';
import { bookAndPay, MOBILE, startService } from '../test/helpers.js';
import { deskLogin, userId } from '../test/desk.js';

interface Line {
  worker: { mobile: string };
  work_status: string;
  rest_reason: string;
  today_count: number;
  coming_count: number;
}

describe('desk workers', () => {
  it('rest with a reason hands his waiting orders back to dispatch; back at work they return', async () => {
    const s = await startService();
    const orderNo = await bookAndPay(s, await s.login(MOBILE.customer));
    const token = await deskLogin(s);
    const driver = await userId(s, MOBILE.driver);
    const line = async () =>
      (await s.get<{ list: Line[] }>('/api/desk/workers?role=driver&city_id=1', token)).data.list.find(
        (l) => l.worker.mobile === MOBILE.driver,
      );
    // The order is for a later day, so it counts as coming and not as today's.
    expect(await line()).toMatchObject({ work_status: 'online', today_count: 0, coming_count: 1 });
    const status = (work_status: string, reason?: string) =>
      s.post<Line>('/api/desk/worker/status', { worker_id: driver, work_status, reason }, token);
    // Refused without a reason, which also leaves no audit entry: only two are found at the end.
    expect((await status('rest')).msg).toBe('设为休息请填写原因');
    expect((await status('rest', '身体不适')).data).toMatchObject({
      work_status: 'rest',
      rest_reason: '身体不适',
    });
    const order = await s.get<{
      worker: { mobile: string } | null;
      history: { action: string; remark: string }[];
    }>(`/api/desk/order?order_no=${orderNo}`, token);
    // the vehicle's next driver has it now
    expect(order.data.worker?.mobile).not.toBe(MOBILE.driver);
    expect(order.data.history).toContainEqual(
      expect.objectContaining({ action: 'hand_back', remark: '身体不适' }),
    );
    const detail = await s.get<{ today: unknown[]; coming: unknown[] }>(
      `/api/desk/worker?worker_id=${driver}`,
      token,
    );
    expect(detail.data).toMatchObject({ today: [], coming: [] });
    // Going online clears the reason given for the rest.
    expect((await status('online')).data).toMatchObject({ work_status: 'online', rest_reason: '' });
    const audit = await s.get<{ list: { action: string; after: { handed_back?: string[] } }[] }>(
      '/api/desk/audit',
      token,
    );
    // Newest first: going online handed back nothing, the rest before it handed back the one
    // order.
    expect(audit.data.list.filter((a) => a.action === 'work_status').map((a) => a.after.handed_back)).toEqual(
      [[], [orderNo]],
    );
  });
});
