import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { followSession } from '@/features/live/live-store';
import { setStreamOpener, type StreamHandlers } from '@/platform/live-stream';
import { saveSelectedWorkerOrder } from '@/features/worker/selected-order';
import { makePhoneCall, setClipboardData } from '@/platform/device';
import { feedbackState } from '@/platform/feedback';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { loadConversations } from '@/utils/conversation';
import { readUserInfo, saveUser } from '@/utils/session';
import { fail, fakeService, ok, status, type FakeService } from '@/test/fake-service';
import { workerOrder } from '@/test/orders';
import { captureLog, resetPlatform, type LogLine } from '@/test/platform';
import {
  cancelledByCustomer,
  GONE_AFTER_REJECT,
  GONE_ELSEWHERE,
  useWorkerOrderDetail,
} from './use-worker-order-detail';

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
  setClipboardData: vi.fn(async () => true),
}));

const CARD = workerOrder();

function detailOf(orderNo: string, fields: object = {}) {
  return {
    id: 42,
    order_no: orderNo,
    service_type: 'vehicle',
    service_type_text: '车辆服务',
    order_status_text: '待接单',
    pay_amount: '880.00',
    customer_info: { nickname: '周晓雨', mobile: '13800000001', avatar: '' },
    vehicle_info: { id: 1, title: '别克GL8', image: '' },
    advisor_info: null,
    actions: { can_accept: true, can_reject: true },
    ...fields,
  };
}

let service: FakeService;
let log: LogLine[];
const opened: string[] = [];

const refused = fail('订单不存在');

beforeEach(() => {
  opened.length = 0;
  setStorageBackend(memoryBackend());
  saveUser(readUserInfo({ id: 2, nickname: '王建国', role: 'driver', token: 't' }));
  log = captureLog();
  service = fakeService((req) => ok(detailOf(new URL(req.url).searchParams.get('order_no') ?? 'BY_ID')));
  vi.mocked(makePhoneCall).mockClear();
});
afterEach(resetPlatform);

const scopes: EffectScope[] = [];
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()));

function screen() {
  const scope = effectScope();
  scopes.push(scope);
  return scope.run(() => useWorkerOrderDetail(async (url) => void opened.push(url)))!;
}

