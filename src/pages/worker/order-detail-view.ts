/*
 * Holds pure functions that turn a worker's order record into what the detail page shows and
 * offers. The address is read first and can be matched against a stored card, which fallbackDetail
 * shapes like a service record so that the same functions serve both. Wording that differs between
 * driver and advisor comes from workerWords, picked by the role in the record or argument. Nothing
 * is kept between calls.
 */
import type {
  WorkerAction,
  WorkerAdvisorInfo,
  WorkerOrder,
  WorkerOrderActions,
  WorkerOrderDetail,
  WorkerVehicleInfo,
} from '@/api/worker';
import type { PageQuery } from '@/platform/address';
import type { ConversationTarget } from '@/utils/conversation';
import { asTextList } from '@/utils/loose-fields';
import { decodeParam } from '@/utils/query';
import { workerWords } from '@/features/worker/worker-words';

// What the worker order detail shows, worked out from the service's record: the words and fallbacks of
// each block, which controls it offers, the texts of its action sheet, and the detail it falls back on
// when its own call fails.

export const ADVISOR_PICTURE_FALLBACK = '/static/guwenbg.png';
export const VEHICLE_PICTURE_FALLBACK = '/static/cheliangliebiaobg.png';

/**
 * An empty orderNo and an orderId of 0 mean that the address did not give them.
 */
export interface DetailAddress {
  orderNo: string;
  orderId: number;
}

/** The order the address asks for: its number, else its decimal id when that is greater than 0. */
export function readDetailAddress(query: PageQuery): DetailAddress {
  const orderNo = decodeParam(query.order_no);
  const rawId = decodeParam(query.order_id).trim();
  // Number alone would accept '4.5', '1e3' or an empty text; the pattern admits plain digits only,
  // so '42' gives 42 and '-3' gives 0.
  const id = /^\d+$/.test(rawId) ? Number(rawId) : 0;
  // A digit run beyond the safe integer range would be rounded and could name a different order,
  // so it becomes 0 as well.
  return { orderNo, orderId: Number.isSafeInteger(id) && id > 0 ? id : 0 };
}

/** A stored card may stand in for the order only when it is that very order. */
export function isOrderAskedFor(order: WorkerOrder, asked: DetailAddress): boolean {
  // A number in the address decides alone; a matching id cannot rescue a different number.
  if (asked.orderNo) return order.order_no === asked.orderNo;
  // The check above 0 keeps an address without an id from matching a card whose id converts to 0.
  return asked.orderId > 0 && Number(order.id) === asked.orderId;
}

/**
 * 'assigned' is absent because its hint depends on the worker's role.
 */
const HINTS: Record<string, string> = {
  serving: '当前行程正在服务中，请保障服务品质与出行安全',
  completed: '本次订单服务已圆满完成',
  refunded: '该订单已办理退款',
  cancelled: '该订单已取消，无需安排出行服务',
};

export function hintLine(
  detail: Pick<WorkerOrderDetail, 'order_status' | 'city_name'> & Partial<Pick<WorkerOrderDetail, 'my_role'>>,
): string {
  if (detail.order_status === 'assigned') return workerWords(detail.my_role ?? '').waitingHint;
  // The own-property check keeps inherited names such as 'constructor' from being taken for a
  // hint.
  if (Object.hasOwn(HINTS, detail.order_status)) return HINTS[detail.order_status]!;
  // Statuses without a hint, 'pending' among them, show the city or a general word for local
  // travel.
  return `服务城市：${detail.city_name || '本地出行'}`;
}

export function statusWord(detail: Pick<WorkerOrderDetail, 'order_status_text'>): string {
  return detail.order_status_text || '待服务';
}

/**
 * An empty role gives no tag; any other value except 'advisor' counts as a driver.
 */
export function roleTag(myRole: string): string {
  if (!myRole) return '';
  return myRole === 'advisor' ? '顾问任务' : '司机任务';
}

