/*
 * Fetches the worker's home, orders and order detail, and sends his status changes and order
 * actions. Answers arrive as unknown data and pass through the read functions, which build records
 * of fixed shape, so screens need not check field types again. One order reader serves the home
 * section, the list page and the base of the detail. The actions take the other direction: they
 * build lists of name and value pairs, from which one helper makes both the query string and the
 * body. No state is kept here, and a failed request reaches the caller as a rejection.
 */
import {
  asRecord,
  asRecords,
  asText,
  asTextList,
  asWhole,
  isRecord,
  type LooseRecord,
} from '@/utils/loose-fields';
import { apiGet, apiPost, type RequestData } from '@/utils/request';

// The worker desk's calls and records: home, order list and detail, the work status and the four order
// actions.

export type WorkStatus = 'online' | 'busy' | 'rest';
/**
 * The same four words end the action paths and follow "can_" in the permission flags of
 * WorkerOrderActions.
 */
export type WorkerAction = 'accept' | 'reject' | 'start' | 'finish';
/** The list filters the app asks for. */
export type WorkerOrderFilter = 'all' | 'assigned' | 'serving' | 'completed';

/**
 * No field is optional, because readWorkerOrder fills every one. Test a missing text against the
 * empty string, not against undefined.
 */
export interface WorkerOrder {
  id: number;
  order_no: string;
  service_type: string;
  title: string;
  image: string;
  price_text: string;
  price: string;
  service_date_text: string;
  service_date: string;
  end_date: string;
  pickup_address: string;
  destination_address: string;
  customer_name: string;
  /** may arrive masked with "*" */
  customer_mobile: string;
  order_status: string;
  status_text: string;
  /** "warning", "success" or anything else */
  status_color: string;
  /** his other orders still to serve whose service time overlaps this one's */
  overlap_order_nos: string[];
}

/**
 * The permissions come from the service with the order detail; they are not worked out here from
 * the order status.
 */
export interface WorkerOrderActions {
  can_accept: boolean;
  can_reject: boolean;
  can_start: boolean;
  can_finish: boolean;
  can_call: boolean;
  can_navigate: boolean;
}

export interface WorkerCustomerInfo {
  nickname: string;
  mobile: string;
  avatar: string;
}

export interface WorkerVehicleInfo {
  id: number;
  title: string;
  image: string;
  brand?: string;
  seats?: string;
  plate_no?: string;
  license_plate?: string;
}

/**
 * The optional texts are missing when the service did not send them, unlike id and title, which
 * fall back to 0 and an empty text.
 */
export interface WorkerAdvisorInfo {
  id: number;
  title: string;
  display_name?: string;
  avatar?: string;
  image?: string;
  rating?: string;
  /** a list of texts or one comma-separated text */
  tags?: string[] | string;
  /**
   * The type admits both forms, though readAdvisorInfo produces a list for this field and for
   * tags.
   */
  service_styles?: string[] | string;
}

export interface WorkerOrderDetail {
  id: number;
  order_no: string;
  service_type: string;
  service_type_text: string;
  city_name: string;
  service_date: string;
  end_date: string;
  service_date_text: string;
  pickup_address: string;
  destination_address: string;
  persons_count: number;
  customer_remark: string;
  pay_amount: string;
  pay_status: string;
  pay_status_text: string;
  order_status: string;
  order_status_text: string;
  status_color: string;
  createtime: string;
  /** the part this worker plays: "driver" or "advisor", or empty */
  my_role: string;
  /**
   * Null means that the service sent no record for this part; the same holds for the vehicle, the
   * advisor and the actions.
   */
  customer_info: WorkerCustomerInfo | null;
  vehicle_info: WorkerVehicleInfo | null;
  advisor_info: WorkerAdvisorInfo | null;
  /**
   * The entries are passed on unread, so whoever uses them must check their shape first.
   */
  items: unknown[];
  actions: WorkerOrderActions | null;
}

export interface WorkerInfo {
  avatar: string;
  nickname: string;
  role: string;
  role_text: string;
  mobile: string;
  rating: string;
  /**
   * The union with string lets any text through, and readWorkerInfo does not compare it with the
   * known statuses. Code that switches on it needs a case for other values.
   */
  work_status: WorkStatus | string;
  work_status_text: string;
  unread_count: number;
  has_unread: boolean;
  /** orders dispatched to him that he has not accepted yet */
  waiting_count: number;
}

