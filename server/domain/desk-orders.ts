/*
 * Serves the desk's order board and single-order panel, and cancels orders on an operator's
 * decision. Reads go through page, or through find and then detail, and are shaped by the row
 * builders shared with the worker view. A cancellation locks the order, compares it with the
 * status the operator saw, and writes the change, its event, its audit record and the live notice
 * in one transaction. When the order has changed meanwhile, MovedOn rolls that transaction back
 * and deciding turns it into a message with the current state.
 */
import { sql } from 'kysely';
import type { DeskMessage } from '../../contract/desk.js';
import { countOf } from '../db/count-of.js';
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { fail } from './business-error.js';
import type { DeskAudit } from './desk-audit.js';
import type { LivePublisher } from './live-publisher.js';
import { deskPerson, deskRow, deskRows } from './desk-view.js';
import { localDateTime } from './local-time.js';
import { yuan } from './money.js';
import type { OrderRow } from './order-row.js';
import { likeExpr, likePattern, type OrderStore } from './order-store.js';
import type { People, Person } from './people.js';
import { personsGiven } from './order-outline.js';
import { itemView } from './pricing-view.js';
import { cancelledBy, orderStatusText } from './statuses.js';
import type { OrderType } from '../../contract/common.js';
import type { OrderStatus } from '../../contract/order.js';

/**
 * Fields left undefined do not filter, and neither does an empty keyword. Dates are compared as
 * text with the stored service dates, so both must use the same sortable format. Pages count from
 * 1.
 */
export interface BoardFilter {
  city_id?: number;
  order_status?: OrderStatus;
  service_type?: OrderType;
  date_from?: string;
  date_to?: string;
  keyword?: string;
  sort: 'service' | 'created';
  page: number;
  limit: number;
}

/**
 * Keyed by the action stored with an order event; detail shows the raw action for a key that is
 * missing here.
 */
const STEP_TEXT: Record<string, string> = {
  create: '下单',
  pay: '支付',
  dispatch: '自动派单',
  accept: '接单',
  reject: '拒单',
  start: '开始服务',
  finish: '完成服务',
  cancel: '取消订单',
  auto_close: '超时关闭',
  hand_back: '退回重新派单',
  desk_assign: '人工派单',
  desk_move: '人工改派',
  desk_cancel: '平台取消并退款',
};

/** What the order now is, in words, for a desk step refused because it moved on. */
function standing(o: OrderRow, worker: Person | null): string {
  const who = worker ? `，服务人员：${worker.name}` : '';
  return `订单已变化：当前状态为${orderStatusText(o)}${who}，请刷新后再操作`;
}

/** Thrown inside a desk step's transaction when the order is no longer what the operator saw. */
export class MovedOn extends Error {
  /**
   * Carries just the id, because the row read inside the transaction is out of date by the time
   * the refusal is worded.
   */
  constructor(readonly orderId: number) {
    super('order moved on');
  }
}

/**
 * Runs a desk step; one refused because its order moved on is answered with what the order is now, read
 * once the step's transaction has ended.
 */
export async function deciding<T>(store: OrderStore, people: People, step: () => Promise<T>): Promise<T> {
  try {
    // The await matters: without it a rejected step would leave this function before the catch
    // could see it.
    return await step();
  } catch (err) {
    // Business refusals and database errors pass through unchanged; just a moved order gets the
    // new wording.
    if (!(err instanceof MovedOn)) throw err;
    const now = await store.byId(err.orderId);
    throw now ? fail(standing(now, await people.get(now.worker_id))) : fail('订单不存在');
  }
}

/** The orders board, the side panel of one order, and cancelling on the customer's behalf. */
export class DeskOrders {
  constructor(
    private readonly db: Db,
    private readonly store: OrderStore,
    private readonly people: People,
    private readonly audit: DeskAudit,
    private readonly live: LivePublisher,
    private readonly timeZone: string,
  ) {}