export function customerInitial(detail: Pick<WorkerOrderDetail, 'customer_info'>): string {
  const nickname = detail.customer_info?.nickname ?? '';
  // Array.from splits by code point, so a first character made of two UTF-16 units stays whole.
  return nickname ? Array.from(nickname)[0]! : '客';
}

export function servicePeriod(
  detail: Pick<WorkerOrderDetail, 'service_date_text' | 'service_date' | 'end_date'>,
): string {
  return detail.service_date_text || `${detail.service_date} 至 ${detail.end_date}`;
}

export function plateOf(vehicle: WorkerVehicleInfo | null): string {
  // Using || rather than ?? lets an empty plate_no give way to license_plate.
  return vehicle?.plate_no || vehicle?.license_plate || '';
}

export function advisorName(advisor: WorkerAdvisorInfo | null): string {
  if (!advisor) return '随行顾问';
  if (advisor.display_name) {
    // With both parts the title goes in brackets, as in 林若溪（金牌顾问）.
    return advisor.title ? `${advisor.display_name}（${advisor.title}）` : advisor.display_name;
  }
  return advisor.title || '随行顾问';
}

export function advisorPicture(advisor: WorkerAdvisorInfo | null): string {
  return advisor?.avatar || advisor?.image || ADVISOR_PICTURE_FALLBACK;
}

/** A list keeps its non-empty entries; a text is split at its commas; anything else gives nothing. */
export function textEntries(value: unknown): string[] {
  return asTextList(value);
}

export function mayCall(detail: WorkerOrderDetail | undefined): boolean {
  const mobile = detail?.customer_info?.mobile ?? '';
  // Missing actions count as no restriction, but once they are present can_call must be exactly
  // true. A mobile is needed either way.
  return mobile !== '' && (!detail?.actions || detail.actions.can_call === true);
}

export function mayCopy(detail: WorkerOrderDetail | undefined): boolean {
  // The undefined test comes first because a detail not yet there must offer nothing, while a
  // detail with null actions allows copying.
  return detail !== undefined && (!detail.actions || detail.actions.can_navigate === true);
}

export function hasActions(actions: WorkerOrderActions | null | undefined): boolean {
  // can_call and can_navigate are left out, so a detail with just those two has no order step to
  // offer.
  return !!actions && (actions.can_accept || actions.can_reject || actions.can_start || actions.can_finish);
}

/** The one main control of the action bar: accept before start before finish. */
export function mainAction(
  actions: WorkerOrderActions | null | undefined,
): Exclude<WorkerAction, 'reject'> | '' {
  // When only can_reject is set this gives '' although hasActions is true, so callers must handle
  // a bar without a main control.
  if (!actions) return '';
  if (actions.can_accept) return 'accept';
  if (actions.can_start) return 'start';
  if (actions.can_finish) return 'finish';
  return '';
}

export interface ActionSheetTexts {
  title: string;
  subline: string;
  placeholder: string;
  confirm: string;
  /** the control that opens the sheet from the action bar */
  button: string;
  success: string;
  failure: string;
}

/**
 * There is no default case: a new WorkerAction without texts leaves a path with no return, which
 * strict type checking reports.
 */
export function actionTexts(action: WorkerAction, orderNo: string, myRole = ''): ActionSheetTexts {
  const words = workerWords(myRole);
  switch (action) {
    case 'accept':
      return {
        title: '确认接单',
        subline: `订单号：${orderNo}`,
        placeholder: '选填：输入接单备注信息',
        confirm: '确认接单',
        button: '确认接单',
        success: '接单成功',
        failure: '确认接单失败:',
      };
    case 'start':
      // Title, note and placeholder follow the role, since a driver picks up and an advisor meets;
      // the remaining texts are shared.
      return {
        title: words.startTitle,
        subline: `订单号：${orderNo}${words.startNote}`,
        placeholder: words.startPlaceholder,
        confirm: '打卡开始服务',
        button: '打卡开始服务',
        success: '已打卡开始服务',
        failure: '开始服务失败:',
      };
    case 'finish':
      return {
        title: '确认完成服务',
        subline: `订单号：${orderNo}（行程结束后确认完成本次服务）`,
        placeholder: '选填：输入完成服务备注（如已安全送达目的地）',
        confirm: '确认完成服务',
        button: '确认完成服务',
        success: '服务已完成',
        failure: '完成服务失败:',
      };
    // The placeholder calls the reason required, but this function supplies words only and checks
    // no input.
    case 'reject':
      return {
        title: '无法接单 · 申请改派',
        subline: `订单号：${orderNo}（请填写无法接单原因，提交后系统将重新指派）`,
        placeholder: '必填：请输入申请改派的具体原因',
        confirm: '提交改派申请',
        button: '申请改派',
        success: '已提交改派申请',
        failure: '申请改派失败:',
      };
  }
}