const asked = () => service.sent.map((req) => req.url.replace(/^.*\/api\//, ''));

describe('page load', () => {
  it.each([
    [{ order_no: 'VY%209', order_id: '7' }, ['worker/detail?order_no=VY%209']],
    [{ order_id: '7' }, ['worker/detail?order_id=7']],
    [{ order_id: 'x7' }, ['worker/detail?order_no=VY1']],
    [{ order_id: '0' }, ['worker/detail?order_no=VY1']],
  ])('%j asks %j', async (query, calls) => {
    saveSelectedWorkerOrder(CARD);
    await screen().open(query);
    expect(asked()).toEqual(calls);
  });

  it('with no order named and none stored it asks nothing and shows the empty view', async () => {
    const { state, open } = screen();
    await open({});
    expect(service.sent).toEqual([]);
    expect(state).toMatchObject({ firstLoad: false, detail: undefined });
  });

  it('a failed first load falls back on the stored card of that order', async () => {
    saveSelectedWorkerOrder(CARD);
    service.answer(() => refused);
    const { state, open } = screen();
    await open({ order_no: 'VY1' });
    expect(state.detail).toMatchObject({ order_no: 'VY1', order_status_text: '待接单' });
    expect(log).toContainEqual({
      level: 'error',
      parts: ['获取工作端订单详情失败:', expect.anything(), '[pages/worker/order-detail]'],
    });
  });

  it("never shows another order's card under this order's number", async () => {
    saveSelectedWorkerOrder(CARD);
    service.answer(() => refused);
    const { state, open } = screen();
    await open({ order_no: 'VY2' });
    expect(state.detail).toBeUndefined();
    expect(state.firstLoad).toBe(false);
  });

  it('a failed reload keeps the detail shown', async () => {
    const { state, open, pullRefresh } = screen();
    await open({ order_no: 'VY1' });
    const shown = state.detail;
    service.answer(() => refused);
    await pullRefresh();
    expect(state.detail).toBe(shown);
    expect(state.refreshing).toBe(false);
  });
});

describe('action sheet', () => {
  async function withSheet(action: 'accept' | 'reject' | 'start' | 'finish') {
    const s = screen();
    await s.open({ order_no: 'VY1' });
    s.openSheet(action);
    service.sent.length = 0;
    return s;
  }

  it('a reject with only spaces asks nothing and keeps the sheet open', async () => {
    const s = await withSheet('reject');
    s.state.sheetText = '   ';
    await s.confirm();
    expect(service.sent).toEqual([]);
    expect(s.state.sheetShown).toBe(true);
    expect(feedbackState.toast?.title).toBe('请填写无法接单的原因');
  });

  it('a preset reason reaches the service as the reason; the order then leaves with a clear word', async () => {
    const s = await withSheet('reject');
    s.state.sheetText = '车辆临时维保';
    await s.confirm();
    expect(s.state.sheetShown).toBe(false);
    expect(service.sent[0]!.url).toContain('/api/worker/reject?order_no=VY1&order_id=42&reason=');
    expect(service.sent[0]!.body).toEqual({ order_no: 'VY1', reason: '车辆临时维保', order_id: 42 });
    // no longer his: reading it again would only answer 订单不存在
    expect(service.sent).toHaveLength(1);
    expect(s.state.gone).toBe(GONE_AFTER_REJECT);
    expect(feedbackState.toast).toMatchObject({ title: '已提交改派申请', icon: 'success' });
  });

  it.each([
    ['accept', 'worker/accept', '接单成功'],
    ['start', 'worker/start', '已打卡开始服务'],
    ['finish', 'worker/finish', '服务已完成'],
  ] as const)('%s sends the trimmed remark', async (action, path, toast) => {
    const s = await withSheet(action);
    s.state.sheetText = '  已到达酒店大堂 ';
    await s.confirm();
    expect(service.sent[0]!.url).toContain(`/api/${path}?`);
    expect(service.sent[0]!.body).toMatchObject({ remark: '已到达酒店大堂' });
    expect(feedbackState.toast?.title).toBe(toast);
  });

  it('a refused step leaves the sheet closed and reads the order again', async () => {
    const s = await withSheet('start');
    service.answer((req) =>
      req.url.includes('worker/detail')
        ? ok(detailOf('VY1', { order_status: 'cancelled', pay_status: 'refunded', actions: {} }))
        : fail('当前订单状态不可开始服务'),
    );
    await s.confirm();
    expect(s.state.sheetShown).toBe(false);
    expect(asked()).toEqual([expect.stringContaining('worker/start'), 'worker/detail?order_no=VY1']);
    expect(cancelledByCustomer(s.state.detail)).toBe(true);
    expect(log).toContainEqual({
      level: 'error',
      parts: ['开始服务失败:', expect.anything(), '[pages/worker/order-detail]'],
    });
  });

  it('keeps what was typed for a step that failed, until it goes through or another step opens', async () => {
    const s = await withSheet('reject');
    s.state.sheetText = '车辆临时维保，已联系调度';
    service.answer(() => status(500, null));
    await s.confirm();
    s.openSheet('reject');
    expect(s.state.sheetText).toBe('车辆临时维保，已联系调度');
    service.answer((req) => ok(req.url.includes('worker/detail') ? detailOf('VY1') : {}));
    await s.confirm();
    s.openSheet('reject');
    expect(s.state.sheetText).toBe('');
    s.state.sheetText = '已到达';
    s.openSheet('start');
    expect(s.state.sheetText).toBe('');
  });
});

describe('reaching the customer', () => {
  it.each([
    ['13800000001', true, ''],
    ['138****0001', false, '客户电话：138****0001'],
  ])('calling %s', async (mobile, dialled, toast) => {
    const s = screen();
    service.answer(() => ok(detailOf('VY1', { customer_info: { nickname: '周晓雨', mobile, avatar: '' } })));
    await s.open({ order_no: 'VY1' });
    s.callCustomer();
    expect(vi.mocked(makePhoneCall).mock.calls.length > 0).toBe(dialled);
    expect(feedbackState.toast?.title ?? '').toBe(toast);
  });

  it('copies an address for the map', async () => {
    const s = screen();
    await s.open({ order_no: 'VY1' });
    await s.copyAddress('苏州站北广场');
    expect(setClipboardData).toHaveBeenCalledWith('苏州站北广场');
    expect(feedbackState.toast?.title).toBe('地址已复制，可粘贴至地图导航');
  });

  it('one customer with a mobile keeps one conversation, carrying the latest order', async () => {
    const s = screen();
    await s.open({ order_no: 'VY1' });
    await s.chatWithCustomer();
    await s.open({ order_no: 'VY2' });
    await s.chatWithCustomer();
    const mine = loadConversations().filter((c) => c.target_id === 'cust_13800000001');
    expect(mine).toHaveLength(1);
    expect(mine[0]!.order_info?.order_no).toBe('VY2');
    expect(opened).toEqual([
      `/pages/message/chat?conversation_id=${encodeURIComponent(mine[0]!.conversation_id)}`,
      `/pages/message/chat?conversation_id=${encodeURIComponent(mine[0]!.conversation_id)}`,
    ]);
  });

  it('customers without a mobile get a conversation per order', async () => {
    service.answer((req) =>
      ok(
        detailOf('X', {
          id: Number(new URL(req.url).searchParams.get('order_id')),
          customer_info: { nickname: '', mobile: '', avatar: '' },
        }),
      ),
    );
    const s = screen();
    await s.open({ order_id: '5' });
    await s.chatWithCustomer();
    await s.open({ order_id: '6' });
    await s.chatWithCustomer();
    const ids = loadConversations().map((c) => c.target_id);
    expect(ids).toEqual(expect.arrayContaining(['cust_order_5', 'cust_order_6']));
  });
});

describe('following the order live', () => {
  let stream: StreamHandlers | undefined;
  beforeEach(() => {
    setStreamOpener((_request, handlers) => {
      stream = handlers;
      return { close: () => undefined };
    });
    followSession();
    stream!.onOpen();
  });
  afterEach(() => {
    setStorageBackend(memoryBackend());
    followSession();
    setStreamOpener();
  });

  const changed = (order_no: string, kind: string) => ({
    event: 'order_changed',
    id: '9',
    data: JSON.stringify({ order_id: 42, order_no, kind, order_status: 'cancelled', worker_name: '' }),
  });

  it('a refund of his order is read at once; a change of another order is not', async () => {
    const s = screen();
    await s.open({ order_no: 'VY1' });
    service.sent.length = 0;
    service.answer(() =>
      ok(detailOf('VY1', { order_status: 'cancelled', pay_status: 'refunded', actions: {} })),
    );
    stream!.onEvent(changed('VY2', 'refunded'));
    expect(service.sent).toHaveLength(0);
    stream!.onEvent(changed('VY1', 'refunded'));
    await vi.waitFor(() => expect(cancelledByCustomer(s.state.detail)).toBe(true));
    expect(asked()).toEqual(['worker/detail?order_no=VY1']);
  });

  it('an order handed to someone else leaves with a word, and is not asked for again', async () => {
    const s = screen();
    await s.open({ order_no: 'VY1' });
    s.openSheet('accept');
    service.sent.length = 0;
    stream!.onEvent(changed('VY1', 'reassigned_away'));
    expect(s.state.gone).toBe(GONE_ELSEWHERE);
    expect(s.state.sheetShown).toBe(false);
    await s.load();
    expect(service.sent).toHaveLength(0);
  });
});
