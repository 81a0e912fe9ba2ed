import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { orderOutline, type OrderOutline } from './order-outline.js';
import type { PricedItem, PricedOrder, Pricing, ServiceVariant, Trip } from './pricing.js';
import { AUTO_CLOSE_REASON, type OrderStatus, type OrderType, type PayStatus } from './statuses.js';

export interface OrderRow extends OrderOutline {
  id: number;
  order_no: string;
  user_id: number;
  service_type: OrderType;
  order_status: OrderStatus;
  pay_status: PayStatus;
  pay_type: string;
  total_amount: number;
  pay_amount: number;
  city_id: number;
  city_name: string;
  contact_name: string;
  contact_mobile: string;
  customer_remark: string;
  worker_id: number | null;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  assigned_at: number | null;
  accepted_at: number | null;
  started_at: number | null;
  finished_at: number | null;
  cancelled_at: number | null;
  cancel_reason: string;
  refunded_at: number | null;
}

/** Whole seconds left to pay an unpaid order. */
export const secondsToPay = (order: Pick<OrderRow, 'expires_at'>, now: number): number =>
  Math.max(0, Math.floor((order.expires_at - now) / 1000));

export type StoredItem = ServiceVariant & {
  item_key: string;
  ref_id: number;
  title: string;
  trip: Trip;
  pricing: Pricing;
};

interface ItemRow {
  order_id: number;
  item_key: string;
  service_type: PricedItem['service_type'];
  ref_id: number;
  title: string;
  trip: string;
  summary: string;
  pricing: string;
}

const ORDER_SELECT = 'SELECT o.*, c.name AS city_name FROM orders o JOIN cities c ON c.id = o.city_id';

export interface CustomerFilter {
  pay_status?: PayStatus;
  order_statuses?: OrderStatus[];
  keyword?: string;
  page: number;
  limit: number;
}

const CUSTOMER_FILTER = `WHERE o.user_id = @user
  AND (@pay IS NULL OR o.pay_status = @pay)
  AND (@statuses IS NULL OR o.order_status IN (SELECT value FROM json_each(@statuses)))
  AND (@kw IS NULL OR o.order_no LIKE @kw ESCAPE '\\' OR o.contact_name LIKE @kw ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND i.title LIKE @kw ESCAPE '\\'))`;

export type WorkerListStatus = 'all' | 'assigned' | 'serving' | 'completed' | 'cancelled';

export interface WorkerFigures {
  /** dispatched and not yet started */
  pending: number;
  /** dispatched and not yet accepted */
  waiting: number;
  completed: number;
  completedToday: number;
  /** fen */
  incomeToday: number;
}

const WORKER_FILTER = `o.worker_id = @worker AND (@status = 'all' OR o.order_status = @status)`;

// a keyword is matched literally: the LIKE wildcards in it are escaped
const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Storage of orders and their items; every change of state goes through a conditional update. Every read
 * of orders goes through here, and each first closes the unpaid orders whose time is up, so no reader
 * ever sees one still open.
 */
