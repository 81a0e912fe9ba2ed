/*
 * Lists drivers and advisors with their workload, shows one worker's current orders, and changes a
 * worker's status on an operator's behalf. Reads run from rows, which finds the workers, through
 * lines, which adds people and order counts. setStatus changes the status first and then moves
 * orders in the same transaction: rest sends unaccepted orders back through the dispatcher, and
 * online collects waiting ones. That sequence matters, because the dispatcher picks workers by
 * their stored status.
 */
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { fail } from './business-error.js';
import type { DeskAudit } from './desk-audit.js';
import type { DeskOrders } from './desk-orders.js';
import { deskPerson, deskRows } from './desk-view.js';
import type { Dispatcher } from './dispatch.js';
import type { LivePublisher } from './live-publisher.js';
import { localParts } from './local-time.js';
import type { OrderRow } from './order-row.js';
import type { OrderStore } from './order-store.js';
import type { People } from './people.js';
import { WORK_STATUS_TEXT, type WorkStatus } from './worker-view.js';

export interface WorkerFilter {
  city_id?: number;
  role?: 'driver' | 'advisor';
  work_status?: WorkStatus;
}

interface WorkerRow {
  id: number;
  role: 'driver' | 'advisor';
  work_status: WorkStatus;
  rest_reason: string;
  city_id: number;
  city_name: string;
  rating: string;
}

// the most orders of the coming days one worker's panel lists
const COMING_MAX = 100;

/** The desk's view of the drivers and advisors, and setting one to rest or back to work. */
export class DeskWorkers {
  constructor(
    private readonly db: Db,
    private readonly store: OrderStore,
    private readonly people: People,
    private readonly dispatcher: Dispatcher,
    private readonly orders: DeskOrders,
    private readonly audit: DeskAudit,
    private readonly live: LivePublisher,
    private readonly timeZone: string,
  ) {}

  /**
   * Drivers and advisors keep city and rating in different tables, hence two queries joined into
   * one list. A role filter skips the other query. With an id and no role both run, and the role
   * condition in each decides which can match.
   */
  private async rows(q: Sql, f: WorkerFilter & { id?: number }): Promise<WorkerRow[]> {
    const columns = [
      'u.id',
      'u.work_status',
      'u.rest_reason',
      'c.id as city_id',
      'c.name as city_name',
    ] as const;
    const drivers =
      f.role === 'advisor'
        ? []
        : await q
            .selectFrom('users as u')
            .innerJoin('driver_profiles as d', 'd.user_id', 'u.id')
            .innerJoin('cities as c', 'c.id', 'd.city_id')
            .select([...columns, 'd.rating'])
            .where('u.role', '=', 'driver')
            .$if(f.city_id !== undefined, (b) => b.where('c.id', '=', f.city_id as number))
            .$if(f.work_status !== undefined, (b) =>
              b.where('u.work_status', '=', f.work_status as WorkStatus),
            )
            .$if(f.id !== undefined, (b) => b.where('u.id', '=', f.id as number))
            .orderBy('u.id')
            .execute();
    const advisors =
      f.role === 'driver'
        ? []
        : await q
            .selectFrom('users as u')
            .innerJoin('advisors as a', 'a.user_id', 'u.id')
            .innerJoin('cities as c', 'c.id', 'a.city_id')
            .select([...columns, 'a.rating'])
            .where('u.role', '=', 'advisor')
            .$if(f.city_id !== undefined, (b) => b.where('c.id', '=', f.city_id as number))
            .$if(f.work_status !== undefined, (b) =>
              b.where('u.work_status', '=', f.work_status as WorkStatus),
            )
            .$if(f.id !== undefined, (b) => b.where('u.id', '=', f.id as number))
            .orderBy('a.sort')
            .orderBy('a.id')
            .execute();
    // Drivers come first by user id, then advisors by their own sort value; there is no common
    // sorting across the two.
    return [
      ...drivers.map((r) => ({ ...r, role: 'driver' as const })),
      ...advisors.map((r) => ({ ...r, role: 'advisor' as const })),
    ];
  }

