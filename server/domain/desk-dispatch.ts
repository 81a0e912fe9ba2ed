import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { fail } from './business-error.js';
import type { DeskAudit } from './desk-audit.js';
import type { DeskOrders } from './desk-orders.js';
import type { LivePublisher } from './live-publisher.js';
import { deciding, MovedOn } from './desk-orders.js';
import { deskPerson, deskRows } from './desk-view.js';
import type { OrderRow } from './order-row.js';
import type { OrderStore, StoredItem } from './order-store.js';
import type { People } from './people.js';
import { WORK_STATUS_TEXT } from './worker-view.js';

// the longest the waiting list grows on the desk; beyond it the board's filter finds the rest
const WAITING_MAX = 200;

interface Candidate {
  id: number;
  role: 'driver' | 'advisor';
  work_status: 'online' | 'busy' | 'rest';
}

/** The first and last day an order takes. */
const daysOf = (o: Pick<OrderRow, 'service_date' | 'end_date'>) => ({
  first: o.service_date,
  last: o.end_date || o.service_date,
});

/** Which kinds of worker can serve an order: drivers for its vehicle, advisors for its guide or experiences. */
function rolesFor(order: OrderRow, items: StoredItem[]): Set<'driver' | 'advisor'> {
  if (order.service_type === 'vehicle') return new Set(['driver']);
  if (order.service_type !== 'custom') return new Set(['advisor']);
  const roles = new Set<'driver' | 'advisor'>();
  for (const i of items) roles.add(i.service_type === 'vehicle' ? 'driver' : 'advisor');
  return roles;
}

/** The operator's dispatch: the waiting orders, who can take one, and handing it to him. */
export class DeskDispatch {
  constructor(
    private readonly db: Db,
    private readonly store: OrderStore,
    private readonly people: People,
    private readonly orders: DeskOrders,
    private readonly audit: DeskAudit,
    private readonly live: LivePublisher,
    private readonly timeZone: string,
  ) {}

