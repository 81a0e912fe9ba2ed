import type { Settings } from '../config.js';
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { fail } from './business-error.js';
import type { PreviewParams } from '../../contract/booking.js';
import type { Dispatcher } from './dispatch.js';
import type { LivePublisher } from './live-publisher.js';
import { instantOf, localParts } from './local-time.js';
import { orderOutline } from './order-outline.js';
import { newOrderNumber } from './order-number.js';
import type { OrderRow } from './order-row.js';
import type { OrderStore } from './order-store.js';
import { paymentParams, type PayMethod } from './payment.js';
import type { BookingClock } from './booking-checks.js';
import type { PriceList, PricedOrder } from './pricing.js';
import { AUTO_CLOSE_REASON } from './statuses.js';

const changed = (r: { numUpdatedRows: bigint }): boolean => Number(r.numUpdatedRows) === 1;
const moved = (): never => {
  throw fail('订单状态已变化，请刷新后重试');
};

/** How long a creation's key is answered with the order it made. */
export const REQUEST_KEPT_MS = 24 * 3_600_000;

/** What tells a creation sent again from a new one: the client's key, and a digest of what it asked. */
export interface CreationKey {
  key: string;
  bodyHash: string;
}

/** The customer's side of an order: price, create, pay, cancel. */
export class CustomerOrders {
  constructor(
    private readonly db: Db,
    private readonly store: OrderStore,
    private readonly prices: PriceList,
    private readonly dispatcher: Dispatcher,
    private readonly settings: Settings,
    private readonly live: LivePublisher,
  ) {}

  bookingClock(now: number): BookingClock {
    const p = localParts(now, this.settings.timeZone);
    return { today: p.date, time: p.time };
  }

  preview(input: PreviewParams, now: number): Promise<PricedOrder> {
    return this.prices.price(input, this.bookingClock(now));
  }

  /** The customer's own order; anyone else's answers exactly like a number that does not exist. */
  async own(userId: number, orderNo: string): Promise<OrderRow> {
    const order = orderNo ? await this.store.byNumber(orderNo) : null;
    if (!order || order.user_id !== userId) throw fail('订单不存在');
    return order;
  }

  /** Refuses a new order to a customer who holds too many unpaid ones or creates them too fast. */
  private async refuseOverload(q: Sql, userId: number, now: number): Promise<void> {
    const { unpaid, recent } = await this.store.customerLoad(q, userId, now, now - 60_000);
    if (unpaid >= this.settings.maxUnpaidOrders)
      throw fail(`您有${unpaid}笔待支付订单，请先完成支付或取消后再下单`);
    if (recent >= this.settings.ordersPerMinute) throw fail('下单过于频繁，请稍后再试');
  }

  /** The order an earlier creation with this key made, if it is recent enough to count. */
  private async keptRequest(q: Sql, userId: number, request: CreationKey, now: number) {
    const kept = await q
      .selectFrom('order_requests')
      .select(['order_id', 'body_hash'])
      .where('user_id', '=', userId)
      .where('request_key', '=', request.key)
      .where('created_at', '>', now - REQUEST_KEPT_MS)
      .executeTakeFirst();
    if (!kept) return null;
    if (kept.body_hash !== request.bodyHash) throw fail('该请求编号已用于另一笔订单，请重新提交');
    return (await this.store.byId(kept.order_id, q)) as OrderRow;
  }

  /**
   * A creation sent again with the same key (a retry after an answer that never arrived) answers the order
   * the first one made, also when both arrive at once or at two processes: the customer's creations are
   * written one at a time, and the key is looked up under that lock.
   */
  async create(userId: number, input: PreviewParams, now: number, request?: CreationKey): Promise<OrderRow> {
    if (request) {
      const kept = await this.keptRequest(this.db.sql, userId, request, now);
      if (kept) return kept;
    }
    // refused before the pricing; counted again, one creation at a time, where the order is written
    await this.refuseOverload(this.db.sql, userId, now);
    const priced = await this.preview(input, now);
    const { timeZone, unpaidTimeoutMinutes } = this.settings;
    const start = orderOutline(priced.items);
    // an order not paid by the time its service begins closes itself then
    const expiresAt = Math.min(
      now + unpaidTimeoutMinutes * 60_000,
      instantOf(start.service_date, start.pickup_time, timeZone),
    );
    const localDate = localParts(now, timeZone).date;
    return this.db.transaction(async (tx) => {
      await this.db.lockKey(tx, `orders:${userId}`);
      if (request) {
        const kept = await this.keptRequest(tx, userId, request, now);
        if (kept) return kept;
      }
      await this.refuseOverload(tx, userId, now);
      let orderNo: string;
      do orderNo = newOrderNumber(localDate);
      while (await this.store.numberTaken(orderNo, tx));
      const orderId = await this.store.insert(tx, orderNo, userId, priced, now, expiresAt);
      await this.store.log(tx, orderId, userId, 'create', '', 'unpaid', '', now);
      if (request) {
        await tx
          .deleteFrom('order_requests')
          .where('created_at', '<=', now - REQUEST_KEPT_MS)
          .execute();
        await tx
          .insertInto('order_requests')
          .values({
            user_id: userId,
            request_key: request.key,
            body_hash: request.bodyHash,
            order_id: orderId,
            created_at: now,
          })
          .execute();
      }
      return (await this.store.byId(orderId, tx)) as OrderRow;
    });
  }

