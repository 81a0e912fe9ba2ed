import { sql, type RawBuilder } from 'kysely';
import type { Clock } from '../clock.js';
import { compiledOnce } from '../db/compiled-once.js';
import { countOf } from '../db/count-of.js';
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { PEOPLE_VERSION, type Tables } from '../db/tables.js';
import type { LivePublisher } from './live-publisher.js';
import { orderOutline } from './order-outline.js';
import type { OrderRow } from './order-row.js';
import type { Scheduled } from './schedule.js';
import type { PricedOrder, Pricing, ServiceVariant, Trip } from './pricing.js';
import type { OrderStatus, PayStatus } from '../../contract/order.js';
import { AUTO_CLOSE_REASON } from './statuses.js';

/** Whole seconds left to pay an unpaid order. */
/** The query's keyword as a LIKE pattern, matched literally and without regard to case. */
export { likeExpr, likePattern };

export const secondsToPay = (order: Pick<OrderRow, 'expires_at'>, now: number): number =>
  Math.max(0, Math.floor((order.expires_at - now) / 1000));

export type StoredItem = ServiceVariant & {
  item_key: string;
  ref_id: number;
  title: string;
  trip: Trip;
  pricing: Pricing;
};

export interface CustomerFilter {
  pay_status?: PayStatus;
  order_statuses?: OrderStatus[];
  keyword?: string;
  page: number;
  limit: number;
}

