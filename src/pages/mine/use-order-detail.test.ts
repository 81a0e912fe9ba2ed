import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { CustomerOrder } from '@/api/order-records';
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { loadConversations } from '@/utils/conversation';
import { useOrderDetail } from './use-order-detail';

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/router', () => router);
vi.mock('@/platform/tabbar', () => ({
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  hideTabBarRedDot: vi.fn(),
  showTabBarRedDot: vi.fn(),
}));

let calls: string[] = [];
let detail: Partial<CustomerOrder> | 'fail';
let cancelRefused = false;

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, body: { code: 1, msg: '', data } });

const PAID: Partial<CustomerOrder> = {
  id: 7,
  order_no: 'VY7',
  service_type: 'vehicle',
  order_status: 'assigned',
  pay_status: 'paid',
  pay_amount: '1760.00',
  service_date: '2026-06-03',
  end_date: '2026-06-05',
  city_name: '苏州',
  pickup_address: '观前街',
  worker_info: { id: 2, name: '王建国', avatar: '/d.png', mobile: '13800000002' },
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  calls = [];
  cancelRefused = false;
  detail = PAID;
  router.navigateTo.mockClear();
  router.switchTab.mockClear();
  setStorageBackend(memoryBackend());
  setLogSink(() => {});
  hideToast();
  setHttpTransport(async (req) => {
    const url = new URL(req.url);
    calls.push(`${req.method} ${url.pathname.replace('/api/', '')}${url.search}`);
    if (req.method === 'POST')
      return cancelRefused
        ? { ok: true, status: 200, body: { code: 0, msg: '服务进行中，无法取消订单' } }
        : ok(null);
    if (detail === 'fail') return { ok: true, status: 500, body: '' };
    return ok(detail);
  });
});

afterEach(() => {
  vi.useRealTimers();
  setHttpTransport();
  setLogSink();
  hideLoading();
  feedbackState.modal?.resolve(false);
});

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function openScreen(query: Record<string, string>) {
  const scope = effectScope();
  const screen = scope.run(() => useOrderDetail())!;
  screen.start(query);
  return { screen, scope };
}

describe('order detail', () => {
  it('opened without an order number: no call, the skeleton stays', async () => {
    const { screen } = openScreen({});
    await settled();
    expect(calls).toEqual([]);
    expect(screen.loading.value).toBe(true);
    expect(screen.view.value).toBeNull();
  });

  it('an unpaid order counts down once a second and is read again when its time is up', async () => {
    detail = { ...PAID, order_status: 'unpaid', pay_status: 'unpaid', remain_seconds: 3725 };
    const { screen, scope } = openScreen({ order_no: 'VY%207' });
    await settled();
    expect(calls).toEqual(['GET order/detail?order_no=VY%207']);
    expect(screen.view.value).toMatchObject({
      statusWord: '待支付',
      statusHint: '剩余0天1小时2分钟自动关闭',
      payable: true,
      refundable: false,
    });
    vi.advanceTimersByTime(66_000);
    expect(screen.view.value?.statusHint).toBe('剩余0天1小时0分钟自动关闭');

    detail = { ...PAID, order_status: 'cancelled', pay_status: 'unpaid', remain_seconds: 0 };
    vi.advanceTimersByTime(3659_000);
    await settled();
    expect(calls).toHaveLength(2);
    expect(screen.view.value).toMatchObject({ statusWord: '已取消', payable: false });
    scope.stop();
  });

  it('leaving the screen stops the countdown', async () => {
    detail = { ...PAID, order_status: 'unpaid', pay_status: 'unpaid', remain_seconds: 30 };
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    screen.stopCountdown();
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(calls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed reload keeps the order shown before', async () => {
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    detail = 'fail';
    await screen.load();
    expect(screen.view.value?.statusWord).toBe('待出行');
    expect(screen.loading.value).toBe(false);
  });

  it('a refund request accepted: toast, then the order as the service now has it', async () => {
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    const done = screen.requestRefund();
    await settled();
    expect(feedbackState.modal).toMatchObject({
      title: '申请退款',
      content: '确定要取消订单并申请退款吗？',
      confirmText: '确认申请',
      cancelText: '再想想',
      confirmColor: '#FF5E1E',
    });
    detail = { ...PAID, order_status: 'cancelled', pay_status: 'refunded' };
    feedbackState.modal?.resolve(true);
    await done;
    expect(calls.slice(1)).toEqual(['POST order/cancel', 'GET order/detail?order_no=VY7']);
    expect(feedbackState.toast).toMatchObject({ title: '已提交退款申请', icon: 'success' });
    expect(screen.view.value).toMatchObject({
      statusWord: '已退款',
      statusHint: '退款已原路退回',
      payable: false,
      refundable: false,
    });
  });

  it('a refused refund request never shows the order refunded: it is read again', async () => {
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    cancelRefused = true;
    detail = { ...PAID, order_status: 'serving' };
    const done = screen.requestRefund();
    await settled();
    feedbackState.modal?.resolve(true);
    await done;
    expect(calls.slice(1)).toEqual(['POST order/cancel', 'GET order/detail?order_no=VY7']);
    expect(feedbackState.toast?.title).toBe('服务进行中，无法取消订单');
    expect(screen.view.value).toMatchObject({ statusWord: '进行中', refundable: false });
  });

  it('contact: the worker conversation with the order card, then the chat', async () => {
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    screen.contactWorker();
    await settled();
    const conversation = loadConversations()[0]!;
    expect(conversation).toMatchObject({
      conversation_id: 'conv_customer_worker_2',
      target_name: '王建国',
      target_role_text: '专属司机',
      order_info: { order_no: 'VY7', title: '车辆服务', status_text: '待出行', price_text: '¥1760' },
    });
    expect(router.navigateTo).toHaveBeenCalledWith(
      '/pages/message/chat?conversation_id=conv_customer_worker_2',
    );
  });

  it('contact before the order is loaded opens the message tab', async () => {
    const { screen } = openScreen({});
    screen.contactWorker();
    await settled();
    expect(router.switchTab).toHaveBeenCalledWith('/pages/message/message');
  });
});
