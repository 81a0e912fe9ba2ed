import type { Db } from '../db/database.js';
import { fail } from './business-error.js';
import type { Dispatcher } from './dispatch.js';
import type { OrderRow, OrderStore } from './order-store.js';
import type { WorkStatus } from './worker-view.js';

export interface OrderRef {
  order_no?: string;
  order_id?: number;
}

/** What a driver or advisor does with the orders dispatched to him. */
export class WorkerDesk {
  private readonly s;

  constructor(
    db: Db,
    private readonly store: OrderStore,
    private readonly dispatcher: Dispatcher,
  ) {
    const prep = (sql: string) => db.prepare(sql);
    this.s = {
      accept: prep(
        `UPDATE orders SET accepted_at = ?
         WHERE id = ? AND worker_id = ? AND order_status = 'assigned' AND accepted_at IS NULL`,
      ),
      start: prep(
        `UPDATE orders SET order_status = 'serving', started_at = ?
         WHERE id = ? AND worker_id = ? AND order_status = 'assigned' AND accepted_at IS NOT NULL`,
      ),
      finish: prep(
        `UPDATE orders SET order_status = 'completed', finished_at = ?
         WHERE id = ? AND worker_id = ? AND order_status = 'serving'`,
      ),
      rejection: prep(
        'INSERT OR IGNORE INTO order_rejections (order_id, worker_id, reason, created_at) VALUES (?, ?, ?, ?)',
      ),
      reassign: prep(
        `UPDATE orders SET worker_id = ?, assigned_at = ?, accepted_at = NULL
         WHERE id = ? AND worker_id = ? AND order_status = 'assigned'`,
      ),
      release: prep(
        `UPDATE orders SET order_status = 'pending', worker_id = NULL, assigned_at = NULL, accepted_at = NULL
         WHERE id = ? AND worker_id = ? AND order_status = 'assigned'`,
      ),
      servedVehicle: prep('UPDATE vehicles SET order_count = order_count + 1 WHERE id = ?'),
      servedAdvisor: prep('UPDATE advisors SET service_count = service_count + 1 WHERE id = ?'),
      workStatus: prep('UPDATE users SET work_status = ? WHERE id = ?'),
    };
  }

  /** An order dispatched to this worker; any other answers as if it did not exist. */
  mine(workerId: number, ref: OrderRef): OrderRow {
    let order: OrderRow | null = null;
    if (ref.order_no) {
      order = this.store.byNumber(ref.order_no);
      if (order && ref.order_id !== undefined && order.id !== ref.order_id) order = null;
    } else if (ref.order_id !== undefined) {
      order = this.store.byId(ref.order_id);
    } else {
      throw fail('缺少订单编号');
    }
    if (!order || order.worker_id !== workerId) throw fail('订单不存在');
    return order;
  }

  accept(workerId: number, ref: OrderRef, remark: string, now: number): OrderRow {
    return this.store.transaction(() => {
      const order = this.mine(workerId, ref);
      if (this.s.accept.run(now, order.id, workerId).changes !== 1) {
        throw fail(order.order_status === 'assigned' ? '订单已接单，请勿重复操作' : '当前订单状态不可接单');
      }
      this.store.log(order.id, workerId, 'accept', 'assigned', 'assigned', remark, now);
      return this.store.byId(order.id) as OrderRow;
    });
  }

  start(workerId: number, ref: OrderRef, remark: string, now: number): OrderRow {
    return this.store.transaction(() => {
      const order = this.mine(workerId, ref);
      if (this.s.start.run(now, order.id, workerId).changes !== 1) {
        if (order.order_status === 'assigned') throw fail('请先确认接单');
        throw fail(
          order.order_status === 'serving' ? '服务已开始，请勿重复操作' : '当前订单状态不可开始服务',
        );
      }
      this.store.log(order.id, workerId, 'start', 'assigned', 'serving', remark, now);
      return this.store.byId(order.id) as OrderRow;
    });
  }

  finish(workerId: number, ref: OrderRef, remark: string, now: number): OrderRow {
    return this.store.transaction(() => {
      const order = this.mine(workerId, ref);
      if (this.s.finish.run(now, order.id, workerId).changes !== 1) {
        throw fail(
          order.order_status === 'completed' ? '服务已完成，请勿重复操作' : '当前订单状态不可完成服务',
        );
      }
      for (const item of this.store.items(order.id)) {
        if (item.service_type === 'vehicle') this.s.servedVehicle.run(item.ref_id);
        if (item.service_type === 'advisor') this.s.servedAdvisor.run(item.ref_id);
      }
      this.store.log(order.id, workerId, 'finish', 'serving', 'completed', remark, now);
      return this.store.byId(order.id) as OrderRow;
    });
  }

  /** Hands the order on: a vehicle order to the vehicle's next driver, anything else back to the platform. */
  reject(workerId: number, ref: OrderRef, reason: string, now: number): OrderRow {
    return this.store.transaction(() => {
      const order = this.mine(workerId, ref);
      if (order.order_status !== 'assigned') throw fail('当前订单状态不可改派');
      this.s.rejection.run(order.id, workerId, reason, now);
      const next = this.dispatcher.nextDriver(order, this.store.items(order.id));
      const moved =
        next !== null
          ? this.s.reassign.run(next, now, order.id, workerId).changes
          : this.s.release.run(order.id, workerId).changes;
      if (moved !== 1) throw fail('订单状态已变化，请刷新后重试');
      this.store.log(
        order.id,
        workerId,
        'reject',
        'assigned',
        next !== null ? 'assigned' : 'pending',
        reason,
        now,
      );
      return this.store.byId(order.id) as OrderRow;
    });
  }

  setWorkStatus(workerId: number, status: WorkStatus, now: number): void {
    this.store.transaction(() => {
      this.s.workStatus.run(status, workerId);
      if (status !== 'rest') this.dispatcher.dispatchWaitingFor(workerId, now);
    });
  }
}