  /**
   * Both the rows and the total are read after settle has finished, so they reflect whatever it
   * changed.
   */
  async page(f: BoardFilter, now: number) {
    await this.store.settle();
    const pattern = f.keyword ? likePattern(f.keyword) : null;
    // The filters are built once and shared by the listing and the count, so the total follows the
    // same conditions as the page. The date conditions test for overlap: an order running from the
    // 1st to the 3rd is found when both bounds are the 2nd, since it starts no later and ends no
    // earlier.
    const from = this.db.sql
      .selectFrom('orders as o')
      .$if(f.city_id !== undefined, (qb) => qb.where('o.city_id', '=', f.city_id as number))
      .$if(f.order_status !== undefined, (qb) =>
        qb.where('o.order_status', '=', f.order_status as OrderStatus),
      )
      .$if(f.service_type !== undefined, (qb) => qb.where('o.service_type', '=', f.service_type as OrderType))
      // an order counts for every day from its start to its end
      .$if(f.date_to !== undefined, (qb) => qb.where('o.service_date', '<=', f.date_to as string))
      .$if(f.date_from !== undefined, (qb) =>
        qb.where(
          sql<string>`case when o.end_date = '' then o.service_date else o.end_date end`,
          '>=',
          f.date_from as string,
        ),
      )
      .$if(pattern !== null, (qb) =>
        qb.where((eb) =>
          eb.or([
            likeExpr(sql.ref('o.order_no'), pattern as string),
            likeExpr(sql.ref('o.contact_name'), pattern as string),
            likeExpr(sql.ref('o.contact_mobile'), pattern as string),
            eb.exists(
              eb
                .selectFrom('users as u')
                .select('u.id')
                .whereRef('u.id', '=', 'o.user_id')
                .where(likeExpr(sql.ref('u.mobile'), pattern as string)),
            ),
          ]),
        ),
      );
    const ordered = from
      .innerJoin('cities as c', 'c.id', 'o.city_id')
      .selectAll('o')
      .select('c.name as city_name');
    // The id breaks ties in both orders; without it, rows with equal times could swap places
    // between pages and be shown twice or missed. The service order uses the pickup time and falls
    // back to the start time when that is empty.
    const sorted =
      f.sort === 'service'
        ? ordered
            .orderBy('o.service_date')
            .orderBy(sql`case when o.pickup_time = '' then o.start_time else o.pickup_time end`)
            .orderBy('o.id')
        : ordered.orderBy('o.created_at', 'desc').orderBy('o.id', 'desc');
    // With page 3 and a limit of 20 the offset is 40, so the rows start at the 41st.
    const [rows, total] = await Promise.all([
      sorted
        .limit(f.limit)
        .offset((f.page - 1) * f.limit)
        .execute(),
      countOf(from),
    ]);
    return { list: await deskRows(rows, this.store, this.people, this.timeZone, now), total };
  }

  /**
   * Ignores blanks around the number and throws when there is no such order, so callers need no
   * null check.
   */
  async find(orderNo: string): Promise<OrderRow> {
    const order = await this.store.byNumber(orderNo.trim());
    if (!order) throw fail('订单不存在');
    return order;
  }

  /**
   * Expects a row that was already loaded, and passes the messages through untouched. The left
   * join keeps events that no staff member caused. People are gathered from the order and its
   * events first, then fetched together, so the history needs no query per event.
   */
  async detail(order: OrderRow, now: number, messages: DeskMessage[] = []) {
    const [items, events] = await Promise.all([
      this.store.items(order.id),
      this.db.sql
        .selectFrom('order_events as e')
        .leftJoin('staff as s', 's.id', 'e.staff_id')
        .select([
          'e.actor_id',
          'e.staff_id',
          'e.worker_id',
          'e.action',
          'e.from_status',
          'e.to_status',
          'e.remark',
          'e.created_at',
          's.name as staff_name',
        ])
        .where('e.order_id', '=', order.id)
        .orderBy('e.id')
        .execute(),
    ]);
    // the automatic dispatch kept its worker as the remark
    const handedTo = (e: (typeof events)[number]) =>
      e.worker_id ?? (e.action === 'dispatch' && /^\d+$/.test(e.remark) ? Number(e.remark) : null);
    const ids = new Set<number>([order.user_id]);
    if (order.worker_id !== null) ids.add(order.worker_id);
    for (const e of events) {
      if (e.actor_id !== null) ids.add(e.actor_id);
      // Includes workers known just from a dispatch remark; left out here, they would be missing
      // from the map when the history is built.
      const w = handedTo(e);
      if (w !== null) ids.add(w);
    }
    const people = await this.people.many([...ids]);
    const history = events.map((e) => {
      const person = e.actor_id === null ? undefined : people.get(e.actor_id);
      // Staff comes first, because logStep stores operator steps with a staff id and no actor id.
      // Otherwise the actor's role decides between customer and worker, and an event whose actor
      // is absent or not found is shown as the system's.
      const actor =
        e.staff_id !== null
          ? { kind: 'operator' as const, id: e.staff_id, name: e.staff_name ?? '' }
          : person
            ? {
                kind: person.role === 'customer' ? ('customer' as const) : ('worker' as const),
                id: person.id,
                name: person.name,
              }
            : { kind: 'system' as const, id: null, name: '系统' };
      // A dispatch event with remark 42 and no worker id yields worker 42, and its remark is then
      // blanked so the bare id is not shown as text.
      const to = handedTo(e);
      return {
        at: localDateTime(e.created_at, this.timeZone),
        actor,
        action: e.action,
        action_text: STEP_TEXT[e.action] ?? e.action,
        from_status: e.from_status,
        to_status: e.to_status,
        worker: to === null ? null : deskPerson(people.get(to)),
        remark: e.action === 'dispatch' ? '' : e.remark,
      };
    });
    // These flags describe the row as loaded and reserve nothing; cancel checks the status again
    // under its lock.
    const open = order.order_status !== 'completed' && order.order_status !== 'cancelled';
    return {
      ...deskRow(order, items, people, this.timeZone, now),
      total_amount: yuan(order.total_amount),
      pay_type: order.pay_type,
      refunded_time: localDateTime(order.refunded_at, this.timeZone),
      cancelled_time: localDateTime(order.cancelled_at, this.timeZone),
      cancel_reason: order.cancel_reason,
      cancelled_by: cancelledBy(order),
      pickup_address: order.pickup_address,
      destination_address: order.destination_address,
      persons_count: personsGiven(order),
      customer_remark: order.customer_remark,
      items: items.map((i) => itemView(i)),
      history,
      messages,
      actions: {
        can_assign: order.order_status === 'pending' && order.worker_id === null,
        can_move: order.order_status === 'assigned',
        can_cancel: open,
      },
    };
  }

