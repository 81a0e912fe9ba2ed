import {
  asOptionalWhole,
  asRecords,
  asText,
  asTextList,
  asWhole,
  isRecord,
  isText,
  type LooseRecord,
} from '@/utils/loose-fields';
import { apiGet, apiPost } from '@/utils/request';
import type { ItemPricing } from './order';

// The customer's own orders: the record as the service sends it, read into its one form (a field of the
// wrong kind reads as absent, so no screen meets a list where it reads a text), and the list, detail and
// cancel calls.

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
  /** when the worker accepted; empty until he has */
  accept_time?: string;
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

type Fields<T> = { -readonly [K in keyof T]?: T[K] };

/** The fields of `r` named in `texts` that are texts (or numbers, written out); the others left out. */
function texts<T>(r: LooseRecord, names: readonly (keyof T & string)[]): Fields<T> {
  const picked: Record<string, string> = {};
  for (const name of names)
    if (isText(r[name]) || typeof r[name] === 'number') picked[name] = asText(r[name]);
  return picked as Fields<T>;
}

/** The fields of `r` named in `names` that are whole numbers; the others left out. */
function wholes<T>(r: LooseRecord, names: readonly (keyof T & string)[]): Fields<T> {
  const picked: Record<string, number> = {};
  for (const name of names) {
    const value = asOptionalWhole(r[name]);
    if (value !== undefined) picked[name] = value;
  }
  return picked as Fields<T>;
}

/** A tag field as the summaries carry it: a list of texts, or one comma-separated text. */
function tags(value: unknown): { tags?: string[] | string } {
  if (isText(value)) return { tags: value };
  return Array.isArray(value) ? { tags: asTextList(value) } : {};
}

function summary<T>(value: unknown, names: readonly (keyof T & string)[]): T | null {
  return isRecord(value) ? ({ ...texts<T>(value, names), ...tags(value.tags) } as T) : null;
}

const readVehicleSummary = (v: unknown) =>
  summary<OrderVehicleSummary>(v, ['title', 'image', 'brand', 'seats', 'price_per_day']);
const readAdvisorSummary = (v: unknown) =>
  summary<OrderAdvisorSummary>(v, [
    'display_name',
    'title',
    'avatar',
    'image',
    'price_per_day',
    'price_per_hour',
  ]);
const readExperienceSummary = (v: unknown) =>
  summary<OrderExperienceSummary>(v, ['title', 'image', 'price', 'price_unit']);

function readWorker(value: unknown): WorkerBrief | null {
  if (!isRecord(value)) return null;
  return {
    ...wholes<WorkerBrief>(value, ['id']),
    ...texts<WorkerBrief>(value, ['name', 'nickname', 'avatar', 'mobile']),
    ...tags(value.tags),
  };
}

function readPricing(value: unknown): ItemPricing | null {
  if (!isRecord(value)) return null;
  const numbers: Record<string, number> = {};
  for (const name of ['quantity', 'days', 'hours', 'duration'] as const) {
    const n = Number(value[name]);
    if (value[name] !== undefined && value[name] !== null && Number.isFinite(n)) numbers[name] = n;
  }
  return { ...texts<ItemPricing>(value, ['unit_price', 'unit_text', 'unit', 'total_amount']), ...numbers };
}

function readItem(r: LooseRecord): CustomerOrderItem {
  return {
    service_type: asText(r.service_type),
    pricing: readPricing(r.pricing),
    vehicle_info: readVehicleSummary(r.vehicle_info),
    advisor_info: readAdvisorSummary(r.advisor_info),
    experience_info: readExperienceSummary(r.experience_info),
  };
}

const ORDER_TEXTS = [
  'order_no',
  'service_type',
  'service_type_text',
  'order_status',
  'order_status_text',
  'pay_status',
  'pay_status_text',
  'refund_status',
  'pay_amount',
  'total_amount',
  'createtime',
  'pay_time',
  'accept_time',
  'service_date',
  'end_date',
  'pickup_time',
  'start_time',
  'end_time',
  'city_name',
  'pickup_address',
  'contact_name',
  'contact_mobile',
  'customer_remark',
] as const;

/** One order as the screens read it, whatever the service sent in its place. */
export function readOrder(value: unknown): CustomerOrder {
  const r = isRecord(value) ? value : {};
  const customer = isRecord(r.customer_info) ? r.customer_info : undefined;
  return {
    order_no: '',
    service_type: '',
    order_status: '',
    pay_status: '',
    ...texts<CustomerOrder>(r, ORDER_TEXTS),
    id: asWhole(r.id),
    ...wholes<CustomerOrder>(r, ['is_refunded', 'remain_seconds', 'persons_count']),
    customer_info: customer ? texts(customer, ['nickname', 'mobile']) : null,
    worker_info: readWorker(r.worker_info),
    driver_info: readWorker(r.driver_info),
    items: asRecords(r.items, readItem),
    vehicle_info: readVehicleSummary(r.vehicle_info),
    advisor_info: readAdvisorSummary(r.advisor_info),
    experience_info: readExperienceSummary(r.experience_info),
  };
}

function readPage(data: unknown): OrderPage {
  const r = isRecord(data) ? data : {};
  const total = Number(r.total);
  return {
    list: Array.isArray(r.list) ? r.list.filter(isRecord).map(readOrder) : [],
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
  return readPage(await apiGet<unknown>('/api/order/index', params));
}

export async function fetchOrderDetail(orderNo: string): Promise<CustomerOrder> {
  return readOrder(await apiGet<unknown>('/api/order/detail', { order_no: orderNo }));
}

export async function cancelOrder(orderNo: string, reason = ''): Promise<void> {
  await apiPost(
    '/api/order/cancel',
    { order_no: orderNo, cancel_reason: reason },
    { showLoading: true, loadingText: '正在取消...' },
  );
}