  async pay(userId: number, orderNo: string, method: PayMethod, now: number) {
    const order = await this.own(userId, orderNo);
    this.payable(order);
    await this.db.sql
      .updateTable('orders')
      .set({ pay_type: method })
      .where('id', '=', order.id)
      .where('pay_status', '=', 'unpaid')
      .execute();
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
  async mockPay(userId: number, orderNo: string, now: number): Promise<OrderRow> {
    if (!this.settings.mockPay) throw fail('模拟支付未开启');
    const order = await this.own(userId, orderNo);
    this.payable(order);
    // decided on the order as this request found it: a payment or cancel that got there first makes the
    // conditional update miss, so of two racing requests exactly one wins
    return this.db.transaction(async (tx) => {
      const method = order.pay_type || 'wechat';
      const paid = await tx
        .updateTable('orders')
        .set({ pay_status: 'paid', order_status: 'pending', paid_at: now, pay_type: method })
        .where('id', '=', order.id)
        .where('order_status', '=', 'unpaid')
        .where('pay_status', '=', 'unpaid')
        .where('expires_at', '>', now)
        .executeTakeFirst();
      if (!changed(paid)) moved();
      await this.store.log(tx, order.id, userId, 'pay', 'unpaid', 'pending', method, now);
      const waiting = (await this.store.byId(order.id, tx)) as OrderRow;
      // a dispatched order is told as such; one nobody can take yet is told as paid
      if (!(await this.dispatcher.dispatch(tx, waiting, now, 'paid')))
        await this.live.orderMoved(tx, order, waiting, 'paid');
      return (await this.store.byId(order.id, tx)) as OrderRow;
    });
  }

  async cancel(userId: number, orderNo: string, reason: string, now: number): Promise<OrderRow> {
    const order = await this.own(userId, orderNo);
    const why = reason.trim() || '用户取消';
    return this.db.transaction(async (tx) => {
      await this.cancelIn(tx, order, why, now);
      await this.store.log(tx, order.id, userId, 'cancel', order.order_status, 'cancelled', why, now);
      const cancelled = (await this.store.byId(order.id, tx)) as OrderRow;
      await this.live.orderMoved(
        tx,
        order,
        cancelled,
        order.pay_status === 'unpaid' ? 'cancelled' : 'refunded',
      );
      return cancelled;
    });
  }

  private async cancelIn(tx: Sql, order: OrderRow, why: string, now: number): Promise<void> {
    switch (order.order_status) {
      case 'unpaid': {
        const r = await tx
          .updateTable('orders')
          .set({ order_status: 'cancelled', cancelled_at: now, cancel_reason: why })
          .where('id', '=', order.id)
          .where('order_status', '=', 'unpaid')
          .where('pay_status', '=', 'unpaid')
          .executeTakeFirst();
        if (!changed(r)) moved();
        return;
      }
      case 'pending':
      case 'assigned': {
        const r = await tx
          .updateTable('orders')
          .set({
            order_status: 'cancelled',
            pay_status: 'refunded',
            cancelled_at: now,
            refunded_at: now,
            cancel_reason: why,
          })
          .where('id', '=', order.id)
          .where('order_status', '=', order.order_status)
          .where('pay_status', '=', 'paid')
          .executeTakeFirst();
        if (!changed(r)) moved();
        return;
      }
      case 'serving':
        throw fail('服务进行中，无法取消订单');
      case 'completed':
        throw fail('订单已完成，无法取消');
      case 'cancelled':
        throw fail('订单已取消，请勿重复操作');
    }
  }
}
