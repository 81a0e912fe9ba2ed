/*
 * Runs the checkout flow against a scripted transport, with only the router mocked; the API,
 * feedback, log and storage modules are the real ones. The transport notes each request in `sent`
 * and answers it from `replies`, so a test swaps one path's reply before it starts a flow. A flow
 * stops at its dialog and then at timers, so tests mostly start it unawaited, settle the dialog
 * through `answerDialog`, move the fake clock and then look at requests, toasts and navigation.
 * The one-flow-at-a-time flag of pay-flow is module state that outlives a test, which is why
 * teardown has to bring open flows to their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import type { PaymentParams, PreviewParams } from '@/api/order';
import { createOrderAndPay, openOrderAfterPay, payOrder } from './pay-flow';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be hoisted with
 * it. The functions return resolved promises because the flow awaits its navigation.
 */
const router = vi.hoisted(() => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/router', () => router);

/**
 * In these tests code 1 carries `data`, and code 0 is a refusal whose `msg` the customer sees as a
 * toast.
 */
type Reply = { code: number; msg?: string; data?: unknown };

/**
 * `overlay` is the loading text on screen at the moment the request went out.
 */
let sent: { path: string; body: unknown; overlay?: string }[];
/** the Idempotency-Key of each creation sent */
let keys: string[];
let replies: Record<string, Reply>;
/**
 * The parts of each logged line; the first part is the label that the tests look for.
 */
let lines: unknown[][];

const ORDER_NO = 'VY2606011234567890';
/**
 * A function, so that each call gives a new object. The idempotency key hangs on the identity of
 * the record, so two calls count as two checkout attempts even though their contents are equal.
 */
const params = (): PreviewParams => ({
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  items: [
    {
      item_key: 'vehicle_1',
      service_type: 'vehicle',
      vehicle_id: 3,
      service_date: '2026-06-03',
      end_date: '2026-06-05',
      pickup_time: '09:00',
      end_time: '18:00',
      pickup_address: '苏州站北广场',
      persons_count: 1,
      customer_remark: '',
    },
  ],
});

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  keys = [];
  lines = [];
  // The router mocks are shared by the whole run; `mockClear` forgets their calls but keeps the
  // resolved promises they return.
  Object.values(router).forEach((fn) => fn.mockClear());
  setStorageBackend(memoryBackend());
  setLogSink((_level, parts) => lines.push(parts));
  // By default the creation answer already carries a simulated payment, so a plain checkout opens
  // the simulated dialog and never needs the pay call.
  replies = {
    '/api/order/preview': { code: 1, data: { items: [] } },
    '/api/order/create': { code: 1, data: { order_no: ORDER_NO, payment: { mock: 1, description: '' } } },
    '/api/order/pay': { code: 1, data: { mock: 1, description: '' } },
    '/api/pay/mock': { code: 1, msg: '支付成功', data: {} },
  };
  // The reply is looked up when the request is sent, so a test may change `replies` between two
  // calls of the same flow.
  setHttpTransport(async (req: HttpRequest) => {
    const path = new URL(req.url, 'http://x').pathname;
    sent.push({ path, body: req.body, overlay: feedbackState.loading?.text });
    if (path === '/api/order/create') keys.push(req.headers['Idempotency-Key']);
    return { ok: true, status: 200, body: replies[path] };
  });
});

afterEach(async () => {
  // every flow left open by a test runs to its end, so the next one starts with none under way
  feedbackState.modal?.resolve(false);
  // The longest wait in a flow is 1000 ms, so 5000 ms ends any that is left, and the async form
  // also runs the promise steps between timers. A flow still open would keep the checkout flag
  // set, and the next test's creation would return without sending anything.
  await vi.advanceTimersByTimeAsync(5000);
  hideLoading();
  hideToast();
  setHttpTransport();
  setLogSink();
  // The real clock comes back last, because the advance above works only on the fake one.
  vi.useRealTimers();
});

const paths = () => sent.map((s) => s.path);

