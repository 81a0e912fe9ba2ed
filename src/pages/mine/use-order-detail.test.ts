/*
 * Runs useOrderDetail without a component, inside an effect scope, and checks what its view shows
 * as the service's answers, the clock and the user's choices change. The fake service answers
 * reads from `detail` and cancellations from `cancelRefused`, so a test sets these before the step
 * that triggers the request. start() and contactWorker() do not hand back a promise, hence the
 * settled() after them. Intervals run on fake time, and the order of requests is read from
 * service.calls().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { CustomerOrder } from '@/api/order-records';
import { feedbackState, hideToast } from '@/platform/feedback';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { fail, fakeService, ok, status, type FakeService } from '@/test/fake-service';
import { customerOrder } from '@/test/orders';
import { captureLog, resetPlatform, settled } from '@/test/platform';
import { loadConversations } from '@/utils/conversation';
import { useOrderDetail } from './use-order-detail';

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/router', () => router);
// No tab bar is configured in these tests, so the badge and red-dot functions are replaced by ones
// that do nothing.
vi.mock('@/platform/tabbar', () => ({
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  hideTabBarRedDot: vi.fn(),
  showTabBarRedDot: vi.fn(),
}));

let service: FakeService;
let detail: Partial<CustomerOrder> | 'fail';
let cancelRefused = false;

const PAID = customerOrder();

beforeEach(() => {
  // Only the interval functions are faked. setTimeout and Date stay real, so advancing the clock
  // moves the countdown and nothing that waits on a timeout.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  cancelRefused = false;
  detail = PAID;
  router.navigateTo.mockClear();
  router.switchTab.mockClear();
  setStorageBackend(memoryBackend());
  captureLog();
  hideToast();
  // Both variables are read at request time: changing them between two steps makes the next read
  // differ from the last, as when the service's order has moved on.
  service = fakeService((req) => {
    if (req.method === 'POST') return cancelRefused ? fail('服务进行中，无法取消订单') : ok(null);
    if (detail === 'fail') return status(500);
    return ok(detail);
  });
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * The scope owns the computed values and the effects the composable creates, as a component would;
 * scope.stop() disposes of them.
 */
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
    expect(service.calls()).toEqual([]);
    // load() returns before it touches `loading` when the number is empty, so the initial true
    // stays.
    expect(screen.loading.value).toBe(true);
    expect(screen.view.value).toBeNull();
  });

  it('an unpaid order counts down once a second and is read again when its time is up', async () => {
    detail = { ...PAID, order_status: 'unpaid', pay_status: 'unpaid', remain_seconds: 3725 };
    // The number arrives encoded and is decoded by start(). A request with %20 again shows it was
    // encoded once; skipping the decoding would give %2520.
    const { screen, scope } = openScreen({ order_no: 'VY%207' });
    await settled();
    expect(service.calls()).toEqual(['GET order/detail?order_no=VY%207']);
    expect(screen.view.value).toMatchObject({
      statusWord: '待支付',
      statusHint: '剩余0天1小时2分钟自动关闭',
      payable: true,
      refundable: false,
    });
    // 3725 s is 1 h 2 min 5 s. After 66 s, 3659 s remain, which is 1 h 0 min 59 s, and the hint
    // leaves out the seconds.
    vi.advanceTimersByTime(66_000);
    expect(screen.view.value?.statusHint).toBe('剩余0天1小时0分钟自动关闭');

    detail = { ...PAID, order_status: 'cancelled', pay_status: 'unpaid', remain_seconds: 0 };
    // Brings the total to 3727 s, two seconds past the end of the countdown, which is when the
    // order is read again.
    vi.advanceTimersByTime(3661_000);
    await settled();
    expect(service.calls()).toHaveLength(2);
    expect(screen.view.value).toMatchObject({ statusWord: '已取消', payable: false });
    scope.stop();
  });

  it("a spent countdown shows the order closed and reads it again once the service's deadline has passed", async () => {
    detail = { ...PAID, order_status: 'unpaid', pay_status: 'unpaid', remain_seconds: 2 };
    const { screen, scope } = openScreen({ order_no: 'VY7' });
    await settled();
    vi.advanceTimersByTime(2000);
    expect(screen.view.value).toMatchObject({
      statusWord: '已取消',
      statusHint: '订单已取消，欢迎再次预约出行服务',
      payable: false,
    });
    // the service's whole seconds are rounded down: at our zero its deadline may be a second away
    vi.advanceTimersByTime(1000);
    await settled();
    expect(service.calls()).toHaveLength(1);
    // The service still calls the order unpaid here. With 0 seconds left load() starts no new
    // countdown, the old one stays spent, and so the order keeps being shown as cancelled.
    detail = { ...detail, remain_seconds: 0 };
    vi.advanceTimersByTime(1000);
    await settled();
    expect(service.calls()).toHaveLength(2);
    expect(screen.view.value).toMatchObject({ statusWord: '已取消', payable: false });
    // pay() tests the order as shown, not as received, so a spent countdown keeps the popup
    // closed.
    screen.pay();
    expect(screen.payPopupOpen.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // A positive remainder starts the countdown afresh and makes the order payable again: 600 s is
    // 10 minutes.
    detail = { ...detail, remain_seconds: 600 };
    await screen.load();
    expect(screen.view.value).toMatchObject({ statusHint: '剩余0天0小时10分钟自动关闭', payable: true });
    scope.stop();
  });

  it('leaving the screen stops the countdown', async () => {
    detail = { ...PAID, order_status: 'unpaid', pay_status: 'unpaid', remain_seconds: 30 };
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    // The scope is still active, so it is this call that ends the interval. 60 s is well past the
    // 30 s plus the two-second wait, yet no second read follows.
    screen.stopCountdown();
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(service.calls()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed reload keeps the order shown before', async () => {
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    // load() replaces the order only after a successful answer; the failure is logged and the
    // finally block clears `loading`.
    detail = 'fail';
    await screen.load();
    expect(screen.view.value?.statusWord).toBe('待出行');
    expect(screen.loading.value).toBe(false);
  });

  it('a refund request accepted: toast, then the order as the service now has it', async () => {
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    // Not awaited yet: the promise stays pending until the modal is answered below, so awaiting it
    // here would hang the test.
    const done = screen.requestRefund();
    await settled();
    expect(feedbackState.modal).toMatchObject({
      title: '申请退款',
      content: '确定要取消订单并申请退款吗？',
      confirmText: '确认申请',
      cancelText: '再想想',
      confirmColor: '#FF5E1E',
    });
    // Set before confirming, because requestRefund() reads the order again right after the
    // cancellation.
    detail = { ...PAID, order_status: 'cancelled', pay_status: 'refunded' };
    feedbackState.modal?.resolve(true);
    await done;
    expect(service.calls().slice(1)).toEqual(['POST order/cancel', 'GET order/detail?order_no=VY7']);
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
    // The order has moved to serving since it was loaded. The refusal is caught and load() runs
    // all the same, so the view takes the new status.
    detail = { ...PAID, order_status: 'serving' };
    const done = screen.requestRefund();
    await settled();
    feedbackState.modal?.resolve(true);
    await done;
    expect(service.calls().slice(1)).toEqual(['POST order/cancel', 'GET order/detail?order_no=VY7']);
    expect(feedbackState.toast?.title).toBe('服务进行中，无法取消订单');
    expect(screen.view.value).toMatchObject({ statusWord: '进行中', refundable: false });
  });

  it('contact: the worker conversation with the order card, then the chat', async () => {
    const { screen } = openScreen({ order_no: 'VY7' });
    await settled();
    screen.contactWorker();
    await settled();
    // contactWorker() stores the conversation before it opens the chat, which finds it by the id
    // in the address.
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
    // Without a number start() loads nothing, so the order is null and there is no worker to
    // address.
    const { screen } = openScreen({});
    screen.contactWorker();
    await settled();
    expect(router.switchTab).toHaveBeenCalledWith('/pages/message/message');
  });
});