  /** Paid orders without a worker, the longest waiting first. */
  async waiting(now: number) {
    await this.store.settle();
    const from = this.db.sql
      .selectFrom('orders as o')
      .where('o.order_status', '=', 'pending')
      .where('o.worker_id', 'is', null)
      .where('o.paid_at', 'is not', null);
    const [rows, total] = await Promise.all([
      from
        .innerJoin('cities as c', 'c.id', 'o.city_id')
        .selectAll('o')
        .select('c.name as city_name')
        .orderBy('o.paid_at')
        .orderBy('o.id')
        .limit(WAITING_MAX)
        .execute(),
      from.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return {
      list: await deskRows(rows, this.store, this.people, this.timeZone, now),
      total: Number(total.n),
    };
  }

  /** The workers of the order's city who do its kind of work, each with whether he can take it now. */
  private async workersFor(q: Sql, order: OrderRow): Promise<Candidate[]> {
    const roles = rolesFor(order, await this.store.items(order.id, q));
    const found: Candidate[] = [];
    if (roles.has('driver')) {
      found.push(
        ...(
          await q
            .selectFrom('driver_profiles as d')
            .innerJoin('users as u', 'u.id', 'd.user_id')
            .select(['u.id', 'u.work_status'])
            .where('d.city_id', '=', order.city_id)
            .where('u.role', '=', 'driver')
            .orderBy('u.id')
            .execute()
        ).map((r) => ({ ...r, role: 'driver' as const })),
      );
    }
    if (roles.has('advisor')) {
      found.push(
        ...(
          await q
            .selectFrom('advisors as a')
            .innerJoin('users as u', 'u.id', 'a.user_id')
            .select(['u.id', 'u.work_status'])
            .where('a.city_id', '=', order.city_id)
            .where('u.role', '=', 'advisor')
            .orderBy('a.sort')
            .orderBy('a.id')
            .execute()
        ).map((r) => ({ ...r, role: 'advisor' as const })),
      );
    }
    return found;
  }

  /** Per worker, how many of his other dispatched orders share a day with this one. */
  private async clashes(q: Sql, order: OrderRow, workerIds: number[]): Promise<Map<number, number>> {
    const out = new Map<number, number>();
    if (!workerIds.length) return out;
    const { first, last } = daysOf(order);
    const rows = await q
      .selectFrom('orders')
      .select(['worker_id', 'service_date', 'end_date'])
      .where('worker_id', 'in', workerIds)
      .where('order_status', 'in', ['assigned', 'serving'])
      .where('id', '<>', order.id)
      .where('service_date', '<=', last)
      .execute();
    for (const r of rows) {
      if (r.worker_id === null || daysOf(r).last < first) continue;
      out.set(r.worker_id, (out.get(r.worker_id) ?? 0) + 1);
    }
    return out;
  }

  private why(order: OrderRow, c: Candidate, clash: number): string {
    if (c.id === order.worker_id) return '当前服务人员';
    if (c.id === order.user_id) return '下单客户本人';
    if (c.work_status === 'rest') return '休息中';
    if (clash > 0) return `当天已有${clash}个订单`;
    return '';
  }

  async candidates(order: OrderRow) {
    const workers = await this.workersFor(this.db.sql, order);
    const [people, clash] = await Promise.all([
      this.people.many(workers.map((w) => w.id)),
      this.clashes(
        this.db.sql,
        order,
        workers.map((w) => w.id),
      ),
    ]);
    const list = workers.flatMap((w) => {
      const person = deskPerson(people.get(w.id));
      if (!person) return [];
      const reason = this.why(order, w, clash.get(w.id) ?? 0);
      return [
        {
          worker: person,
          work_status: w.work_status,
          work_status_text: WORK_STATUS_TEXT[w.work_status],
          same_day_orders: clash.get(w.id) ?? 0,
          available: reason === '',
          reason,
        },
      ];
    });
    // the ones who can take it first, in the dispatch's own order
    return { list: [...list.filter((c) => c.available), ...list.filter((c) => !c.available)] };
  }

  /**
   * Hands the order to a worker, decided on the order as the operator saw it (`fromWorkerId`, null when
   * it was waiting) with its row locked: whatever moved it meanwhile (another operator, the automatic
   * dispatch, the worker) makes this one refused with what it now is, so exactly one of them wins.
   */
  async assign(
    staffId: number,
    orderNo: string,
    workerId: number,
    fromWorkerId: number | null,
    reason: string,
    now: number,
  ): Promise<OrderRow> {
    if (fromWorkerId !== null && !reason) throw fail('改派请填写原因');
    const found = await this.orders.find(orderNo);
    return deciding(this.store, this.people, () =>
      this.db.transaction(async (tx) => {
        const order = (await this.store.lock(tx, found.id)) as OrderRow;
        const asSeen =
          fromWorkerId === null
            ? order.order_status === 'pending' && order.worker_id === null && order.pay_status === 'paid'
            : order.order_status === 'assigned' && order.worker_id === fromWorkerId;
        if (!asSeen) throw new MovedOn(order.id);
        const worker = (await this.workersFor(tx, order)).find((w) => w.id === workerId);
        if (!worker) throw fail('该服务人员不能服务此订单（城市或服务类型不符）');
        const clash = (await this.clashes(tx, order, [workerId])).get(workerId) ?? 0;
        const why = this.why(order, worker, clash);
        if (why) throw fail(`无法派给该服务人员：${why}`);
        const r = await tx
          .updateTable('orders')
          .set({ order_status: 'assigned', worker_id: workerId, assigned_at: now, accepted_at: null })
          .where('id', '=', order.id)
          .where('order_status', '=', order.order_status)
          .$if(fromWorkerId === null, (qb) => qb.where('worker_id', 'is', null))
          .$if(fromWorkerId !== null, (qb) => qb.where('worker_id', '=', fromWorkerId as number))
          .executeTakeFirst();
        if (Number(r.numUpdatedRows) !== 1) throw new MovedOn(order.id);
        const action = fromWorkerId === null ? 'assign' : 'move';
        await this.orders.logStep(
          tx,
          order.id,
          staffId,
          `desk_${action}`,
          order.order_status,
          'assigned',
          reason,
          workerId,
          now,
        );
        await this.audit.record(
          tx,
          staffId,
          action,
          { kind: 'order', id: order.order_no },
          { order_status: order.order_status, worker_id: order.worker_id },
          { order_status: 'assigned', worker_id: workerId, reason },
          now,
        );
        const after = (await this.store.byId(order.id, tx)) as OrderRow;
        await this.live.orderMoved(tx, order, after, fromWorkerId === null ? 'assigned' : 'reassigned_to');
        return after;
      }),
    );
  }
}
