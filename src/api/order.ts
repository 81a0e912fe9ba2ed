import { showModal, showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { redirectTo, switchTab } from '@/platform/router';
import { pageUrl } from '@/utils/query';
import { isRecord } from '@/utils/loose-fields';
import { apiPost } from '@/utils/request';

// ===================================================================================================
// Checkout: preview, order creation, payment (always simulated) and what follows a payment.
// ===================================================================================================

const CHECKOUT_TAG = 'api/order';
const ORDER_DETAIL_PAGE = 'pages/mine/order-detail';
const MINE_TAB = '/pages/mine/mine';
const PAID_TOAST_MS = 1500;
const OPEN_ORDER_AFTER_PAID_MS = 1000;
const RELOAD_AFTER_PAID_MS = 800;
const OPEN_ORDER_AFTER_DECLINE_MS = 900;

export type PayMethod = 'wechat' | 'alipay';

export type BookedServiceType = 'vehicle' | 'advisor' | 'experience';

/** One booked service as a booking screen sends it; which fields it carries depends on its kind. */
export interface PreviewItem {
  item_key: string;
  service_type: BookedServiceType;
  vehicle_id?: number;
  advisor_id?: number;
  experience_id?: number;
  billing_type?: 'hour' | 'day';
  service_date: string;
  end_date?: string;
  pickup_time?: string;
  end_time?: string;
  start_time?: string;
  pickup_address?: string;
  persons_count: number;
  customer_remark: string;
}

/** The preview request, reused unchanged for the order's creation. */
export interface PreviewParams {
  contact_name: string;
  contact_mobile: string;
  customer_remark?: string;
  items: PreviewItem[];
}

export interface ContactInfo {
  contact_name?: string;
  contact_mobile?: string;
}

export interface TripInfo {
  pickup_address?: string;
  /** an experience's meeting place */
  address?: string;
  service_date?: string;
  end_date?: string;
  pickup_time?: string;
  start_time?: string;
  end_time?: string;
  persons_count?: number;
  contact_name?: string;
  contact_mobile?: string;
}

export interface ItemPricing {
  unit_price?: string;
  unit_text?: string;
  unit?: string;
  quantity?: number;
  days?: number;
  hours?: number;
  duration?: number;
  total_amount?: string;
}

export interface VehicleInfo {
  id?: number;
  title?: string;
  image?: string;
  tags?: string[];
  seats?: string;
  price_per_day?: string;
}

export interface AdvisorInfo {
  id?: number;
  display_name?: string;
  title?: string;
  avatar?: string;
  image?: string;
  tags?: string | string[];
  service_styles?: string[];
}

export interface ExperienceInfo {
  id?: number;
  title?: string;
  image?: string;
  address?: string;
  tags?: string | string[];
  suitable_persons?: string;
}

export interface PreviewResultItem {
  item_key?: string;
  service_type?: BookedServiceType;
  trip?: TripInfo;
  vehicle_info?: VehicleInfo;
  advisor_info?: AdvisorInfo;
  experience_info?: ExperienceInfo;
  pricing?: ItemPricing;
}

/** The priced preview; the top-level trip, summaries and pricing stand in when `items` is empty. */
export interface PreviewResult {
  contact?: ContactInfo;
  contact_info?: ContactInfo;
  items?: PreviewResultItem[];
  trip?: TripInfo;
  vehicle_info?: VehicleInfo;
  advisor_info?: AdvisorInfo;
  pricing?: ItemPricing;
  summary?: { total_amount?: string };
}

/** What the service hands over to pay with; only `mock` and `description` are read. */
export interface PaymentParams {
  mock?: number | string | boolean;
  description?: string;
}

export interface CreatedOrder {
  order_no?: string;
  payment?: PaymentParams | null;
}

/** Called once an existing order has been paid (the order list and detail reload with it). */
export type OnPaid = () => void;

export function previewOrder(params: PreviewParams): Promise<PreviewResult> {
  return apiPost('/api/order/preview', { ...params }, { showLoading: true, loadingText: '确认服务中...' });
}

/** The creation step: the previewed record, paid at once with the chosen method. */
export function createOrder(params: PreviewParams, method: PayMethod): Promise<CreatedOrder | null> {
  return apiPost(
    '/api/order/create',
    {
      contact_name: params.contact_name,
      contact_mobile: params.contact_mobile,
      customer_remark: params.customer_remark ?? '',
      auto_pay: 1,
      pay_type: method,
      pay_method: 'app',
      items: params.items,
    },
    { showLoading: true, loadingText: '正在创建订单...' },
  );
}

/** The pay step: payment parameters for an order that exists. */
export function requestPayment(orderNo: string, method: PayMethod): Promise<PaymentParams | null> {
  return apiPost(
    '/api/order/pay',
    { order_no: orderNo, pay_type: method, pay_method: 'app' },
    { showLoading: true, loadingText: '正在发起支付...' },
  );
}

export function mockPay(orderNo: string): Promise<unknown> {
  return apiPost('/api/pay/mock', { order_no: orderNo }, { showLoading: true, loadingText: '模拟支付中...' });
}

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
 * Settles once the road has ended (the last navigation included).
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

// Creating and paying is one road at a time: a second confirm while one runs (or while its paid order
// is about to open) would create a second order.
let checkingOut = false;

/** Creates the order of a previewed record and pays it; settles once the road has ended. */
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
      created = await createOrder(params, method);
    } catch (failure) {
      logFailure('创建订单失败:', failure, CHECKOUT_TAG);
      return;
    }
    const orderNo = isRecord(created) && typeof created.order_no === 'string' ? created.order_no : '';
    if (!orderNo) return;
    await payOrder(orderNo, method, created?.payment);
  } finally {
    checkingOut = false;
  }
}

// Display rules shared by the confirm screens and the order detail.

/** "MM月DD日 HH:MM" as the date writes them; the time alone without a date. */
export function tripTimeText(date: string, time: string): string {
  if (!date) return time;
  const parts = date.split('-');
  if (parts.length >= 3) return `${parts[1]}月${parts[2]}日 ${time}`;
  return `${date} ${time}`;
}

/** Tags sent as a list or as one comma-separated text, as a list of non-empty texts. */
export function normalizeTags(tags: unknown): string[] {
  if (Array.isArray(tags)) {
    return tags
      .filter((tag) => (typeof tag === 'string' && tag !== '') || typeof tag === 'number')
      .map(String);
  }
  if (typeof tags !== 'string' || tags === '') return [];
  return tags
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

// ===================================================================================================
// Customer orders: records, list / detail / cancel calls, status words, action tests, hidden list.
// ===================================================================================================

export * from './order-records';
export * from './order-rules';
export * from './hidden-orders';
