/*
 * Turns stored orders and people into the plain objects the desk shows. deskRow builds one line
 * from data already loaded and queries nothing, while deskRows loads items and people for a whole
 * list and then calls it per order. Single-order views can call deskRow directly with their own
 * maps.
 */
import { localDateTime } from './local-time.js';
import { yuan } from './money.js';
import type { OrderRow } from './order-row.js';
import type { StoredItem } from './order-store.js';
import { orderTitle } from './customer-view.js';
import type { People, Person } from './people.js';
import { orderStatusText, PAY_STATUS_TEXT, SERVICE_TYPE_TEXT } from './statuses.js';

export interface DeskPerson {
  id: number;
  name: string;
  mobile: string;
  role: Person['role'];
  role_text: string;
}

/**
 * Accepts undefined as well as null, so the result of a map lookup can be passed straight in; a
 * person not found becomes null.
 */
export const deskPerson = (p: Person | null | undefined): DeskPerson | null =>
  p ? { id: p.id, name: p.name, mobile: p.mobile, role: p.role, role_text: p.role_text } : null;

/** One line of the desk's boards. */
export function deskRow(
  o: OrderRow,
  items: StoredItem[],
  people: Map<number, Person>,
  timeZone: string,
  now: number,
) {
  // The clock runs just for a paid order that is pending without a worker. Paid 90,500 ms ago
  // gives 90 seconds; a payment time later than now gives 0, not a negative number.
  const waiting = o.order_status === 'pending' && o.worker_id === null && o.paid_at !== null;
  return {
    id: o.id,
    order_no: o.order_no,
    service_type: o.service_type,
    service_type_text: SERVICE_TYPE_TEXT[o.service_type],
    title: orderTitle(o, items),
    order_status: o.order_status,
    order_status_text: orderStatusText(o),
    pay_status: o.pay_status,
    pay_status_text: PAY_STATUS_TEXT[o.pay_status],
    pay_amount: yuan(o.pay_amount),
    city_id: o.city_id,
    city_name: o.city_name,
    service_date: o.service_date,
    end_date: o.end_date,
    service_time: o.pickup_time || o.start_time,
    contact_name: o.contact_name,
    contact_mobile: o.contact_mobile,
    customer: deskPerson(people.get(o.user_id)),
    worker: o.worker_id === null ? null : deskPerson(people.get(o.worker_id)),
    createtime: localDateTime(o.created_at, timeZone),
    pay_time: localDateTime(o.paid_at, timeZone),
    waiting_seconds: waiting ? Math.max(0, Math.floor((now - (o.paid_at as number)) / 1000)) : 0,
  };
}

/** Lines of several orders: their items and people in two queries. */
export async function deskRows(
  orders: OrderRow[],
  store: { itemsOf(ids: number[]): Promise<Map<number, StoredItem[]>> },
  people: People,
  timeZone: string,
  now: number,
) {
  if (!orders.length) return [];
  // The set keeps a customer or worker who appears on several orders from being asked for twice.
  const ids = new Set(orders.flatMap((o) => (o.worker_id === null ? [o.user_id] : [o.user_id, o.worker_id])));
  const [items, persons] = await Promise.all([store.itemsOf(orders.map((o) => o.id)), people.many([...ids])]);
  // Keeps the order of the input, so the caller's sorting survives; an order without items gets an
  // empty list.
  return orders.map((o) => deskRow(o, items.get(o.id) ?? [], persons, timeZone, now));
}