// a keyword is matched literally and without regard to case: the LIKE wildcards in it are escaped
const likePattern = (keyword: string): string =>
  `%${keyword.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const likeExpr = (column: RawBuilder<unknown>, pattern: string) =>
  sql<boolean>`lower(${column}) like ${pattern} escape '\\'`;

export type WorkerListStatus = 'all' | 'assigned' | 'serving' | 'completed' | 'cancelled';

export interface WorkerFigures {
  /** dispatched, not yet started, and due on the given day */
  pending: number;
  /** dispatched and not yet accepted */
  waiting: number;
  completed: number;
  completedToday: number;
  /** fen */
  incomeToday: number;
}

/**
 * Storage of orders and their items; every change of state goes through a conditional update. Every read
 * of orders goes through here, and each first closes the unpaid orders whose time is up, so no reader
 * ever sees one still open.
 */
export class OrderStore {
  // asked before every read of orders outside a transaction
  private readonly firstDue: (now: number) => Promise<{ id: number }[]>;
  // a customer's versions and, in the same statement, the deadline of the first unpaid order (as -1)
  private readonly standingOf: (userId: number) => Promise<{ user_id: number; version: number | null }[]>;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly live: LivePublisher,
  ) {
    this.firstDue = compiledOnce<Tables, { id: number }, [number]>(db.sql, 1, (now) =>
      db.sql
        .selectFrom('orders')
        .select('id')
        .where('order_status', '=', 'unpaid')
        .where('expires_at', '<=', now)
        .limit(1),
    );
    this.standingOf = compiledOnce<Tables, { user_id: number; version: number | null }, [number]>(
      db.sql,
      1,
      (userId) =>
        db.sql
          .selectFrom('order_versions')
          .select(['user_id', 'version'])
          .where('user_id', 'in', [userId, PEOPLE_VERSION])
          .unionAll(
            db.sql
              .selectFrom('orders')
              .select([sql<number>`-1`.as('user_id'), (eb) => eb.fn.min('expires_at').as('version')])
              .where('order_status', '=', 'unpaid'),
          ),
    );
  }

  /**
   * Where a customer's orders stand: the same text as long as nothing he would see of them has changed.
   * Orders whose time is up are closed first, since closing them is such a change; whether any is due
   * comes with the versions, in one statement, since every list call asks.
   */
  async customerVersion(userId: number): Promise<string> {
    const now = this.clock.now();
    let rows = await this.standingOf(userId);
    const due = rows.find((r) => r.user_id < 0)?.version;
    if (due != null && due <= now) {
      await this.db.transaction((tx) => this.closeIn(tx, now));
      rows = await this.standingOf(userId);
    }
    return rows
      .filter((r) => r.user_id >= 0)
      .sort((a, b) => a.user_id - b.user_id)
      .map((r) => `${r.user_id}:${r.version}`)
      .join(' ');
  }

  /** Orders with their city's name; `q` is the transaction the read belongs to, if any. */
  private select(q: Sql) {
    return q
      .selectFrom('orders as o')
      .innerJoin('cities as c', 'c.id', 'o.city_id')
      .selectAll('o')
      .select('c.name as city_name');
  }

  async numberTaken(orderNo: string, q: Sql = this.db.sql): Promise<boolean> {
    return (
      (await q.selectFrom('orders').select('id').where('order_no', '=', orderNo).executeTakeFirst()) !==
      undefined
    );
  }

  async insert(
    q: Sql,
    orderNo: string,
    userId: number,
    priced: PricedOrder,
    now: number,
    expiresAt: number,
  ): Promise<number> {
    const items = priced.items;
    const first = items[0];
    const { id } = await q
      .insertInto('orders')
      .values({
        order_no: orderNo,
        user_id: userId,
        service_type: items.length > 1 ? 'custom' : first.service_type,
        order_status: 'unpaid',
        pay_status: 'unpaid',
        total_amount: priced.total,
        pay_amount: priced.total,
        city_id: first.city_id,
        ...orderOutline(items),
        contact_name: priced.contact_name,
        contact_mobile: priced.contact_mobile,
        customer_remark: priced.customer_remark,
        created_at: now,
        expires_at: expiresAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await q
      .insertInto('order_items')
      .values(
        items.map((item, position) => ({
          order_id: id,
          position,
          item_key: item.item_key,
          service_type: item.service_type,
          ref_id: item.ref_id,
          title: item.title,
          trip: JSON.stringify(item.trip),
          summary: JSON.stringify(item.summary),
          pricing: JSON.stringify(item.pricing),
          total_amount: item.pricing.total,
        })),
      )
      .execute();
    return id;
  }

  async byId(id: number, q: Sql = this.db.sql): Promise<OrderRow | null> {
    await this.closeExpired(q);
    return (await this.select(q).where('o.id', '=', id).executeTakeFirst()) ?? null;
  }

  async byNumber(orderNo: string, q: Sql = this.db.sql): Promise<OrderRow | null> {
    await this.closeExpired(q);
    return (await this.select(q).where('o.order_no', '=', orderNo).executeTakeFirst()) ?? null;
  }

  /**
   * Within a transaction: the order, locked on PostgreSQL until the transaction ends, so that whatever
   * the transaction decides from it still holds when it writes.
   */
  async lock(tx: Sql, id: number): Promise<OrderRow | null> {
    const row = await this.select(tx)
      .where('o.id', '=', id)
      .$if(this.db.rowLocks, (qb) => qb.forUpdate('o'))
      .executeTakeFirst();
    return row ?? null;
  }

  /** The orders dispatched to a worker that he has not accepted yet, locked for the caller's transaction. */
  waitingAcceptance(tx: Sql, workerId: number): Promise<OrderRow[]> {
    return this.select(tx)
      .where('o.worker_id', '=', workerId)
      .where('o.order_status', '=', 'assigned')
      .where('o.accepted_at', 'is', null)
      .orderBy('o.id')
      .$if(this.db.rowLocks, (qb) => qb.forUpdate('o'))
      .execute();
  }

  async items(orderId: number, q: Sql = this.db.sql): Promise<StoredItem[]> {
    return (await this.itemsOf([orderId], q)).get(orderId) ?? [];
  }

  /** The items of several orders in one query. */
  async itemsOf(orderIds: number[], q: Sql = this.db.sql): Promise<Map<number, StoredItem[]>> {
    const byOrder = new Map<number, StoredItem[]>();
    if (!orderIds.length) return byOrder;
    const rows = await q
      .selectFrom('order_items')
      .select(['order_id', 'item_key', 'service_type', 'ref_id', 'title', 'trip', 'summary', 'pricing'])
      .where('order_id', 'in', orderIds)
      .orderBy('order_id')
      .orderBy('position')
      .execute();
    for (const r of rows) {
      const list = byOrder.get(r.order_id) ?? [];
      list.push({
        item_key: r.item_key,
        service_type: r.service_type,
        ref_id: r.ref_id,
        title: r.title,
        trip: JSON.parse(r.trip) as Trip,
        summary: JSON.parse(r.summary) as ServiceVariant['summary'],
        pricing: JSON.parse(r.pricing) as Pricing,
      } as StoredItem);
      byOrder.set(r.order_id, list);
    }
    return byOrder;
  }

  async customerPage(userId: number, f: CustomerFilter): Promise<{ rows: OrderRow[]; total: number }> {
    await this.closeExpired(this.db.sql);
    const pattern = f.keyword ? likePattern(f.keyword) : null;
    const from = this.db.sql
      .selectFrom('orders as o')
      .where('o.user_id', '=', userId)
      .$if(f.pay_status !== undefined, (qb) => qb.where('o.pay_status', '=', f.pay_status as PayStatus))
      .$if(f.order_statuses !== undefined, (qb) =>
        qb.where('o.order_status', 'in', f.order_statuses as OrderStatus[]),
      )
      .$if(pattern !== null, (qb) =>
        qb.where((eb) =>
          eb.or([
            likeExpr(sql.ref('o.order_no'), pattern as string),
            likeExpr(sql.ref('o.contact_name'), pattern as string),
            eb.exists(
              eb
                .selectFrom('order_items as i')
                .select('i.id')
                .whereRef('i.order_id', '=', 'o.id')
                .where(likeExpr(sql.ref('i.title'), pattern as string)),
            ),
          ]),
        ),
      );
    const [rows, total] = await Promise.all([
      from
        .innerJoin('cities as c', 'c.id', 'o.city_id')
        .selectAll('o')
        .select('c.name as city_name')
        .orderBy('o.created_at', 'desc')
        .orderBy('o.id', 'desc')
        .limit(f.limit)
        .offset((f.page - 1) * f.limit)
        .execute(),
      countOf(from),
    ]);
    return { rows, total };
  }

  /**
   * The orders dispatched to a worker in the order of his working days: those not yet over by `today` first,
   * the soonest start first, then the past ones, the latest first; of one start, the last dispatched first.
   */
  async workerPage(
    workerId: number,
    status: WorkerListStatus,
    page: number,
    limit: number,
    today: string,
  ): Promise<{ rows: OrderRow[]; total: number }> {
    await this.closeExpired(this.db.sql);
    const from = this.db.sql
      .selectFrom('orders as o')
      .where('o.worker_id', '=', workerId)
      .$if(status !== 'all', (qb) => qb.where('o.order_status', '=', status as OrderStatus));
    const lastDay = sql`case when o.end_date > o.service_date then o.end_date else o.service_date end`;
    const past = sql<number>`case when ${lastDay} >= ${today} then 0 else 1 end`;
    const start = sql<string>`o.service_date || ' ' || case when o.pickup_time <> '' then o.pickup_time else o.start_time end`;
    const [rows, total] = await Promise.all([
      from
        .innerJoin('cities as c', 'c.id', 'o.city_id')
        .selectAll('o')
        .select('c.name as city_name')
        .orderBy(past)
        .orderBy(sql`case when ${past} = 0 then ${start} end`)
        .orderBy(sql`case when ${past} = 1 then ${start} end`, 'desc')
        .orderBy('o.id', 'desc')
        .limit(limit)
        .offset((page - 1) * limit)
        .execute(),
      countOf(from),
    ]);
    return { rows, total };
  }

  /** The service periods of a worker's orders that are still to be served or under way. */
  workerActivePeriods(workerId: number): Promise<Scheduled[]> {
    return this.db.sql
      .selectFrom('orders')
      .select(['id', 'order_no', 'service_date', 'end_date', 'pickup_time', 'start_time', 'end_time'])
      .where('worker_id', '=', workerId)
      .where('order_status', 'in', ['assigned', 'serving'])
      .execute();
  }

  /** A worker's figures; "today" is the calendar day `today` (YYYY-MM-DD), which began at `since`. */
  async workerFigures(workerId: number, today: string, since: number): Promise<WorkerFigures> {
    await this.closeExpired(this.db.sql);
    const f = await this.db.sql
      .selectFrom('orders')
      .select((eb) => {
        const doneToday = eb.and([eb('order_status', '=', 'completed'), eb('finished_at', '>=', since)]);
        return [
          eb.fn
            .countAll<number>()
            .filterWhere((w) =>
              w.and([
                w('order_status', '=', 'assigned'),
                w('service_date', '<=', today),
                w.or([w('end_date', '>=', today), w('service_date', '=', today)]),
              ]),
            )
            .as('pending'),
          eb.fn
            .countAll<number>()
            .filterWhere((w) => w.and([w('order_status', '=', 'assigned'), w('accepted_at', 'is', null)]))
            .as('waiting'),
          eb.fn.countAll<number>().filterWhere('order_status', '=', 'completed').as('completed'),
          eb.fn.countAll<number>().filterWhere(doneToday).as('completedToday'),
          eb.fn.sum<number | null>('pay_amount').filterWhere(doneToday).as('incomeToday'),
        ];
      })
      .where('worker_id', '=', workerId)
      .executeTakeFirstOrThrow();
    return {
      pending: Number(f.pending),
      waiting: Number(f.waiting),
      completed: Number(f.completed),
      completedToday: Number(f.completedToday),
      incomeToday: Number(f.incomeToday ?? 0),
    };
  }

  /**
   * Paid orders still waiting that could be meant for this worker, the longest waiting first: one of the
   * vehicles he drives, his advisor record, or an experiences-only order of his advisor's city. Read by
   * indexes, so the work follows his own orders, not the platform's.
   */
  waitingFor(tx: Sql, workerId: number, limit: number): Promise<OrderRow[]> {
    const byVehicle = tx
      .selectFrom('vehicle_drivers as vd')
      .innerJoin('order_items as i', (j) =>
        j.on('i.service_type', '=', 'vehicle').onRef('i.ref_id', '=', 'vd.vehicle_id'),
      )
      .select('i.order_id as id')
      .where('vd.user_id', '=', workerId);
    const byAdvisor = tx
      .selectFrom('advisors as a')
      .innerJoin('order_items as i', (j) =>
        j.on('i.service_type', '=', 'advisor').onRef('i.ref_id', '=', 'a.id'),
      )
      .select('i.order_id as id')
      .where('a.user_id', '=', workerId);
    const byCity = tx
      .selectFrom('advisors as a')
      .innerJoin('orders as e', (j) =>
        j
          .on('e.order_status', '=', 'pending')
          .on('e.service_type', '=', 'experience')
          .onRef('e.city_id', '=', 'a.city_id'),
      )
      .select('e.id')
      .where('a.user_id', '=', workerId);
    return this.select(tx)
      .where('o.order_status', '=', 'pending')
      .where('o.id', 'in', byVehicle.union(byAdvisor).union(byCity))
      .orderBy('o.paid_at')
      .orderBy('o.id')
      .limit(limit)
      .execute();
  }

  /** How many unpaid orders a customer holds that are still payable, and how many he created since `since`. */
  async customerLoad(
    q: Sql,
    userId: number,
    now: number,
    since: number,
  ): Promise<{ unpaid: number; recent: number }> {
    const load = await q
      .selectFrom('orders')
      .select((eb) => [
        eb.fn
          .countAll<number>()
          .filterWhere((w) => w.and([w('order_status', '=', 'unpaid'), w('expires_at', '>', now)]))
          .as('unpaid'),
        eb.fn.countAll<number>().filterWhere('created_at', '>', since).as('recent'),
      ])
      .where('user_id', '=', userId)
      .where((w) => w.or([w('order_status', '=', 'unpaid'), w('created_at', '>', since)]))
      .executeTakeFirstOrThrow();
    return { unpaid: Number(load.unpaid), recent: Number(load.recent) };
  }

  async log(
    q: Sql,
    orderId: number,
    actorId: number | null,
    action: string,
    from: string,
    to: string,
    remark: string,
    now: number,
  ): Promise<void> {
    await q
      .insertInto('order_events')
      .values({
        order_id: orderId,
        actor_id: actorId,
        action,
        from_status: from,
        to_status: to,
        remark,
        created_at: now,
      })
      .execute();
  }

  /**
   * Unpaid orders whose time is up close themselves, in one conditional statement: of several processes
   * doing it at once each order is closed (and logged) once. A cheap look for such an order comes first.
   * Inside a transaction nothing is done: its order was read, and so the expired ones closed, before it began.
   */
  private async closeExpired(q: Sql): Promise<void> {
    if (q.isTransaction) return;
    const now = this.clock.now();
    const [due] = await this.firstDue(now);
    if (due) await this.db.transaction((tx) => this.closeIn(tx, now));
  }

  private async closeIn(tx: Sql, now: number): Promise<void> {
    const closed = await tx
      .updateTable('orders')
      .set((eb) => ({
        order_status: 'cancelled',
        cancelled_at: eb.ref('expires_at'),
        cancel_reason: AUTO_CLOSE_REASON,
      }))
      .where('order_status', '=', 'unpaid')
      .where('expires_at', '<=', now)
      .returning(['id', 'order_no', 'user_id', 'worker_id', 'order_status', 'pay_status'])
      .execute();
    if (!closed.length) return;
    await this.live.ordersClosed(tx, closed, 'closed_unpaid');
    await tx
      .insertInto('order_events')
      .values(
        closed.map(({ id }) => ({
          order_id: id,
          actor_id: null,
          action: 'auto_close',
          from_status: 'unpaid',
          to_status: 'cancelled',
          remark: AUTO_CLOSE_REASON,
          created_at: now,
        })),
      )
      .execute();
  }

  /** Closes the unpaid orders whose time is up, before a read that does not go through here. */
  settle(): Promise<void> {
    return this.closeExpired(this.db.sql);
  }

  transaction<T>(fn: (tx: Sql) => Promise<T>): Promise<T> {
    return this.db.transaction(fn);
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