export class OrderStore {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    const prep = (sql: string) => db.prepare(sql);
    this.s = {
      insert: prep(
        `INSERT INTO orders (order_no, user_id, service_type, order_status, pay_status, total_amount, pay_amount, city_id,
           service_date, end_date, pickup_time, start_time, end_time, pickup_address, destination_address, persons_count,
           contact_name, contact_mobile, customer_remark, created_at, expires_at)
         VALUES (@order_no, @user_id, @service_type, 'unpaid', 'unpaid', @total, @total, @city_id, @service_date, @end_date,
           @pickup_time, @start_time, @end_time, @pickup_address, @destination_address, @persons_count, @contact_name,
           @contact_mobile, @customer_remark, @now, @expires_at)`,
      ),
      insertItem: prep(
        `INSERT INTO order_items (order_id, position, item_key, service_type, ref_id, title, trip, summary, pricing, total_amount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      numberTaken: prep('SELECT 1 FROM orders WHERE order_no = ?'),
      byId: prep(`${ORDER_SELECT} WHERE o.id = ?`),
      byNo: prep(`${ORDER_SELECT} WHERE o.order_no = ?`),
      items: prep(
        'SELECT order_id, item_key, service_type, ref_id, title, trip, summary, pricing FROM order_items WHERE order_id = ? ORDER BY position',
      ),
      expired: prep("SELECT id FROM orders WHERE order_status = 'unpaid' AND expires_at <= ?"),
      close: prep(
        `UPDATE orders SET order_status = 'cancelled', cancelled_at = expires_at, cancel_reason = ?
         WHERE id = ? AND order_status = 'unpaid'`,
      ),
      event: prep(
        `INSERT INTO order_events (order_id, actor_id, action, from_status, to_status, remark, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      customerPage: prep(
        `${ORDER_SELECT} ${CUSTOMER_FILTER} ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
      ),
      customerCount: prep(`SELECT COUNT(*) AS n FROM orders o ${CUSTOMER_FILTER}`),
      workerPage: prep(
        `${ORDER_SELECT} WHERE ${WORKER_FILTER} ORDER BY o.assigned_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
      ),
      workerCount: prep(`SELECT COUNT(*) AS n FROM orders o WHERE ${WORKER_FILTER}`),
      workerFigures: prep(
        `SELECT
           COALESCE(SUM(order_status = 'assigned'), 0) AS pending,
           COALESCE(SUM(order_status = 'assigned' AND accepted_at IS NULL), 0) AS waiting,
           COALESCE(SUM(order_status = 'completed'), 0) AS completed,
           COALESCE(SUM(order_status = 'completed' AND finished_at >= @since), 0) AS completedToday,
           COALESCE(SUM(CASE WHEN order_status = 'completed' AND finished_at >= @since THEN pay_amount END), 0)
             AS incomeToday
         FROM orders WHERE worker_id = @worker`,
      ),
      waiting: prep("SELECT id FROM orders WHERE order_status = 'pending' ORDER BY paid_at, id"),
    };
  }

  numberTaken(orderNo: string): boolean {
    return this.s.numberTaken.get(orderNo) !== undefined;
  }

  insert(orderNo: string, userId: number, priced: PricedOrder, now: number, expiresAt: number): number {
    const items = priced.items;
    const first = items[0];
    const id = Number(
      this.s.insert.run({
        order_no: orderNo,
        user_id: userId,
        service_type: items.length > 1 ? 'custom' : first.service_type,
        total: priced.total,
        city_id: first.city_id,
        ...orderOutline(items),
        contact_name: priced.contact_name,
        contact_mobile: priced.contact_mobile,
        customer_remark: priced.customer_remark,
        now,
        expires_at: expiresAt,
      }).lastInsertRowid,
    );
    items.forEach((item, position) => {
      this.s.insertItem.run(
        id,
        position,
        item.item_key,
        item.service_type,
        item.ref_id,
        item.title,
        JSON.stringify(item.trip),
        JSON.stringify(item.summary),
        JSON.stringify(item.pricing),
        item.pricing.total,
      );
    });
    return id;
  }

  byId(id: number): OrderRow | null {
    this.closeExpired();
    return (this.s.byId.get(id) as OrderRow | undefined) ?? null;
  }

  byNumber(orderNo: string): OrderRow | null {
    this.closeExpired();
    return (this.s.byNo.get(orderNo) as OrderRow | undefined) ?? null;
  }

  items(orderId: number): StoredItem[] {
    return (this.s.items.all(orderId) as ItemRow[]).map(
      (r) =>
        ({
          item_key: r.item_key,
          service_type: r.service_type,
          ref_id: r.ref_id,
          title: r.title,
          trip: JSON.parse(r.trip) as Trip,
          summary: JSON.parse(r.summary) as ServiceVariant['summary'],
          pricing: JSON.parse(r.pricing) as Pricing,
        }) as StoredItem,
    );
  }

  customerPage(userId: number, f: CustomerFilter): { rows: OrderRow[]; total: number } {
    this.closeExpired();
    const params = {
      user: userId,
      pay: f.pay_status ?? null,
      statuses: f.order_statuses ? JSON.stringify(f.order_statuses) : null,
      kw: f.keyword ? likePattern(f.keyword) : null,
      limit: f.limit,
      offset: (f.page - 1) * f.limit,
    };
    return {
      rows: this.s.customerPage.all(params) as OrderRow[],
      total: (this.s.customerCount.get(params) as { n: number }).n,
    };
  }

  /** The orders dispatched to a worker, the latest dispatch first. */
  workerPage(
    workerId: number,
    status: WorkerListStatus,
    page: number,
    limit: number,
  ): { rows: OrderRow[]; total: number } {
    this.closeExpired();
    const params = { worker: workerId, status, limit, offset: (page - 1) * limit };
    return {
      rows: this.s.workerPage.all(params) as OrderRow[],
      total: (this.s.workerCount.get(params) as { n: number }).n,
    };
  }

  /** A worker's figures; "today" counts from `since`. */
  workerFigures(workerId: number, since: number): WorkerFigures {
    this.closeExpired();
    return this.s.workerFigures.get({ worker: workerId, since }) as WorkerFigures;
  }

  /** Paid orders that still wait for a worker, the longest waiting first. */
  waitingIds(): number[] {
    this.closeExpired();
    return (this.s.waiting.all() as { id: number }[]).map((r) => r.id);
  }

  log(
    orderId: number,
    actorId: number | null,
    action: string,
    from: string,
    to: string,
    remark: string,
    now: number,
  ): void {
    this.s.event.run(orderId, actorId, action, from, to, remark, now);
  }

  private closeExpired(): void {
    const now = this.clock.now();
    const ids = (this.s.expired.all(now) as { id: number }[]).map((r) => r.id);
    if (!ids.length) return;
    this.db.transaction(() => {
      for (const id of ids) {
        if (this.s.close.run(AUTO_CLOSE_REASON, id).changes === 1) {
          this.log(id, null, 'auto_close', 'unpaid', 'cancelled', AUTO_CLOSE_REASON, now);
        }
      }
    })();
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}

/** The first summary of each kind among an order's items. */
export function firstSummaries(items: StoredItem[]) {
  const out: {
    vehicle: Extract<StoredItem, { service_type: 'vehicle' }>['summary'] | null;
    advisor: Extract<StoredItem, { service_type: 'advisor' }>['summary'] | null;
    experience: Extract<StoredItem, { service_type: 'experience' }>['summary'] | null;
  } = { vehicle: null, advisor: null, experience: null };
  for (const item of items) {
    if (item.service_type === 'vehicle') out.vehicle ??= item.summary;
    else if (item.service_type === 'advisor') out.advisor ??= item.summary;
    else out.experience ??= item.summary;
  }
  return out;
}