export interface WorkerStatistics {
  today_pending_count: number;
  today_completed_count: number;
  total_completed_count: number;
  today_income: string;
}

export interface WorkerOrderSection {
  title: string;
  more_text: string;
  /**
   * Optional in the type, but readWorkerHome sets it whenever the section exists, to an empty list
   * if no orders came.
   */
  list?: WorkerOrder[];
}

/**
 * Each part is independent of the others: a missing one leaves its key out, and the rest are still
 * read.
 */
export interface WorkerHome {
  worker_info?: WorkerInfo;
  statistics?: WorkerStatistics;
  order_section?: WorkerOrderSection;
}

export interface WorkerOrderPage {
  list: WorkerOrder[];
  total: number;
}

export interface WorkerOrdersQuery {
  /**
   * The empty text stands for no filter and is sent as "all".
   */
  status?: WorkerOrderFilter | '';
  page?: number;
  limit?: number;
}

// ---- reading the answers: every text a text, every count a number, absent parts left out ----

const asFlag = (value: unknown): boolean => value === true || value === 1 || value === '1';

/**
 * Takes a record already known to be one; callers holding unknown data go through asRecord,
 * isRecord or asRecords first. A new field of WorkerOrder must be added here, and then reaches the
 * home, the list and the detail alike.
 */
export function readWorkerOrder(r: LooseRecord): WorkerOrder {
  return {
    id: asWhole(r.id),
    order_no: asText(r.order_no),
    service_type: asText(r.service_type),
    title: asText(r.title),
    image: asText(r.image),
    price_text: asText(r.price_text),
    price: asText(r.price),
    service_date_text: asText(r.service_date_text),
    service_date: asText(r.service_date),
    end_date: asText(r.end_date),
    pickup_address: asText(r.pickup_address),
    destination_address: asText(r.destination_address),
    customer_name: asText(r.customer_name),
    customer_mobile: asText(r.customer_mobile),
    order_status: asText(r.order_status),
    status_text: asText(r.status_text),
    status_color: asText(r.status_color),
    overlap_order_nos: asTextList(r.overlap_order_nos),
  };
}

/**
 * A flag counts as set only for true, 1 or "1". Anything else, including the text "true" or a
 * missing field, reads as false, so an action is not offered on an unclear answer.
 */
function readActions(value: unknown): WorkerOrderActions | null {
  // Null keeps "no permissions were sent" apart from a record in which every flag is false.
  if (!isRecord(value)) return null;
  return {
    can_accept: asFlag(value.can_accept),
    can_reject: asFlag(value.can_reject),
    can_start: asFlag(value.can_start),
    can_finish: asFlag(value.can_finish),
    can_call: asFlag(value.can_call),
    can_navigate: asFlag(value.can_navigate),
  };
}

/** Optional texts of a summary: present when the service sent them. */
function someTexts<K extends string>(r: LooseRecord, names: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  // Only undefined and null count as not sent. An empty text is kept as a present key, so a screen
  // may still meet an empty value here.
  for (const name of names) if (r[name] !== undefined && r[name] !== null) out[name] = asText(r[name]);
  return out;
}

function readVehicleInfo(value: unknown): WorkerVehicleInfo | null {
  if (!isRecord(value)) return null;
  return {
    id: asWhole(value.id),
    title: asText(value.title),
    image: asText(value.image),
    ...someTexts(value, ['brand', 'seats', 'plate_no', 'license_plate'] as const),
  };
}

/**
 * The lists are always set, even when empty, while the four optional texts appear only when sent.
 * Tags sent as "a,b" become the list a, b.
 */
function readAdvisorInfo(value: unknown): WorkerAdvisorInfo | null {
  if (!isRecord(value)) return null;
  return {
    id: asWhole(value.id),
    title: asText(value.title),
    ...someTexts(value, ['display_name', 'avatar', 'image', 'rating'] as const),
    tags: asTextList(value.tags),
    service_styles: asTextList(value.service_styles),
  };
}