  private today(now: number): string {
    return localParts(now, this.timeZone).date;
  }

  /** Per worker: orders of today, of the coming days, and completed. */
  private async counts(ids: number[], today: string) {
    // Ids without orders still get zeros, and an empty list returns early so the query never has
    // an empty id list.
    const out = new Map<number, { today: number; coming: number; completed: number }>();
    if (!ids.length) return out;
    const rows = await this.db.sql
      .selectFrom('orders')
      .select(['worker_id', 'order_status', 'service_date', 'end_date'])
      .where('worker_id', 'in', ids)
      .where('order_status', 'in', ['assigned', 'serving', 'completed'])
      .execute();
    for (const id of ids) out.set(id, { today: 0, coming: 0, completed: 0 });
    for (const r of rows) {
      const c = out.get(r.worker_id as number);
      if (!c) continue;
      // The tests run in sequence and each order counts once at most. If today is the 10th, an
      // open order from the 9th to the 11th counts as today and one starting on the 12th as
      // coming. An open order that ended on the 8th counts nowhere, while a completed one counts
      // whatever its date.
      if (r.order_status === 'completed') c.completed++;
      else if (r.service_date > today) c.coming++;
      else if ((r.end_date || r.service_date) >= today) c.today++;
    }
    return out;
  }

  private async lines(rows: WorkerRow[], now: number) {
    const ids = rows.map((r) => r.id);
    const [people, counts] = await Promise.all([this.people.many(ids), this.counts(ids, this.today(now))]);
    return rows.flatMap((r) => {
      const worker = deskPerson(people.get(r.id));
      const c = counts.get(r.id) ?? { today: 0, coming: 0, completed: 0 };
      // A worker whose person record is not found is left out instead of being shown without a
      // name.
      if (!worker) return [];
      return [
        {
          worker,
          city_id: r.city_id,
          city_name: r.city_name,
          work_status: r.work_status,
          work_status_text: WORK_STATUS_TEXT[r.work_status],
          rest_reason: r.work_status === 'rest' ? r.rest_reason : '',
          rating: r.rating,
          today_count: c.today,
          coming_count: c.coming,
          completed_count: c.completed,
        },
      ];
    });
  }

  /**
   * settle finishes before workers and counts are read, so the figures include its changes.
   */
  async list(f: WorkerFilter, now: number) {
    await this.store.settle();
    return { list: await this.lines(await this.rows(this.db.sql, f), now) };
  }

  /**
   * Throws for an id that is neither a driver nor an advisor, which lets setStatus use it as its
   * existence check.
   */
  private async line(workerId: number, now: number) {
    const [line] = await this.lines(await this.rows(this.db.sql, { id: workerId }), now);
    if (!line) throw fail('服务人员不存在');
    return line;
  }

  async detail(workerId: number, now: number) {
    const line = await this.line(workerId, now);
    const today = this.today(now);
    // An empty end date becomes null and falls back to the service date, so a one-day order is
    // kept through its own day. The limit applies to today's and coming orders together, earliest
    // service date first, so the latest ones drop out.
    const orders = (await this.db.sql
      .selectFrom('orders as o')
      .innerJoin('cities as c', 'c.id', 'o.city_id')
      .selectAll('o')
      .select('c.name as city_name')
      .where('o.worker_id', '=', workerId)
      .where('o.order_status', 'in', ['assigned', 'serving'])
      .where((eb) =>
        eb(eb.fn.coalesce(eb.fn('nullif', ['o.end_date', eb.val('')]), 'o.service_date'), '>=', today),
      )
      .orderBy('o.service_date')
      .orderBy('o.id')
      .limit(COMING_MAX)
      .execute()) as OrderRow[];
    const rows = await deskRows(orders, this.store, this.people, this.timeZone, now);
    // The split is by start date: an order that began yesterday and ends tomorrow is listed under
    // today.
    return {
      ...line,
      today: rows.filter((r) => r.service_date <= today),
      coming: rows.filter((r) => r.service_date > today),
    };
  }

