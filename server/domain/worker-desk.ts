/*
 * Carries out what a worker does with his orders (accept, start, finish, reject) and switches his
 * work status. Each order action goes through act, which locks the row, runs a conditional update
 * with its log entry, and hands the rows from before and after to the live publisher. An accepted
 * order stays "assigned" with accepted_at set; from there it goes to "serving" and "completed",
 * while a rejected one goes to another driver or back to "pending". The time of each action comes
 * in as `now`, so nothing here reads a clock.
 */
import type { Settings } from '../config.js';
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { fail } from './business-error.js';
import type { OrderChangeKind } from '../../contract/events.js';
import { monthDay } from './dates.js';
import type { Dispatcher } from './dispatch.js';
import { handBackWaiting, type HandedBack } from './hand-back.js';
import type { LivePublisher } from './live-publisher.js';
import { localParts } from './local-time.js';
import type { OrderRow } from './order-row.js';
import type { OrderStore } from './order-store.js';
import { leadText, serviceStart } from './schedule.js';
import type { WorkStatus } from './worker-view.js';

/**
 * At least one of the two must be given. With both, the number does the lookup and the id has to
 * agree with it.
 */
export interface OrderRef {
  order_no?: string;
  order_id?: number;
}

/**
 * Kysely reports the count as a bigint. The updates here name one order by id, so 0 means that the
 * row was not in the state the where clauses ask for.
 */
const changed = (r: { numUpdatedRows: bigint }): boolean => Number(r.numUpdatedRows) === 1;

/** What a driver or advisor does with the orders dispatched to him. */
export class WorkerDesk {
  /**
   * store, dispatcher and live can be read from outside because setWorkStatus hands the desk
   * itself to handBackWaiting; the other fields stay private.
   */
  constructor(
    private readonly db: Db,
    readonly store: OrderStore,
    readonly dispatcher: Dispatcher,
    readonly live: LivePublisher,
    private readonly schedule: Pick<Settings, 'timeZone' | 'startEarlyMinutes'>,
    /** told when a finished order changed the catalogue's counts */
    private readonly catalogueChanged: () => void = () => {},
  ) {}

  private async find(ref: OrderRef, q: Sql): Promise<OrderRow | null> {
    // An empty number counts as none and falls through to the id. If the number finds order 7 but
    // the id says 8, the answer is null, which `mine` turns into "order does not exist".
    if (ref.order_no) {
      const order = await this.store.byNumber(ref.order_no, q);
      return order && ref.order_id !== undefined && order.id !== ref.order_id ? null : order;
    }
    if (ref.order_id !== undefined) return this.store.byId(ref.order_id, q);
    throw fail('缺少订单编号');
  }

  /** An order dispatched to this worker; any other answers as if it did not exist. */
  async mine(workerId: number, ref: OrderRef): Promise<OrderRow> {
    const order = await this.find(ref, this.db.sql);
    if (!order || order.worker_id !== workerId) throw fail('订单不存在');
    return order;
  }

  /**
   * Runs one action on the worker's order with the order's row locked for the whole of it, and tells the
   * change (`kind`, or what the order's new state says) to whom it concerns.
   */
  private async act(
    workerId: number,
    ref: OrderRef,
    kind: OrderChangeKind | ((after: OrderRow) => OrderChangeKind),
    fn: (tx: Sql, order: OrderRow) => Promise<void>,
  ): Promise<OrderRow> {
    // This first read happens before the lock and only supplies the id. The order may be handed to
    // someone else in between, so the owner is checked again on the locked row.
    const found = await this.mine(workerId, ref);
    return this.db.transaction(async (tx) => {
      const order = await this.store.lock(tx, found.id);
      if (!order || order.worker_id !== workerId) throw fail('订单不存在');
      await fn(tx, order);
      // Read again in the same transaction to pick up what `fn` wrote; `order` still holds the
      // state from before, and the publisher needs both.
      const after = (await this.store.byId(order.id, tx)) as OrderRow;
      await this.live.orderMoved(tx, order, after, typeof kind === 'function' ? kind(after) : kind);
      return after;
    });
  }

  accept(workerId: number, ref: OrderRef, remark: string, now: number): Promise<OrderRow> {
    return this.act(workerId, ref, 'accepted', async (tx, order) => {
      // The where clauses are the preconditions. Because accepted_at must still be null, a second
      // accept matches no row and the first acceptance time stays.
      const r = await tx
        .updateTable('orders')
        .set({ accepted_at: now })
        .where('id', '=', order.id)
        .where('worker_id', '=', workerId)
        .where('order_status', '=', 'assigned')
        .where('accepted_at', 'is', null)
        .executeTakeFirst();
      if (!changed(r)) {
        // The locked row belongs to this worker, so if it is still "assigned" only the accepted_at
        // condition can have failed: he has accepted it already.
        throw fail(order.order_status === 'assigned' ? '订单已接单，请勿重复操作' : '当前订单状态不可接单');
      }
      await this.store.log(tx, order.id, workerId, 'accept', 'assigned', 'assigned', remark, now);
    });
  }

