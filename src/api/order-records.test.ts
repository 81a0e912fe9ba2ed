/*
 * Covers the customer's order list, order detail and cancellation against a fake service. Each
 * test sets `answer` where the content matters, makes the call, then looks at the request, the
 * record read from the answer and the overlay text noted while the service was answering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import type { HttpRequest } from '@/platform/http';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { fakeService, ok, type FakeService } from '@/test/fake-service';
import { captureLog, resetPlatform } from '@/test/platform';
import { cancelOrder, fetchOrderDetail, fetchOrders } from './order-records';

let service: FakeService;
/**
 * The setup does not reset this, so an assigned value carries over into the next test. A test that
 * depends on the answer has to assign its own first.
 */
let answer: unknown = { list: [], total: 0 };
let loadingSeen: string | undefined;

beforeEach(() => {
  loadingSeen = undefined;
  setStorageBackend(memoryBackend());
  captureLog();
  service = fakeService(() => {
    // Noted during the request, because a look after the call has settled could not tell a closed
    // overlay from one that was never shown.
    loadingSeen = feedbackState.loading?.text;
    return ok(answer);
  });
});

afterEach(resetPlatform);

const pathAndQuery = (req: HttpRequest) => {
  const url = new URL(req.url);
  return `${url.pathname}${url.search}`;
};

describe('order calls', () => {
  // Page 1 and limit 10 are filled in when not given, and an empty text counts as no filter. The
  // order of the parameters is part of the expected address.
  it.each([
    ['defaults', {}, '/api/order/index?page=1&limit=10'],
    [
      'a tab with both filters',
      { page: 2, pay_status: 'paid', order_status: 'assigned' },
      '/api/order/index?page=2&limit=10&pay_status=paid&order_status=assigned',
    ],
    [
      'empty filters are left out',
      { pay_status: '', order_status: '', keyword: '' },
      '/api/order/index?page=1&limit=10',
    ],
    [
      'a keyword',
      { keyword: '苏州' },
      `/api/order/index?page=1&limit=10&keyword=${encodeURIComponent('苏州')}`,
    ],
  ])('the list: %s', async (_name, query, expected) => {
    await fetchOrders(query);
    // Comparing the whole list of requests also proves that exactly one was sent.
    expect(service.sent.map((r) => [r.method, pathAndQuery(r)])).toEqual([['GET', expected]]);
    expect(loadingSeen).toBeUndefined();
  });

  // The total is the service's own number, not a count of the rows kept: of three entries only {
  // id: 2 } is a record, yet the total stays 3.
  it.each([
    ['no list', { total: 3 }, { list: [], total: 3 }],
    ['no data', null, { list: [], total: 0 }],
    ['a total as text', { list: [{ id: 1 }], total: '12' }, { list: [{ id: 1 }], total: 12 }],
    [
      'entries that are no order',
      { list: [null, 'VY1', { id: 2 }], total: 3 },
      { list: [{ id: 2 }], total: 3 },
    ],
  ])('a page with %s reads as one shape', async (_name, data, expected) => {
    answer = data;
    expect(await fetchOrders()).toMatchObject(expected);
  });

  it('the detail asks by order number without overlay', async () => {
    // The space and the ampersand test the escaping. An unescaped & would end the order number at
    // 'VY 1' and begin another parameter.
    answer = { id: 4, order_no: 'VY 1&2' };
    expect(await fetchOrderDetail('VY 1&2')).toMatchObject({ id: 4, order_no: 'VY 1&2' });
    expect(pathAndQuery(service.sent[0]!)).toBe('/api/order/detail?order_no=VY%201%262');
    expect(loadingSeen).toBeUndefined();
  });

  it('a detail with fields of the wrong kind reads them as absent, its items and summaries as records', async () => {
    // Fields of the wrong kind fall back one by one without spoiling the rest. A number where text
    // is expected becomes text, so 680 reads as '680', while 'two' is no count and reads as
    // undefined. The null item is dropped.
    answer = {
      id: '7',
      order_no: 'VY7',
      service_date: [],
      pay_amount: 680,
      persons_count: 'two',
      items: [null, { service_type: 'vehicle', pricing: 'x', vehicle_info: { title: 3, tags: '7座,商务' } }],
      worker_info: 'none',
      customer_info: { nickname: ['x'], mobile: '13800000001' },
    };
    const order = await fetchOrderDetail('VY7');
    expect(order).toMatchObject({ id: 7, order_no: 'VY7', pay_amount: '680', worker_info: null });
    expect(order.service_date).toBeUndefined();
    expect(order.persons_count).toBeUndefined();
    expect(order.customer_info).toEqual({ mobile: '13800000001' });
    // Summaries of another kind are null, as is the unusable pricing. The tags stay one text here,
    // unlike in the catalogue's vehicle reader, which splits them into a list.
    expect(order.items).toEqual([
      {
        service_type: 'vehicle',
        pricing: null,
        vehicle_info: { title: '3', tags: '7座,商务' },
        advisor_info: null,
        experience_info: null,
      },
    ]);
  });

  it('cancel posts the number and reason under the masked overlay', async () => {
    await cancelOrder('VY1', '用户主动取消');
    await cancelOrder('VY2');
    // A cancellation without a reason still sends cancel_reason, as an empty text.
    expect(service.sent.map((r) => [r.method, pathAndQuery(r), r.body])).toEqual([
      ['POST', '/api/order/cancel', { order_no: 'VY1', cancel_reason: '用户主动取消' }],
      ['POST', '/api/order/cancel', { order_no: 'VY2', cancel_reason: '' }],
    ]);
    expect(loadingSeen).toBe('正在取消...');
  });
});