export function rejectPresets(myRole: string): readonly string[] {
  return workerWords(myRole).rejectPresets;
}

/** The detail built from a stored order card, for when the detail call fails; `role` is the worker's own. */
export function fallbackDetail(order: WorkerOrder, role = 'driver'): WorkerOrderDetail {
  const type = order.service_type;
  // Any type other than vehicle and advisor, 'experience' included, reads as 综合定制.
  const typeText = type === 'vehicle' ? '车辆服务' : type === 'advisor' ? '随行顾问' : '综合定制';
  // Details the card does not carry become '', 0 or an empty list, so readers meet the usual
  // types. The four order steps stay false, which makes hasActions false, while call and navigate
  // follow from whether the card has a mobile and a pick-up address. The order's id doubles as the
  // vehicle's or advisor's id.
  return {
    id: order.id,
    order_no: order.order_no,
    service_type: type,
    service_type_text: typeText,
    city_name: '',
    service_date: order.service_date,
    end_date: order.end_date,
    service_date_text: order.service_date_text,
    pickup_address: order.pickup_address,
    destination_address: order.destination_address,
    persons_count: 0,
    customer_remark: '',
    pay_amount: order.price,
    pay_status: '',
    pay_status_text: '',
    order_status: order.order_status,
    order_status_text: order.status_text,
    status_color: order.status_color,
    createtime: '',
    my_role: role === 'advisor' ? 'advisor' : 'driver',
    customer_info: { nickname: order.customer_name, mobile: order.customer_mobile, avatar: '' },
    vehicle_info: type === 'advisor' ? null : { id: order.id, title: order.title, image: order.image },
    advisor_info: type === 'advisor' ? { id: order.id, title: order.title } : null,
    items: [],
    actions: {
      can_accept: false,
      can_start: false,
      can_finish: false,
      can_reject: false,
      can_call: order.customer_mobile !== '',
      can_navigate: order.pickup_address !== '',
    },
  };
}

/** The customer as a chat counterpart, with the order as the conversation's order card. */
export function customerChatTarget(detail: WorkerOrderDetail): ConversationTarget {
  const customer = detail.customer_info;
  // Without a customer the mobile becomes '', which selects the order-based id below.
  const mobile = customer?.mobile || '';
  // Empty titles are skipped too, so the order card always has a heading.
  const title =
    detail.vehicle_info?.title || detail.advisor_info?.title || detail.service_type_text || '出行订单';
  // A mobile of '138' gives 'cust_138' whatever the order; without one, order 42 gives
  // 'cust_order_42', a counterpart of its own. Changing either form would make the same customer
  // appear under a different id.
  return {
    target_id: mobile ? `cust_${mobile}` : `cust_order_${detail.id}`,
    target_name: customer?.nickname || '预约客户',
    target_avatar: customer?.avatar || '',
    target_role: 'customer',
    target_role_text: '下单客户',
    target_mobile: mobile,
    order_info: {
      order_no: detail.order_no,
      title,
      service_type: detail.service_type,
      service_date_text: servicePeriod(detail),
      pickup_address: detail.pickup_address,
      price_text: `¥${detail.pay_amount}`,
      status_text: detail.order_status_text,
    },
  };
}