/**
 * Builds on readWorkerOrder and adds the fields that only the detail has. The spread also carries
 * list fields that WorkerOrderDetail does not declare, such as title and overlap_order_nos, so
 * they are present at run time though the type hides them. An answer that is no record gives empty
 * texts, zeros and null parts instead of an error.
 */
export function readWorkerOrderDetail(answer: unknown): WorkerOrderDetail {
  const r = asRecord(answer);
  // Keeps null when there is no customer record; the && below then passes that null on instead of
  // building a customer with empty fields.
  const customer = isRecord(r.customer_info) ? r.customer_info : null;
  return {
    ...readWorkerOrder(r),
    service_type_text: asText(r.service_type_text),
    city_name: asText(r.city_name),
    persons_count: asWhole(r.persons_count),
    customer_remark: asText(r.customer_remark),
    pay_amount: asText(r.pay_amount),
    pay_status: asText(r.pay_status),
    pay_status_text: asText(r.pay_status_text),
    order_status_text: asText(r.order_status_text),
    createtime: asText(r.createtime),
    my_role: asText(r.my_role),
    customer_info: customer && {
      nickname: asText(customer.nickname),
      mobile: asText(customer.mobile),
      avatar: asText(customer.avatar),
    },
    vehicle_info: readVehicleInfo(r.vehicle_info),
    advisor_info: readAdvisorInfo(r.advisor_info),
    items: Array.isArray(r.items) ? r.items : [],
    actions: readActions(r.actions),
  };
}

/**
 * Called only once the record is known to exist, so the zeros and empty texts here mean missing
 * fields, not a missing worker.
 */
function readWorkerInfo(r: LooseRecord): WorkerInfo {
  return {
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    role: asText(r.role),
    role_text: asText(r.role_text),
    mobile: asText(r.mobile),
    rating: asText(r.rating),
    work_status: asText(r.work_status),
    work_status_text: asText(r.work_status_text),
    unread_count: asWhole(r.unread_count),
    has_unread: asFlag(r.has_unread),
    waiting_count: asWhole(r.waiting_count),
  };
}

function readStatistics(r: LooseRecord): WorkerStatistics {
  return {
    today_pending_count: asWhole(r.today_pending_count),
    today_completed_count: asWhole(r.today_completed_count),
    total_completed_count: asWhole(r.total_completed_count),
    today_income: asText(r.today_income),
  };
}

export function readWorkerHome(answer: unknown): WorkerHome {
  const r = asRecord(answer);
  const section = r.order_section;
  // Spreading an empty object adds no key, which is how an absent part stays out of the result
  // altogether. A statistics record that was sent but is empty still appears, with its counts at
  // 0.
  return {
    ...(isRecord(r.worker_info) ? { worker_info: readWorkerInfo(r.worker_info) } : {}),
    ...(isRecord(r.statistics) ? { statistics: readStatistics(r.statistics) } : {}),
    ...(isRecord(section)
      ? {
          order_section: {
            title: asText(section.title),
            more_text: asText(section.more_text),
            list: asRecords(section.list, readWorkerOrder),
          },
        }
      : {}),
  };
}

export function readWorkerOrderPage(answer: unknown): WorkerOrderPage {
  // A missing or malformed answer becomes an empty record, which then reads as an empty list with
  // a total of 0.
  const r = asRecord(answer);
  return { list: asRecords(r.list, readWorkerOrder), total: asWhole(r.total) };
}

// ---- GET calls (no overlay) ----

export async function fetchWorkerHome(): Promise<WorkerHome> {
  return readWorkerHome(await apiGet('/api/worker/home'));
}

export async function fetchWorkerOrders(query: WorkerOrdersQuery = {}): Promise<WorkerOrderPage> {
  // The status uses || so that an empty text also becomes "all". Page and limit use ??, which
  // replaces only undefined or null, so an explicit 0 would be sent as it is.
  const answer = await apiGet('/api/worker/orders', {
    status: query.status || 'all',
    page: query.page ?? 1,
    limit: query.limit ?? 10,
  });
  return readWorkerOrderPage(answer);
}

