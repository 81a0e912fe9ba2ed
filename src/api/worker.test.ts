/*
 * Checks the worker calls from the outside: the address, body and overlay of each request, and the
 * form in which answers come back. Every request goes through one fake service that records it and
 * returns the current reply, so a test sets the reply, makes the call and then inspects the last
 * recorded request. Storage, the record and the reply are renewed before each test, and the
 * platform is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import type { HttpRequest, HttpResult } from '@/platform/http';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { fail, fakeService, ok } from '@/test/fake-service';
import { resetPlatform } from '@/test/platform';
import {
  acceptOrder,
  fetchWorkerHome,
  fetchWorkerOrderDetail,
  fetchWorkerOrders,
  finishService,
  rejectOrder,
  setWorkStatus,
  startService,
} from './worker';

/**
 * Requests in the order they arrived, each with the loading text shown at that moment.
 */
let sent: (HttpRequest & { overlay?: string })[];
let reply: HttpResult;

beforeEach(() => {
  setStorageBackend(memoryBackend());
  sent = [];
  reply = ok({ ok: true });
  fakeService((req) => {
    sent.push({ ...req, overlay: feedbackState.loading?.text });
    // Read when the request arrives, so a test can replace the reply after the setup has run, even
    // between two calls.
    return reply;
  });
});
afterEach(resetPlatform);

function lastAddress(): { path: string; query: string } {
  // Cuts the address at the question mark without decoding it, so the tests compare the
  // percent-encoding itself. An address without a query gives an empty text.
  const [address = '', query = ''] = sent.at(-1)!.url.split('?');
  return { path: new URL(address).pathname, query };
}

describe('order actions send their values twice', () => {
  // Each row holds the call, path, raw query, body and overlay text. The id comes second in the
  // query but last in the body, and an id of 0 appears in neither.
  it.each([
    [
      'accept, empty remark',
      () => acceptOrder('W1', '', 42),
      '/api/worker/accept',
      'order_no=W1&order_id=42&remark=',
      { order_no: 'W1', remark: '', order_id: 42 },
      '正在确认接单...',
    ],
    [
      'accept, id 0 omitted',
      () => acceptOrder('W1', '好的', 0),
      '/api/worker/accept',
      'order_no=W1&remark=%E5%A5%BD%E7%9A%84',
      { order_no: 'W1', remark: '好的' },
      '正在确认接单...',
    ],
    [
      'reject, spaces and marks',
      () => rejectOrder('W 1', 'a b&c=d', 7),
      '/api/worker/reject',
      'order_no=W%201&order_id=7&reason=a%20b%26c%3Dd',
      { order_no: 'W 1', reason: 'a b&c=d', order_id: 7 },
      '正在提交改派申请...',
    ],
    [
      'start, unreserved marks kept',
      () => startService('W1', "-_.!~*'()", 3),
      '/api/worker/start',
      "order_no=W1&order_id=3&remark=-_.!~*'()",
      { order_no: 'W1', remark: "-_.!~*'()", order_id: 3 },
      '正在提交开始服务...',
    ],
    [
      'finish, default remark and no id',
      () => finishService('W1'),
      '/api/worker/finish',
      'order_no=W1&remark=',
      { order_no: 'W1', remark: '' },
      '正在提交完成服务...',
    ],
    [
      'work status',
      () => setWorkStatus('busy'),
      '/api/worker/set_work_status',
      'work_status=busy',
      { work_status: 'busy' },
      '状态切换中...',
    ],
  ])('%s', async (_case, call, path, query, body, overlay) => {
    await call();
    const req = sent.at(-1)!;
    expect(req.method).toBe('POST');
    expect(lastAddress()).toEqual({ path, query });
    expect(req.body).toEqual(body);
    // toEqual ignores the order of keys, so the order in the body needs this comparison of its
    // own.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    expect(req.overlay).toBe(overlay);
  });

  it('a refused action rejects with the service message', async () => {
    reply = fail('请先确认接单');
    await expect(startService('W1', '', 42)).rejects.toThrow('请先确认接单');
    // The overlay must be gone after a failure too, or the screen would stay covered.
    expect(feedbackState.loading).toBeNull();
  });
});

describe('reads', () => {
  // The number wins over the id, and a zero or negative id names nothing, which leaves the query
  // empty.
  it.each([
    ['number and id: only the number', 'W1', 42, 'order_no=W1'],
    ['number alone', 'W 1', 0, 'order_no=W%201'],
    ['id alone', '', 42, 'order_id=42'],
    ['neither', '', 0, ''],
    ['negative id', '', -3, ''],
  ])('detail names the order once: %s', async (_case, orderNo, orderId, query) => {
    await fetchWorkerOrderDetail(orderNo, orderId);
    expect(lastAddress()).toEqual({ path: '/api/worker/detail', query });
    expect(sent.at(-1)!.overlay).toBeUndefined();
  });

  // An empty status is treated like an absent one and becomes "all", while a page or limit that is
  // given replaces the default 1 or 10.
  it.each([
    [{}, 'status=all&page=1&limit=10'],
    [{ status: '' as const, page: 3 }, 'status=all&page=3&limit=10'],
    [{ status: 'serving' as const, page: 2, limit: 5 }, 'status=serving&page=2&limit=5'],
  ])('orders %j', async (query, expected) => {
    await fetchWorkerOrders(query);
    expect(lastAddress()).toEqual({ path: '/api/worker/orders', query: expected });
  });

  it('home has no parameters and no overlay', async () => {
    await fetchWorkerHome();
    expect(lastAddress()).toEqual({ path: '/api/worker/home', query: '' });
    expect(sent.at(-1)!.overlay).toBeUndefined();
  });

  it('answers are read into their forms: counts as numbers, tags as lists, absent parts left out', async () => {
    reply = {
      ok: true,
      status: 200,
      body: {
        code: 1,
        data: {
          statistics: { today_pending_count: '2', today_income: 35.5 },
          order_section: { title: '最新订单', list: [{ id: '7', order_no: 'W7' }, null] },
        },
      },
    };
    const home = await fetchWorkerHome();
    // Tests that the key itself is absent, not merely undefined or null.
    expect(home).not.toHaveProperty('worker_info');
    // The count "2" arrives as text and becomes a number, the missing count becomes 0, and the
    // income 35.5 becomes a text.
    expect(home.statistics).toMatchObject({
      today_pending_count: 2,
      today_completed_count: 0,
      today_income: '35.5',
    });
    // The null entry is dropped from the list, and the one real order gets an empty title in place
    // of the missing one.
    expect(home.order_section?.list).toEqual([expect.objectContaining({ id: 7, order_no: 'W7', title: '' })]);
    reply = {
      ok: true,
      status: 200,
      body: {
        code: 1,
        data: {
          order_no: 'W7',
          persons_count: '3',
          advisor_info: { id: 2, tags: '园林,昆曲' },
          actions: null,
        },
      },
    };
    const detail = await fetchWorkerOrderDetail('W7');
    expect(detail).toMatchObject({
      persons_count: 3,
      customer_info: null,
      vehicle_info: null,
      actions: null,
    });
    // The comma-separated tags become a list, and the required title and the styles are filled
    // with empty values, while display_name and the other optional texts stay out.
    expect(detail.advisor_info).toEqual({ id: 2, title: '', tags: ['园林', '昆曲'], service_styles: [] });
    reply = ok();
    // An answer without a list still gives a page that a screen can loop over.
    expect(await fetchWorkerOrders()).toEqual({ list: [], total: 0 });
  });
});