  start(workerId: number, ref: OrderRef, remark: string, now: number): Promise<OrderRow> {
    return this.act(workerId, ref, 'started', async (tx, order) => {
      const { timeZone, startEarlyMinutes } = this.schedule;
      // With a service at 09:00 and startEarlyMinutes at 120, `from` is 07:00. At 07:00 exactly
      // the start goes through, since only an earlier `now` is refused.
      const from = serviceStart(order, timeZone) - startEarlyMinutes * 60_000;
      // Only an accepted, still assigned order is told about the time. Others go on to the update,
      // whose failure gives the message that fits their state.
      if (order.order_status === 'assigned' && order.accepted_at !== null && now < from) {
        const at = localParts(from, timeZone);
        throw fail(
          `服务开始前${leadText(startEarlyMinutes)}内才可打卡，请于${monthDay(at.date)} ${at.time}后开始服务`,
        );
      }
      const r = await tx
        .updateTable('orders')
        .set({ order_status: 'serving', started_at: now })
        .where('id', '=', order.id)
        .where('worker_id', '=', workerId)
        .where('order_status', '=', 'assigned')
        .where('accepted_at', 'is not', null)
        .executeTakeFirst();
      if (!changed(r)) {
        if (order.order_status === 'assigned') throw fail('请先确认接单');
        throw fail(
          order.order_status === 'serving' ? '服务已开始，请勿重复操作' : '当前订单状态不可开始服务',
        );
      }
      await this.store.log(tx, order.id, workerId, 'start', 'assigned', 'serving', remark, now);
    });
  }

  async finish(workerId: number, ref: OrderRef, remark: string, now: number): Promise<OrderRow> {
    const finished = await this.act(workerId, ref, 'finished', async (tx, order) => {
      const r = await tx
        .updateTable('orders')
        .set({ order_status: 'completed', finished_at: now })
        .where('id', '=', order.id)
        .where('worker_id', '=', workerId)
        .where('order_status', '=', 'serving')
        .executeTakeFirst();
      // Must come before the counters: a repeated finish stops here and cannot count the same
      // service twice.
      if (!changed(r)) {
        throw fail(
          order.order_status === 'completed' ? '服务已完成，请勿重复操作' : '当前订单状态不可完成服务',
        );
      }
      for (const item of await this.store.items(order.id, tx)) {
        if (item.service_type === 'vehicle') {
          // The database does the addition itself, so two orders finishing with the same vehicle
          // do not overwrite each other's count.
          await tx
            .updateTable('vehicles')
            .set((eb) => ({ order_count: eb('order_count', '+', 1) }))
            .where('id', '=', item.ref_id)
            .execute();
        }
        if (item.service_type === 'advisor') {
          await tx
            .updateTable('advisors')
            .set((eb) => ({ service_count: eb('service_count', '+', 1) }))
            .where('id', '=', item.ref_id)
            .execute();
        }
      }
      await this.store.log(tx, order.id, workerId, 'finish', 'serving', 'completed', remark, now);
    });
    // Reached only once act has resolved; a finish that throws tells the catalogue nothing.
    this.catalogueChanged();
    return finished;
  }

  /** Hands the order on: a vehicle order to the vehicle's next driver, anything else back to the platform. */
  reject(workerId: number, ref: OrderRef, reason: string, now: number): Promise<OrderRow> {
    // Whether another driver was found is known only after the update, so the kind is read from
    // the new row: no worker means the order went back to the platform.
    const toCustomer = (after: OrderRow): OrderChangeKind =>
      after.worker_id === null ? 'reassigned_away' : 'reassigned_to';
    return this.act(workerId, ref, toCustomer, async (tx, order) => {
      // Checked ahead of the insert, so no rejection is written for an order in another state.
      if (order.order_status !== 'assigned') throw fail('当前订单状态不可改派');
      // One row per order and worker: a repeated rejection keeps the first reason. It is written
      // before nextDriver runs in the same transaction, so queries made there can see it.
      await tx
        .insertInto('order_rejections')
        .values({ order_id: order.id, worker_id: workerId, reason, created_at: now })
        .onConflict((oc) => oc.columns(['order_id', 'worker_id']).doNothing())
        .execute();
      const next = await this.dispatcher.nextDriver(tx, order, await this.store.items(order.id, tx));
      const handOn = tx
        .updateTable('orders')
        .where('id', '=', order.id)
        .where('worker_id', '=', workerId)
        .where('order_status', '=', 'assigned');
      // Both branches clear accepted_at; if it were kept, the next driver could start an order he
      // never accepted.
      const r =
        next !== null
          ? await handOn.set({ worker_id: next, assigned_at: now, accepted_at: null }).executeTakeFirst()
          : await handOn
              .set({ order_status: 'pending', worker_id: null, assigned_at: null, accepted_at: null })
              .executeTakeFirst();
      if (!changed(r)) throw fail('订单状态已变化，请刷新后重试');
      await this.store.log(
        tx,
        order.id,
        workerId,
        'reject',
        'assigned',
        next !== null ? 'assigned' : 'pending',
        reason,
        now,
      );
    });
  }

  /**
   * Online brings him the orders that were waiting for him; busy keeps what he has and brings nothing new;
   * rest gives back the orders he has not accepted yet, and only once he has agreed to (`handBack`).
   */
  async setWorkStatus(
    workerId: number,
    status: WorkStatus,
    now: number,
    handBack = false,
  ): Promise<HandedBack[]> {
    return this.db.transaction(async (tx) => {
      // Asked before anything is written: with 2 orders waiting and no agreement, he keeps both
      // his orders and his status.
      if (status === 'rest' && !handBack) {
        const waiting = (await this.store.waitingAcceptance(tx, workerId)).length;
        if (waiting > 0) throw fail(`您有${waiting}个待接单订单，确认退回平台重新派单后才能休息`);
      }
      // The status is set before orders are dispatched or handed back, so the steps below already
      // read the new one in this transaction.
      await tx.updateTable('users').set({ work_status: status }).where('id', '=', workerId).execute();
      await this.live.workStatus(tx, workerId, status);
      if (status === 'online') await this.dispatcher.dispatchWaitingFor(tx, workerId, now);
      if (status !== 'rest') return [];
      return handBackWaiting(tx, this, workerId, now, workerId, '休息');
    });
  }
}