  /**
   * Sets a worker's status for him. Rest needs a reason and gives back the orders dispatched to him that he
   * has not accepted yet, each through dispatch again; back at work he receives the orders waiting for him.
   */
  async setStatus(staffId: number, workerId: number, status: WorkStatus, reason: string, now: number) {
    if (status === 'rest' && !reason) throw fail('设为休息请填写原因');
    // Read before the change, both to refuse an unknown worker before anything is written and to
    // keep the old status and reason for the audit record.
    const before = await this.line(workerId, now);
    await this.db.transaction(async (tx) => {
      // Must precede the dispatch steps below. The dispatcher considers online workers alone, so a
      // worker still stored as online could be handed the very orders he is giving back, and one
      // not yet online would receive nothing.
      await tx
        .updateTable('users')
        .set({ work_status: status, rest_reason: status === 'rest' ? reason : '' })
        .where('id', '=', workerId)
        .execute();
      // Any status other than rest or online moves no orders; it also clears a stored rest reason.
      const handedBack = status === 'rest' ? await this.handBack(tx, staffId, workerId, reason, now) : [];
      if (status === 'online') await this.dispatcher.dispatchWaitingFor(tx, workerId, now);
      await this.live.workStatus(tx, workerId, status);
      await this.audit.record(
        tx,
        staffId,
        'work_status',
        { kind: 'worker', id: String(workerId) },
        { work_status: before.work_status, rest_reason: before.rest_reason },
        { work_status: status, rest_reason: status === 'rest' ? reason : '', handed_back: handedBack },
        now,
      );
    });
    // Read after the transaction has ended, so the answer has the new status and counts that
    // include the orders moved by it.
    return this.line(workerId, now);
  }

  /** His dispatched orders not yet accepted go through dispatch again; answers their numbers. */
  private async handBack(tx: Sql, staffId: number, workerId: number, reason: string, now: number) {
    // Accepted orders stay with him. Where the database supports row locks, just the order rows
    // are locked, not the joined city.
    const waiting = (await tx
      .selectFrom('orders as o')
      .innerJoin('cities as c', 'c.id', 'o.city_id')
      .selectAll('o')
      .select('c.name as city_name')
      .where('o.worker_id', '=', workerId)
      .where('o.order_status', '=', 'assigned')
      .where('o.accepted_at', 'is', null)
      .orderBy('o.id')
      .$if(this.db.rowLocks, (qb) => qb.forUpdate('o'))
      .execute()) as OrderRow[];
    const numbers: string[] = [];
    for (const order of waiting) {
      // Repeats the conditions of the select, so an order that was accepted or moved in between is
      // left alone; it then gets no event, no notice and no place in the returned numbers.
      const r = await tx
        .updateTable('orders')
        .set({ order_status: 'pending', worker_id: null, assigned_at: null })
        .where('id', '=', order.id)
        .where('worker_id', '=', workerId)
        .where('order_status', '=', 'assigned')
        .where('accepted_at', 'is', null)
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) !== 1) continue;
      await this.orders.logStep(tx, order.id, staffId, 'hand_back', 'assigned', 'pending', reason, null, now);
      // The dispatcher needs the row as it is now, pending and without a worker, while order still
      // holds the old one for the notice.
      const back = (await this.store.byId(order.id, tx)) as OrderRow;
      await this.live.orderMoved(tx, order, back, 'reassigned_away');
      // The result is not used: when nobody is available the order stays pending, and its number
      // is still reported as handed back. No rejection is stored here, so this step does not bar
      // him from getting the order again once he is online.
      await this.dispatcher.dispatch(tx, back, now, 'reassigned');
      numbers.push(order.order_no);
    }
    return numbers;
  }
}
