import { apiGet, apiPost } from '@/utils/request';
import type { ItemPricing } from './order';

// The customer's own orders: the record as the service sends it and the list, detail and cancel calls.

export type OrderServiceType = 'vehicle' | 'advisor' | 'experience' | 'custom';

export interface WorkerBrief {
  id?: number;
  name?: string;
  nickname?: string;
  avatar?: string;
  /** a list, or one comma-separated text */
  tags?: string[] | string;
  mobile?: string;
}

export interface OrderVehicleSummary {
  title?: string;
  image?: string;
  tags?: string[] | string;
  brand?: string;
  seats?: string;
  /** top-level summary only */
  price_per_day?: string;
}

export interface OrderAdvisorSummary {
  display_name?: string;
  title?: string;
  avatar?: string;
  image?: string;
  tags?: string[] | string;
  /** top-level summary only */
  price_per_day?: string;
  price_per_hour?: string;
}

export interface OrderExperienceSummary {
  title?: string;
  image?: string;
  tags?: string[] | string;
  /** top-level summary only */
  price?: string;
  /** "visit" or "次" is per visit, anything else per person */
  price_unit?: string;
}

export interface CustomerOrderItem {
  service_type: string;
  pricing?: ItemPricing | null;
  vehicle_info?: OrderVehicleSummary | null;
  advisor_info?: OrderAdvisorSummary | null;
  experience_info?: OrderExperienceSummary | null;
}

export interface CustomerOrder {
  id: number;
  order_no: string;
  service_type: string;
  service_type_text?: string;
  order_status: string;
  order_status_text?: string;
  pay_status: string;
  pay_status_text?: string;
  refund_status?: string;
  is_refunded?: number;
  pay_amount?: string;
  total_amount?: string;
  createtime?: string;
  pay_time?: string;
  remain_seconds?: number;
  service_date?: string;
  end_date?: string;
  pickup_time?: string;
  start_time?: string;
  end_time?: string;
  city_name?: string;
  pickup_address?: string;
  persons_count?: number;
  contact_name?: string;
  contact_mobile?: string;
  customer_info?: { nickname?: string; mobile?: string } | null;
  customer_remark?: string;
  worker_info?: WorkerBrief | null;
  driver_info?: WorkerBrief | null;
  items?: CustomerOrderItem[] | null;
  vehicle_info?: OrderVehicleSummary | null;
  advisor_info?: OrderAdvisorSummary | null;
  experience_info?: OrderExperienceSummary | null;
}

export interface OrderPage {
  list: CustomerOrder[];
  total: number;
}

export interface OrderQuery {
  page?: number;
  limit?: number;
  pay_status?: string;
  order_status?: string;
  keyword?: string;
}

export const CANCEL_REASON = {
  /** the customer cancels from the order list */
  byCustomer: '用户主动取消',
  /** the customer asks for his money back from the order detail */
  refund: '用户申请退款',
} as const;

function readPage(data: Partial<OrderPage> | null | undefined): OrderPage {
  const total = Number(data?.total);
  return {
    list: Array.isArray(data?.list) ? data.list : [],
    total: Number.isFinite(total) ? total : 0,
  };
}

/** One page of the customer's orders; a filter is sent only when it is given and not empty. */
export async function fetchOrders(query: OrderQuery = {}): Promise<OrderPage> {
  const params: Record<string, string | number> = { page: query.page ?? 1, limit: query.limit ?? 10 };
  for (const name of ['pay_status', 'order_status', 'keyword'] as const) {
    const value = query[name];
    if (value) params[name] = value;
  }
  return readPage(await apiGet<Partial<OrderPage> | null>('/api/order/index', params));
}

export function fetchOrderDetail(orderNo: string): Promise<CustomerOrder> {
  return apiGet<CustomerOrder>('/api/order/detail', { order_no: orderNo });
}

export async function cancelOrder(orderNo: string, reason = ''): Promise<void> {
  await apiPost(
    '/api/order/cancel',
    { order_no: orderNo, cancel_reason: reason },
    { showLoading: true, loadingText: '正在取消...' },
  );
}
