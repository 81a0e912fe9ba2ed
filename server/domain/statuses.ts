import type { OrderType } from '../../contract/common.js';
import type { OrderStatus, PayStatus } from '../../contract/order.js';

export const SERVICE_TYPE_TEXT: Record<OrderType, string> = {
  vehicle: '车辆服务',
  advisor: '随行顾问',
  experience: '当地体验',
  custom: '综合定制',
};

export const PAY_STATUS_TEXT: Record<PayStatus, string> = {
  unpaid: '待支付',
  paid: '已支付',
  refunded: '已退款',
};

export interface StatusFacts {
  order_status: OrderStatus;
  pay_status: PayStatus;
  accepted_at: number | null;
  cancel_reason: string;
}

/** Dispatched and not yet done: the two sides may reach each other by phone. */
export const isUnderWay = (status: OrderStatus): boolean => status === 'assigned' || status === 'serving';

export const AUTO_CLOSE_REASON = '超时未支付，订单已自动关闭';

/** The word of an order's state; "assigned" reads 待接单 until the worker accepts it. */
export function orderStatusText(o: StatusFacts): string {
  switch (o.order_status) {
    case 'unpaid':
      return '待支付';
    case 'pending':
      return '待派单';
    case 'assigned':
      return o.accepted_at === null ? '待接单' : '待服务';
    case 'serving':
      return '服务中';
    case 'completed':
      return '已完成';
    case 'cancelled':
      if (o.pay_status === 'refunded') return '已退款';
      return o.cancel_reason === AUTO_CLOSE_REASON ? '已关闭' : '已取消';
  }
}

/** Tone hint for the worker screens. */
export function statusColor(o: StatusFacts): string {
  if (o.order_status === 'assigned') return 'warning';
  if (o.order_status === 'completed') return 'success';
  if (o.order_status === 'serving') return 'primary';
  return 'default';
}

/** Who cancelled an order: kept since the desk came, told by its reason for the ones before. */
export type CancelledBy = 'customer' | 'platform' | 'system' | '';
const KEPT = new Set<string>(['customer', 'platform', 'system']);

export function cancelledBy(
  o: Pick<StatusFacts, 'order_status' | 'cancel_reason'> & { cancelled_by: string },
): CancelledBy {
  if (o.order_status !== 'cancelled') return '';
  if (KEPT.has(o.cancelled_by)) return o.cancelled_by as CancelledBy;
  return o.cancel_reason === AUTO_CLOSE_REASON ? 'system' : 'customer';
}