/** Lets the pending calls settle, then answers the open dialog. */
async function answerDialog(confirm: boolean): Promise<string> {
  // Advancing by 0 ms moves no clock time but runs the pending promise steps, which the dialog
  // needs since it opens only after the awaited service calls.
  await vi.advanceTimersByTimeAsync(0);
  const modal = feedbackState.modal;
  expect(modal, 'a dialog is open').not.toBeNull();
  // The title is read before the answer, since the dialog may be gone afterwards.
  const title = modal!.title;
  modal!.resolve(confirm);
  await vi.advanceTimersByTimeAsync(0);
  return title;
}

describe('the calls', () => {
  it('creation sends the contact, an empty remark, auto payment and the items unchanged', async () => {
    // Not awaited: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    void createOrderAndPay(params(), 'alipay');
    await answerDialog(false);
    expect(sent[0]).toEqual({
      path: '/api/order/create',
      overlay: '正在创建订单...',
      body: {
        contact_name: '周晓雨',
        contact_mobile: '13800000001',
        customer_remark: '',
        auto_pay: 1,
        pay_type: 'alipay',
        pay_method: 'app',
        items: params().items,
      },
    });
  });

  it('pays an existing order through the pay call and the mock call, each under its own words', async () => {
    const onPaid = vi.fn();
    // An undefined payment makes the flow ask the pay call first, which is why two requests
    // follow.
    const done = payOrder(ORDER_NO, 'wechat', undefined, onPaid);
    await answerDialog(true);
    expect(sent.map((s) => [s.path, s.body, s.overlay])).toEqual([
      ['/api/order/pay', { order_no: ORDER_NO, pay_type: 'wechat', pay_method: 'app' }, '正在发起支付...'],
      ['/api/pay/mock', { order_no: ORDER_NO }, '模拟支付中...'],
    ]);
    expect(feedbackState.toast).toMatchObject({ title: '支付成功', icon: 'success' });
    // 799 ms and then 1 ms pin the reload wait at exactly 800 ms, counted from the confirmed
    // dialog.
    await vi.advanceTimersByTimeAsync(799);
    expect(onPaid).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onPaid).toHaveBeenCalledTimes(1);
    await done;
    expect(router.redirectTo).not.toHaveBeenCalled();
  });
});

describe('the payment dialog', () => {
  // The mode rests on `Number(mock) === 1`: "1" and true both convert to 1, "0" converts to 0, and
  // an absent value is turned down before any conversion.
  it.each<[string, string, PaymentParams]>([
    ['1', '模拟支付确认', { mock: 1 }],
    ['"1"', '模拟支付确认', { mock: '1' }],
    ['true', '模拟支付确认', { mock: true }],
    ['0', '发起支付', { mock: 0 }],
    ['"0"', '发起支付', { mock: '0' }],
    ['absent', '发起支付', {}],
  ])('mock %s opens "%s"', async (_label, title, payment) => {
    void payOrder(ORDER_NO, 'wechat', payment, () => {});
    expect(await answerDialog(false)).toBe(title);
  });

  it('the simulated dialog shows the description, or two default lines led by the order number', async () => {
    void payOrder(ORDER_NO, 'wechat', { mock: 1, description: '应付金额：¥600' }, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbackState.modal).toMatchObject({
      content: '应付金额：¥600',
      confirmText: '确认支付',
      cancelText: '暂不支付',
    });
    feedbackState.modal!.resolve(false);

    // An empty description is falsy, so the default text takes its place. `payOrder` does not use
    // the checkout flag, so this second call is not held back by the first.
    void payOrder(ORDER_NO, 'wechat', { mock: 1, description: '' }, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbackState.modal?.content).toBe(
      `订单号：${ORDER_NO}\n当前处于开发模拟支付模式，点击确认直接完成支付`,
    );
  });

  it('the other dialog names the order and offers to pay later', async () => {
    void payOrder(ORDER_NO, 'wechat', { mock: 0 }, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbackState.modal).toMatchObject({
      content: `订单 ${ORDER_NO} 已创建，是否在当前调试环境执行模拟支付？`,
      confirmText: '模拟支付',
      cancelText: '稍后支付',
    });
  });
});