  /**
   * Cancels the order for its customer, refunding what he paid, decided on the status the operator saw:
   * an order that moved on meanwhile is refused with what it now is.
   */
  async cancel(
    staffId: number,
    orderNo: string,
    seen: OrderStatus,
    reason: string,
    now: number,
  ): Promise<OrderRow> {
    // Just the id is used from this read. It happens before the lock, so its status may already be
    // old.
    const found = await this.find(orderNo);
    return deciding(this.store, this.people, () =>
      this.db.transaction(async (tx) => {
        const order = (await this.store.lock(tx, found.id)) as OrderRow;
        // Comes before the two final-state refusals, so those are reached when the operator
        // already saw the order as completed or cancelled. If he saw it as pending and it has
        // since completed, he gets the current state instead.
        if (order.order_status !== seen) throw new MovedOn(order.id);
        if (order.order_status === 'completed') throw fail('订单已完成，无法取消');
        if (order.order_status === 'cancelled') throw fail('订单已取消，请勿重复操作');
        // An unpaid order keeps its pay status and gets no refund time.
        const refund = order.pay_status === 'paid';
        // The update repeats the status and pay status just read, so it changes nothing if either
        // differs by now. No updated row then counts as moved on, and the throw undoes the
        // transaction.
        const r = await tx
          .updateTable('orders')
          .set({
            order_status: 'cancelled',
            cancelled_at: now,
            cancel_reason: reason,
            cancelled_by: 'platform',
            ...(refund ? { pay_status: 'refunded' as const, refunded_at: now } : {}),
          })
          .where('id', '=', order.id)
          .where('order_status', '=', seen)
          .where('pay_status', '=', order.pay_status)
          .executeTakeFirst();
        if (Number(r.numUpdatedRows) !== 1) throw new MovedOn(order.id);
        // Logs the status from before the update; order is still the locked row and was not
        // altered by the write.
        await this.logStep(
          tx,
          order.id,
          staffId,
          'desk_cancel',
          order.order_status,
          'cancelled',
          reason,
          null,
          now,
        );
        await this.audit.record(
          tx,
          staffId,
          'cancel',
          { kind: 'order', id: order.order_no },
          { order_status: order.order_status, pay_status: order.pay_status },
          { order_status: 'cancelled', pay_status: refund ? 'refunded' : order.pay_status, reason },
          now,
        );
        // Read through the transaction, since the update is not committed yet. The live notice
        // needs both the row before and the row after.
        const after = (await this.store.byId(order.id, tx)) as OrderRow;
        await this.live.orderMoved(tx, order, after, refund ? 'refunded' : 'cancelled');
        return after;
      }),
    );
  }

  /** A step of an order that an operator took. */
  async logStep(
    tx: Sql,
    orderId: number,
    staffId: number,
    action: string,
    from: string,
    to: string,
    remark: string,
    workerId: number | null,
    now: number,
  ): Promise<void> {
    // Written through the caller's transaction, so the event stands or falls with the change it
    // describes. The empty actor id with a staff id is what makes detail show the step as an
    // operator's.
    await tx
      .insertInto('order_events')
      .values({
        order_id: orderId,
        actor_id: null,
        staff_id: staffId,
        worker_id: workerId,
        action,
        from_status: from,
        to_status: to,
        remark,
        created_at: now,
      })
      .execute();
  }
}
