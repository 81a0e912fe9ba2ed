import type { PayMethod, PreviewItem, PreviewParams } from '@contract/booking';
import type { ServiceKind } from '@contract/common';
import { apiPost } from '@/utils/request';

// The checkout calls and their records: preview, order creation, and the payment (always simulated).
// The list, detail and cancel calls are in order-records.

export type { PayMethod, PreviewItem, PreviewParams };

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
  service_type?: ServiceKind;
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

export function previewOrder(params: PreviewParams): Promise<PreviewResult> {
  return apiPost('/api/order/preview', { ...params }, { showLoading: true, loadingText: '确认服务中...' });
}

/**
 * The creation step: the previewed record, paid at once with the chosen method. `attemptKey` names the
 * checkout attempt: sent again with the same key, the creation is answered the order it already made.
 */
export function createOrder(
  params: PreviewParams,
  method: PayMethod,
  attemptKey: string,
): Promise<CreatedOrder | null> {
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
    { showLoading: true, loadingText: '正在创建订单...', header: { 'Idempotency-Key': attemptKey } },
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