describe('after a new order is created', () => {
  it('uses the payment of the creation answer without a pay call, then opens the order 1000 ms after', async () => {
    const done = createOrderAndPay(params(), 'wechat');
    expect(await answerDialog(true)).toBe('模拟支付确认');
    expect(paths()).toEqual(['/api/order/create', '/api/pay/mock']);
    expect(feedbackState.toast?.title).toBe('支付成功');
    // 999 ms and then 1 ms pin the wait before navigation at 1000 ms, longer than the 800 ms of an
    // order paid with `onPaid`.
    await vi.advanceTimersByTimeAsync(999);
    expect(router.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.redirectTo).toHaveBeenCalledWith(`/pages/mine/order-detail?order_no=${ORDER_NO}`);
    await done;
  });

  it('asks the pay call when the creation answer carries no payment', async () => {
    replies['/api/order/create'] = { code: 1, data: { order_no: ORDER_NO } };
    void createOrderAndPay(params(), 'alipay');
    await answerDialog(false);
    expect(paths()).toEqual(['/api/order/create', '/api/order/pay']);
    expect(sent[1].body).toMatchObject({ pay_type: 'alipay' });
  });

  // This decline has no wait, so the 0 ms flush inside `answerDialog` is enough to reach the
  // navigation.
  it('declining "稍后支付" opens the order at once, without a toast', async () => {
    replies['/api/order/create'] = { code: 1, data: { order_no: ORDER_NO, payment: { mock: 0 } } };
    void createOrderAndPay(params(), 'wechat');
    await answerDialog(false);
    expect(feedbackState.toast).toBeNull();
    expect(router.redirectTo).toHaveBeenCalledWith(`/pages/mine/order-detail?order_no=${ORDER_NO}`);
  });

  it('declining "暂不支付" tells where to pay later and opens the order 900 ms after', async () => {
    void createOrderAndPay(params(), 'wechat');
    await answerDialog(false);
    expect(feedbackState.toast).toMatchObject({ title: '订单已创建，可在订单详情中继续支付', icon: 'none' });
    await vi.advanceTimersByTimeAsync(899);
    expect(router.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.redirectTo).toHaveBeenCalledTimes(1);
  });

  // Every call passes a new record, so it is the flag and not the key that stops the extra
  // creations. The second call comes before the first has had any answer, the third during the
  // 1000 ms wait after payment; once that wait ends the flag is cleared and the fourth goes
  // through.
  it('a second confirm while the first flow runs creates no second order', async () => {
    void createOrderAndPay(params(), 'wechat');
    void createOrderAndPay(params(), 'wechat');
    await answerDialog(true);
    void createOrderAndPay(params(), 'wechat');
    await vi.advanceTimersByTimeAsync(1000);
    expect(paths().filter((p) => p === '/api/order/create')).toHaveLength(1);

    void createOrderAndPay(params(), 'wechat');
    await answerDialog(false);
    expect(paths().filter((p) => p === '/api/order/create')).toHaveLength(2);
  });
});

describe('an existing order paid from its list or detail', () => {
  // The last column is the expected toast: only the simulated dialog shows one on decline, and
  // with `onPaid` neither navigates.
  it.each([
    ['发起支付', { mock: 0 }, null],
    ['模拟支付确认', { mock: 1 }, '订单已创建，可在订单详情中继续支付'],
  ])('declining "%s" stays on the screen', async (_title, payment, toast) => {
    const onPaid = vi.fn();
    void payOrder(ORDER_NO, 'wechat', payment, onPaid);
    await answerDialog(false);
    expect(feedbackState.toast?.title ?? null).toBe(toast);
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.redirectTo).not.toHaveBeenCalled();
    expect(onPaid).not.toHaveBeenCalled();
  });
});

