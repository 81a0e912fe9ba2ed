import type { Settings } from '../config.js';
import type { Db } from '../db/database.js';
import { fail } from './business-error.js';
import type { PreviewParams } from '../../contract/booking.js';
import type { Dispatcher } from './dispatch.js';
import { instantOf, localParts } from './local-time.js';
import { orderOutline } from './order-outline.js';
import { newOrderNumber } from './order-number.js';
import type { OrderRow, OrderStore } from './order-store.js';
import { paymentParams, type PayMethod } from './payment.js';
import type { BookingClock } from './booking-checks.js';
import type { PriceList, PricedOrder } from './pricing.js';
import { AUTO_CLOSE_REASON } from './statuses.js';

/** The customer's side of an order: price, create, pay, cancel. */
export class CustomerOrders {
  private readonly markPaid;
  private readonly setPayType;
  private readonly cancelUnpaid;
  private readonly cancelPaid;

  constructor(
    db: Db,
    private readonly store: OrderStore,
    private readonly prices: PriceList,
    private readonly dispatcher: Dispatcher,
    private readonly settings: Settings,
  ) {
    this.markPaid = db.prepare(
      `UPDATE orders SET pay_status = 'paid', order_status = 'pending', paid_at = ?, pay_type = ?
       WHERE id = ? AND order_status = 'unpaid' AND pay_status = 'unpaid' AND expires_at > ?`,
    );
    this.setPayType = db.prepare("UPDATE orders SET pay_type = ? WHERE id = ? AND pay_status = 'unpaid'");
    this.cancelUnpaid = db.prepare(
      `UPDATE orders SET order_status = 'cancelled', cancelled_at = ?, cancel_reason = ?
       WHERE id = ? AND order_status = 'unpaid' AND pay_status = 'unpaid'`,
    );
    this.cancelPaid = db.prepare(
      `UPDATE orders SET order_status = 'cancelled', pay_status = 'refunded', cancelled_at = ?, refunded_at = ?,
         cancel_reason = ?
       WHERE id = ? AND order_status = ? AND pay_status = 'paid'`,
    );
  }

  bookingClock(now: number): BookingClock {
    const p = localParts(now, this.settings.timeZone);
    return { today: p.date, time: p.time };
  }

  preview(input: PreviewParams, now: number): PricedOrder {
    return this.prices.price(input, this.bookingClock(now));
  }

  /** The customer's own order; anyone else's answers exactly like a number that does not exist. */
  own(userId: number, orderNo: string): OrderRow {
    const order = orderNo ? this.store.byNumber(orderNo) : null;
    if (!order || order.user_id !== userId) throw fail('订单不存在');
    return order;
  }

  create(userId: number, input: PreviewParams, now: number): OrderRow {
    const priced = this.preview(input, now);
    const { timeZone, unpaidTimeoutMinutes } = this.settings;
    const start = orderOutline(priced.items);
    // an order not paid by the time its service begins closes itself then
    const expiresAt = Math.min(
      now + unpaidTimeoutMinutes * 60_000,
      instantOf(start.service_date, start.pickup_time, timeZone),
    );
    const localDate = localParts(now, timeZone).date;
    const id = this.store.transaction(() => {
      let orderNo: string;
      do orderNo = newOrderNumber(localDate);
      while (this.store.numberTaken(orderNo));
      const orderId = this.store.insert(orderNo, userId, priced, now, expiresAt);
      this.store.log(orderId, userId, 'create', '', 'unpaid', '', now);
      return orderId;
    });
    return this.store.byId(id) as OrderRow;
  }

  pay(userId: number, orderNo: string, method: PayMethod, now: number) {
    const order = this.own(userId, orderNo);
    this.payable(order);
    this.setPayType.run(method, order.id);
    return paymentParams(order, method, this.settings.mockPay, now);
  }

  private payable(order: OrderRow): void {
    if (order.order_status === 'cancelled') {
      throw fail(
        order.cancel_reason === AUTO_CLOSE_REASON ? '订单已超时关闭，请重新下单' : '订单已取消，无法支付',
      );
    }
    if (order.pay_status !== 'unpaid') throw fail('订单已支付，请勿重复支付');
  }

  /** Simulated payment: marks the order paid and dispatches it at once. */
  mockPay(userId: number, orderNo: string, now: number): OrderRow {
    if (!this.settings.mockPay) throw fail('模拟支付未开启');
    const order = this.own(userId, orderNo);
    this.payable(order);
    this.store.transaction(() => {
      const method = order.pay_type || 'wechat';
      if (this.markPaid.run(now, method, order.id, now).changes !== 1)
        throw fail('订单状态已变化，请刷新后重试');
      this.store.log(order.id, userId, 'pay', 'unpaid', 'pending', method, now);
      this.dispatcher.dispatch(this.store.byId(order.id) as OrderRow, now);
    });
    return this.store.byId(order.id) as OrderRow;
  }

  cancel(userId: number, orderNo: string, reason: string, now: number): OrderRow {
    const order = this.own(userId, orderNo);
    const why = reason.trim() || '用户取消';
    this.store.transaction(() => {
      switch (order.order_status) {
        case 'unpaid':
          if (this.cancelUnpaid.run(now, why, order.id).changes !== 1)
            throw fail('订单状态已变化，请刷新后重试');
          break;
        case 'pending':
        case 'assigned':
          if (this.cancelPaid.run(now, now, why, order.id, order.order_status).changes !== 1) {
            throw fail('订单状态已变化，请刷新后重试');
          }
          break;
        case 'serving':
          throw fail('服务进行中，无法取消订单');
        case 'completed':
          throw fail('订单已完成，无法取消');
        case 'cancelled':
          throw fail('订单已取消，请勿重复操作');
      }
      this.store.log(order.id, userId, 'cancel', order.order_status, 'cancelled', why, now);
    });
    return this.store.byId(order.id) as OrderRow;
  }
}