/** Names the order by its number when there is one, else by its id; never by both. */
export function workerDetailQuery(orderNo: string, orderId = 0): RequestData {
  // The order of the checks gives the number priority: "W1" with id 42 sends only order_no. With
  // an empty number and an id of 0 or below, the query is empty and the service has to answer for
  // it.
  if (orderNo) return { order_no: orderNo };
  if (orderId > 0) return { order_id: orderId };
  return {};
}

export async function fetchWorkerOrderDetail(orderNo: string, orderId = 0): Promise<WorkerOrderDetail> {
  return readWorkerOrderDetail(await apiGet('/api/worker/detail', workerDetailQuery(orderNo, orderId)));
}

// ---- POST calls: every value goes both in the query string and in the JSON body ----

type FormField = [name: string, value: string | number];

/** The address with its values percent-encoded in the query, in the order given. */
export function duplicatedFormUrl(path: string, fields: FormField[]): string {
  // Texts go through encodeURIComponent, so "a b&c=d" becomes a%20b%26c%3Dd and cannot split into
  // further fields; the marks -_.!~*'() stay as they are. Names are written unencoded and must
  // therefore be plain identifiers. The path must not carry a query of its own, since a question
  // mark is added in any case.
  const query = fields
    .map(
      ([name, value]) => `${name}=${typeof value === 'number' ? String(value) : encodeURIComponent(value)}`,
    )
    .join('&');
  return `${path}?${query}`;
}

/**
 * Takes the two field lists separately because their order may differ. They should hold the same
 * pairs, as nothing here compares them. In the body a repeated name would keep only its last
 * value, while the query would show both.
 */
function postDuplicated(
  path: string,
  queryFields: FormField[],
  bodyFields: FormField[],
  loadingText: string,
): Promise<unknown> {
  return apiPost(duplicatedFormUrl(path, queryFields), Object.fromEntries(bodyFields), {
    showLoading: true,
    loadingText,
  });
}

/** An order action: the number, the id only when it names an order, and the remark or reason. */
function orderAction(
  path: string,
  orderNo: string,
  textName: 'remark' | 'reason',
  text: string,
  orderId: number,
  loadingText: string,
): Promise<unknown> {
  // An empty list spreads to nothing, so an id of 0 or below is left out of both query and body. A
  // fractional id loses its fraction: 42.9 is sent as 42.
  const id: FormField[] = orderId > 0 ? [['order_id', Math.trunc(orderId)]] : [];
  return postDuplicated(
    path,
    [['order_no', orderNo], ...id, [textName, text]],
    [['order_no', orderNo], [textName, text], ...id],
    loadingText,
  );
}

/** `handBack`: the worker agreed that the orders he has not accepted go back to dispatch (rest only). */
export function setWorkStatus(status: WorkStatus, handBack = false): Promise<unknown> {
  // hand_back is added only when the worker agreed, and is otherwise left out, not sent as 0. One
  // list serves query and body, so both have the same order here.
  const fields: FormField[] = [['work_status', status], ...(handBack ? [['hand_back', 1] as FormField] : [])];
  return postDuplicated('/api/worker/set_work_status', fields, fields, '状态切换中...');
}

/**
 * Without an id the order is named by its number alone. The remark is sent even when empty, as
 * "remark=".
 */
export function acceptOrder(orderNo: string, remark = '', orderId = 0): Promise<unknown> {
  return orderAction('/api/worker/accept', orderNo, 'remark', remark, orderId, '正在确认接单...');
}

/**
 * The text travels as "reason" instead of "remark" and has no default, so the caller has to supply
 * one.
 */
export function rejectOrder(orderNo: string, reason: string, orderId = 0): Promise<unknown> {
  return orderAction('/api/worker/reject', orderNo, 'reason', reason, orderId, '正在提交改派申请...');
}

export function startService(orderNo: string, remark = '', orderId = 0): Promise<unknown> {
  return orderAction('/api/worker/start', orderNo, 'remark', remark, orderId, '正在提交开始服务...');
}

/**
 * Like the other actions, it resolves with the service's raw answer and not with an updated order,
 * so a screen that needs the new status has to fetch it again.
 */
export function finishService(orderNo: string, remark = '', orderId = 0): Promise<unknown> {
  return orderAction('/api/worker/finish', orderNo, 'remark', remark, orderId, '正在提交完成服务...');
}