describe('failures stop the flow where they happen', () => {
  // The record is checked before the flag is taken and before a key is made, so nothing is left to
  // undo.
  it.each([
    ['nothing', null],
    ['no items', { ...params(), items: [] }],
  ])('a record with %s never reaches the service', async (_label, record) => {
    await createOrderAndPay(record, 'wechat');
    expect(sent).toEqual([]);
    expect(feedbackState.toast?.title).toBe('订单参数缺失，请返回重新选择');
  });

  // No dialog opens on a refusal, so the flow can be awaited directly; its `finally` frees the
  // flag for the second try.
  it('a refused creation is logged and leaves the customer where he is; paying again creates anew', async () => {
    replies['/api/order/create'] = { code: 0, msg: '开始时间已过，请重新选择' };
    await createOrderAndPay(params(), 'wechat');
    expect(feedbackState.toast?.title).toBe('开始时间已过，请重新选择');
    expect(lines.some((line) => line[0] === '创建订单失败:')).toBe(true);
    expect(feedbackState.modal).toBeNull();
    await createOrderAndPay(params(), 'wechat');
    expect(paths()).toEqual(['/api/order/create', '/api/order/create']);
  });

  // Five creations are sent. The first three share one record and one key, even as the method
  // changes; the third brings an order number, which drops the key. The fourth reuses the record
  // under a new key and the fifth has a new record, so `keys.slice(2)` holds three different keys.
  it('one key per checkout attempt: a retry of the record sends it again, a new attempt or record a new one', async () => {
    const record = params();
    replies['/api/order/create'] = { code: 0, msg: '网络繁忙，请稍后重试' };
    await createOrderAndPay(record, 'wechat');
    await createOrderAndPay(record, 'alipay');
    replies['/api/order/create'] = { code: 1, data: { order_no: ORDER_NO, payment: { mock: 0 } } };
    const done = createOrderAndPay(record, 'wechat');
    await answerDialog(false);
    // The flag is freed only when the flow settles; without this wait the next creation could be
    // dropped unsent.
    await done;
    replies['/api/order/create'] = { code: 0, msg: '网络繁忙，请稍后重试' };
    await createOrderAndPay(record, 'wechat');
    await createOrderAndPay(params(), 'wechat');
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(new Set(keys.slice(2)).size).toBe(3);
  });

  it('a creation answer without an order number stops without a word', async () => {
    replies['/api/order/create'] = { code: 1, data: {} };
    await createOrderAndPay(params(), 'wechat');
    expect(paths()).toEqual(['/api/order/create']);
    expect(feedbackState.modal).toBeNull();
  });

  // The refusal is logged, while an answer with null data ends the flow unlogged. The whole list
  // of labels is compared, so an unexpected log line fails too.
  it.each([
    ['a refused pay call', { code: 0, msg: '订单已支付，请勿重复支付' }, '获取支付参数失败:'],
    ['a pay call without data', { code: 1, data: null }, undefined],
  ])('%s opens no dialog', async (_label, reply, logged) => {
    replies['/api/order/pay'] = reply;
    await payOrder(ORDER_NO, 'wechat', undefined, () => {});
    expect(feedbackState.modal).toBeNull();
    expect(lines.map((line) => line[0])).toEqual(logged ? [logged] : []);
  });

  it('a refused mock payment is logged and leads nowhere', async () => {
    replies['/api/pay/mock'] = { code: 0, msg: '订单已超时关闭，请重新下单' };
    const done = createOrderAndPay(params(), 'wechat');
    await answerDialog(true);
    await done;
    // 2000 ms outlasts every wait in the flow, so a late navigation would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines.some((line) => line[0] === '模拟支付失败:')).toBe(true);
    expect(router.redirectTo).not.toHaveBeenCalled();
    expect(feedbackState.toast?.title).toBe('订单已超时关闭，请重新下单');
  });
});

describe('openOrderAfterPay', () => {
  // The number is encoded for the query, so "VY 1/2" becomes `VY%201%2F2`. `as const` keeps the
  // second column as literal names, which lets it index `router`.
  it.each([
    [ORDER_NO, 'redirectTo', `/pages/mine/order-detail?order_no=${ORDER_NO}`],
    ['VY 1/2', 'redirectTo', '/pages/mine/order-detail?order_no=VY%201%2F2'],
    ['', 'switchTab', '/pages/mine/mine'],
  ] as const)('%j goes by %s to %s', async (orderNo, how, address) => {
    await openOrderAfterPay(orderNo);
    expect(router[how]).toHaveBeenCalledWith(address);
  });
});
