/*
 * Builds what a client gets to pay an order: the amount due, the seconds left at the given moment
 * and, in mock mode, a text telling the payer that no real money is taken.
 */
import type { OrderRow } from './order-row.js';
import { secondsToPay } from './order-store.js';
import { yuan } from './money.js';

export type PayMethod = 'wechat' | 'alipay';

const METHOD_TEXT: Record<PayMethod, string> = { wechat: '微信支付', alipay: '支付宝' };

/** Parameters of a payment; the only mode offered is the simulated one. */
export function paymentParams(order: OrderRow, method: PayMethod, mock: boolean, now: number) {
  // Formatted once, so the amount field and the text cannot differ.
  const amount = yuan(order.pay_amount);
  return {
    mock: mock ? (1 as const) : (0 as const),
    order_no: order.order_no,
    pay_type: method,
    pay_method: 'app' as const,
    amount,
    expire_seconds: secondsToPay(order, now),
    description: mock
      ? `订单号：${order.order_no}\n应付金额：¥${amount}（${METHOD_TEXT[method]}）\n当前为模拟支付，确认后即完成支付，不会产生真实扣款。`
      : '',
  };
}
