/*
 * Turns stored order rows into the records a customer receives, for one order or a whole page.
 * Both paths first load the items and people, then hand them to the same synchronous mapping, so
 * list and detail records have the same fields. The current time reaches only `remain_seconds`,
 * and CustomerPages relies on this: it keeps rendered records and recomputes that one field on
 * each answer.
 */
import { localDateTime } from './local-time.js';
import { yuan } from './money.js';
import { firstSummaries, secondsToPay, type OrderStore, type StoredItem } from './order-store.js';
import type { OrderRow } from './order-row.js';
import { visibleMobile, type People, type Person } from './people.js';
import { itemView } from './pricing-view.js';
import { cancelledBy, isUnderWay, orderStatusText, PAY_STATUS_TEXT, SERVICE_TYPE_TEXT } from './statuses.js';
import { personsGiven } from './order-outline.js';

/**
 * The count includes the item already named: three items starting with "A" give "A等3项服务". An order
 * without items falls back to the text of its service type.
 */
export function orderTitle(order: Pick<OrderRow, 'service_type'>, items: StoredItem[]): string {
  if (!items.length) return SERVICE_TYPE_TEXT[order.service_type];
  return items.length === 1 ? items[0].title : `${items[0].title}等${items.length}项服务`;
}

/**
 * Only the first item is looked at, even when a later one has a picture. An empty `image` falls
 * through to `avatar` because of `||`, and the result is an empty string when neither is set.
 */
export function orderImage(items: StoredItem[]): string {
  const s = items[0]?.summary as { image?: string; avatar?: string } | undefined;
  return s?.image || s?.avatar || '';
}

/** The order record of the customer's list and detail. */
export class CustomerOrderView {
  constructor(
    private readonly store: OrderStore,
    private readonly people: People,
    private readonly timeZone: string,
  ) {}

  async render(order: OrderRow, now: number) {
    const [items, customer, worker] = await Promise.all([
      this.store.items(order.id),
      this.people.get(order.user_id),
      this.people.get(order.worker_id),
    ]);
    return this.view(order, items, customer, worker, now);
  }

  /** Several orders of one customer, in three queries whatever their number. */
  async renderAll(orders: OrderRow[], now: number) {
    if (!orders.length) return [];
    // A null worker is left out here, and the Set below removes repeats. Three orders of customer
    // 7 with workers 9, none and 9 give 7, 9, 7, 7, 9, so only 7 and 9 are looked up.
    const ids = orders.flatMap((o) => (o.worker_id === null ? [o.user_id] : [o.user_id, o.worker_id]));
    const [items, people] = await Promise.all([
      this.store.itemsOf(orders.map((o) => o.id)),
      this.people.many([...new Set(ids)]),
    ]);
    // The result must keep the order and length of `orders`: CustomerPages finds each payment
    // deadline by its position in this list.
    return orders.map((o) =>
      this.view(
        o,
        items.get(o.id) ?? [],
        people.get(o.user_id) ?? null,
        o.worker_id === null ? null : (people.get(o.worker_id) ?? null),
        now,
      ),
    );
  }

  private view(
    order: OrderRow,
    items: StoredItem[],
    customer: Person | null,
    worker: Person | null,
    now: number,
  ) {
    // Goes to visibleMobile below, so how the worker's number is shown can change with the order's
    // status.
    const active = isUnderWay(order.order_status);
    const first = firstSummaries(items);
    // Follows the payment, not the order status: cancelling an unpaid order leaves `pay_status` at
    // unpaid, so that record is cancelled with `is_refunded` 0.
    const refunded = order.pay_status === 'refunded';
    // A missing customer becomes blank fields, while a missing worker becomes null, so a reader of
    // `worker_info` must check for null first.
    return {
      id: order.id,
      order_no: order.order_no,
      service_type: order.service_type,
      service_type_text: SERVICE_TYPE_TEXT[order.service_type],
      title: orderTitle(order, items),
      image: orderImage(items),
      order_status: order.order_status,
      order_status_text: orderStatusText(order),
      pay_status: order.pay_status,
      pay_status_text: PAY_STATUS_TEXT[order.pay_status],
      pay_type: order.pay_type,
      refund_status: refunded ? 'refunded' : '',
      is_refunded: refunded ? (1 as const) : (0 as const),
      pay_amount: yuan(order.pay_amount),
      total_amount: yuan(order.total_amount),
      createtime: localDateTime(order.created_at, this.timeZone),
      pay_time: localDateTime(order.paid_at, this.timeZone),
      // when the worker said yes; empty while nobody has
      accept_time: localDateTime(order.accepted_at, this.timeZone),
      remain_seconds: order.order_status === 'unpaid' ? secondsToPay(order, now) : 0,
      service_date: order.service_date,
      end_date: order.end_date,
      pickup_time: order.pickup_time,
      start_time: order.start_time,
      end_time: order.end_time,
      city_name: order.city_name,
      pickup_address: order.pickup_address,
      destination_address: order.destination_address,
      persons_count: personsGiven(order),
      contact_name: order.contact_name,
      contact_mobile: order.contact_mobile,
      customer_remark: order.customer_remark,
      cancel_reason: order.cancel_reason,
      cancelled_by: cancelledBy(order) || undefined,
      customer_info: customer
        ? { nickname: customer.nickname, mobile: customer.mobile, avatar: customer.avatar }
        : { nickname: '', mobile: '', avatar: '' },
      worker_info: worker
        ? {
            id: worker.id,
            name: worker.name,
            nickname: worker.nickname,
            avatar: worker.avatar,
            role: worker.role,
            role_text: worker.role_text,
            rating: worker.rating,
            tags: worker.tags,
            mobile: visibleMobile(worker.mobile, active),
          }
        : null,
      items: items.map((i) => itemView(i)),
      vehicle_info: first.vehicle,
      advisor_info: first.advisor,
      experience_info: first.experience,
    };
  }
}
