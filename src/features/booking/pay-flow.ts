import {
  createOrder,
  mockPay,
  requestPayment,
  type CreatedOrder,
  type PaymentParams,
  type PayMethod,
  type PreviewParams,
} from '@/api/order';
import { showModal, showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { randomKey } from '@/platform/random-key';
import { redirectTo, switchTab } from '@/platform/router';
import { isRecord } from '@/utils/loose-fields';
import { pageUrl } from '@/utils/query';

// What follows the checkout calls: the payment dialog, its toasts and the page that opens after.

const CHECKOUT_TAG = 'booking/pay-flow';
const ORDER_DETAIL_PAGE = 'pages/mine/order-detail';
const MINE_TAB = '/pages/mine/mine';
const PAID_TOAST_MS = 1500;
const OPEN_ORDER_AFTER_PAID_MS = 1000;
const RELOAD_AFTER_PAID_MS = 800;
const OPEN_ORDER_AFTER_DECLINE_MS = 900;

/** Called once an existing order has been paid (the order list and detail reload with it). */
export type OnPaid = () => void;

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The new order's detail in place of the current page; the mine tab when there is no number. */
export async function openOrderAfterPay(orderNo: string): Promise<void> {
  try {
    if (orderNo) await redirectTo(pageUrl(ORDER_DETAIL_PAGE, { order_no: orderNo }));
    else await switchTab(MINE_TAB);
  } catch (failure) {
    logFailure('打开订单详情失败:', failure, CHECKOUT_TAG);
  }
}

/** "支付成功", then the order's detail (or the caller's reload) a moment later. */
export async function onPaySuccess(orderNo: string, onPaid?: OnPaid): Promise<void> {
  showToast({ title: '支付成功', icon: 'success', duration: PAID_TOAST_MS });
  if (onPaid) {
    await later(RELOAD_AFTER_PAID_MS);
    onPaid();
  } else {
    await later(OPEN_ORDER_AFTER_PAID_MS);
    await openOrderAfterPay(orderNo);
  }
}

/** Simulated mode: `mock` is numerically 1 (1, "1" and true all count). */
export function isSimulatedPayment(payment: PaymentParams): boolean {
  const { mock } = payment;
  if (mock === undefined || mock === null) return false;
  return Number(mock) === 1;
}

function paymentDialog(orderNo: string, payment: PaymentParams, simulated: boolean) {
  if (!simulated) {
    return {
      title: '发起支付',
      content: `订单 ${orderNo} 已创建，是否在当前调试环境执行模拟支付？`,
      confirmText: '模拟支付',
      cancelText: '稍后支付',
    };
  }
  const description = typeof payment.description === 'string' ? payment.description : '';
  return {
    title: '模拟支付确认',
    content: description || `订单号：${orderNo}\n当前处于开发模拟支付模式，点击确认直接完成支付`,
    confirmText: '确认支付',
    cancelText: '暂不支付',
  };
}

/**
 * Pays an order: with the given payment parameters, or those the pay call answers. Without `onPaid` the
 * order was just created here, so every ending leads to its detail; with it the caller stays and reloads.
 * Settles once the flow has ended (the last navigation included).
 */
export async function payOrder(
  orderNo: string,
  method: PayMethod,
  payment?: PaymentParams | null,
  onPaid?: OnPaid,
): Promise<void> {
  let params = isRecord(payment) ? payment : undefined;
  if (!params) {
    try {
      const answered = await requestPayment(orderNo, method);
      if (isRecord(answered)) params = answered;
    } catch (failure) {
      logFailure('获取支付参数失败:', failure, CHECKOUT_TAG);
      return;
    }
    if (!params) return;
  }

  const simulated = isSimulatedPayment(params);
  if (await showModal(paymentDialog(orderNo, params, simulated))) {
    try {
      await mockPay(orderNo);
    } catch (failure) {
      logFailure('模拟支付失败:', failure, CHECKOUT_TAG);
      return;
    }
    await onPaySuccess(orderNo, onPaid);
    return;
  }

  if (simulated) {
    showToast({ title: '订单已创建，可在订单详情中继续支付', icon: 'none' });
    if (!onPaid) {
      await later(OPEN_ORDER_AFTER_DECLINE_MS);
      await openOrderAfterPay(orderNo);
    }
  } else if (!onPaid) {
    await openOrderAfterPay(orderNo);
  }
}

// Creating and paying is one flow at a time: a second confirm while one runs (or while its paid order
// is about to open) would create a second order.
let checkingOut = false;

// One key per checkout attempt: a confirm screen hands over the same record on every tap of its pay
// control, so a retry after a creation whose answer never came sends the same key, and the service
// answers it with the order the first try made. Once an order number has come back, the attempt is over.
const attemptKeys = new WeakMap<PreviewParams, string>();

function attemptKey(params: PreviewParams): string {
  const kept = attemptKeys.get(params);
  if (kept) return kept;
  const key = randomKey();
  attemptKeys.set(params, key);
  return key;
}

/** Creates the order of a previewed record and pays it; settles once the flow has ended. */
export async function createOrderAndPay(
  params: PreviewParams | null | undefined,
  method: PayMethod,
): Promise<void> {
  if (!params || !Array.isArray(params.items) || params.items.length === 0) {
    showToast({ title: '订单参数缺失，请返回重新选择', icon: 'none' });
    return;
  }
  if (checkingOut) return;
  checkingOut = true;
  try {
    let created: CreatedOrder | null;
    try {
      created = await createOrder(params, method, attemptKey(params));
    } catch (failure) {
      logFailure('创建订单失败:', failure, CHECKOUT_TAG);
      return;
    }
    const orderNo = isRecord(created) && typeof created.order_no === 'string' ? created.order_no : '';
    if (!orderNo) return;
    attemptKeys.delete(params);
    await payOrder(orderNo, method, created?.payment);
  } finally {
    checkingOut = false;
  }
}
