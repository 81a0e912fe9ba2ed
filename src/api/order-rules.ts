import type { CustomerOrder } from './order-records';

// What an order's codes mean to the customer: refunded or not, the status word, and which actions it
// offers. Pure rules over the record as the service last sent it.

type StatusFacts = Pick<
  CustomerOrder,
  'order_status' | 'order_status_text' | 'pay_status' | 'pay_status_text' | 'refund_status' | 'is_refunded'
>;

const waiting = (order: StatusFacts) => order.order_status === 'assigned' || order.order_status === 'pending';

export function isRefunded(order: StatusFacts): boolean {
  return (
    order.pay_status === 'refunded' ||
    Number(order.is_refunded) === 1 ||
    order.refund_status === 'refunded' ||
    order.refund_status === 'completed' ||
    (order.order_status === 'cancelled' && order.pay_status === 'paid')
  );
}

/** The status word: the detail form names a refund first, the list form leaves that to its amount. */
export function orderStatusWord(order: StatusFacts, form: 'list' | 'detail'): string {
  if (form === 'detail' && isRefunded(order)) return '已退款';
  if (order.order_status === 'cancelled') return '已取消';
  if (order.pay_status === 'unpaid') return '待支付';
  if (waiting(order)) return '待出行';
  if (order.order_status === 'serving') return '进行中';
  if (order.order_status === 'completed') return '已完成';
  return order.order_status_text || order.pay_status_text || '';
}

export function canPay(order: StatusFacts): boolean {
  return order.order_status !== 'cancelled' && order.pay_status === 'unpaid';
}

export function canCancel(order: StatusFacts): boolean {
  const closed = ['cancelled', 'completed', 'serving'].includes(order.order_status);
  return !closed && (order.pay_status === 'unpaid' || waiting(order));
}

export function canRefund(order: StatusFacts): boolean {
  return order.pay_status === 'paid' && waiting(order);
}

export function canRebook(order: StatusFacts): boolean {
  return order.order_status === 'completed';
}

export function canDelete(order: StatusFacts): boolean {
  return order.order_status === 'cancelled';
}
