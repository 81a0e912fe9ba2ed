import type { Sql } from '../db/engine.js';
import type { DispatchCause } from '../../contract/events.js';
import type { LivePublisher } from './live-publisher.js';
import type { OrderRow } from './order-row.js';
import type { OrderStore, StoredItem } from './order-store.js';

// orders handed to one worker when he comes back to work; any more reach him at his next change
const WAITING_BATCH = 100;

/**
 * Who serves a paid order, decided the same way every time:
 * only workers who are online receive new orders (busy and resting ones get none): a vehicle goes to the
 * first online driver of the vehicle's list, an advisor booking to the advisor,
 * a custom trip to its first vehicle's driver or else its first advisor, experiences alone to an advisor of the city.
 * Nobody gets an order he has turned down, and nobody serves his own order.
 */
export class Dispatcher {
  constructor(
    private readonly store: OrderStore,
    private readonly live: LivePublisher,
  ) {}

  private async vehicleDrivers(q: Sql, vehicleId: number): Promise<number[]> {
    const rows = await q
      .selectFrom('vehicle_drivers as vd')
      .innerJoin('users as u', 'u.id', 'vd.user_id')
      .select('u.id')
      .where('vd.vehicle_id', '=', vehicleId)
      .where('u.role', '=', 'driver')
      .where('u.work_status', '=', 'online')
      .orderBy('vd.sort')
      .execute();
    return rows.map((r) => r.id);
  }

  private async advisorUser(q: Sql, advisorId: number): Promise<number[]> {
    const rows = await q
      .selectFrom('advisors as a')
      .innerJoin('users as u', 'u.id', 'a.user_id')
      .select('u.id')
      .where('a.id', '=', advisorId)
      .where('u.role', '=', 'advisor')
      .where('u.work_status', '=', 'online')
      .execute();
    return rows.map((r) => r.id);
  }

  private async cityAdvisors(q: Sql, cityId: number): Promise<number[]> {
    const rows = await q
      .selectFrom('advisors as a')
      .innerJoin('users as u', 'u.id', 'a.user_id')
      .select('u.id')
      .where('a.city_id', '=', cityId)
      .where('u.role', '=', 'advisor')
      .where('u.work_status', '=', 'online')
      .orderBy('a.sort')
      .orderBy('a.id')
      .execute();
    return rows.map((r) => r.id);
  }

  /** Hands a paid order to its worker, within the caller's transaction; false when nobody is available. */
  async dispatch(tx: Sql, order: OrderRow, now: number, cause: DispatchCause): Promise<boolean> {
    const worker = await this.pick(tx, order, await this.store.items(order.id, tx));
    if (worker === null) return false;
    const assigned = await tx
      .updateTable('orders')
      .set({ order_status: 'assigned', worker_id: worker, assigned_at: now, accepted_at: null })
      .where('id', '=', order.id)
      .where('order_status', '=', 'pending')
      .executeTakeFirst();
    if (Number(assigned.numUpdatedRows) !== 1) return false;
    await this.store.log(tx, order.id, null, 'dispatch', 'pending', 'assigned', String(worker), now);
    await this.live.orderMoved(
      tx,
      order,
      (await this.store.byId(order.id, tx)) as OrderRow,
      'assigned',
      cause,
    );
    return true;
  }

  /**
   * A worker back at work receives the paid orders that were waiting for him. Only the orders that could
   * be his are looked at, at most a batch of them.
   */
  async dispatchWaitingFor(tx: Sql, workerId: number, now: number): Promise<void> {
    const waiting = await this.store.waitingFor(tx, workerId, WAITING_BATCH);
    const items = await this.store.itemsOf(
      waiting.map((o) => o.id),
      tx,
    );
    for (const order of waiting) {
      if ((await this.pick(tx, order, items.get(order.id) ?? [])) === workerId)
        await this.dispatch(tx, order, now, 'back_to_work');
    }
  }

  private async excluded(q: Sql, order: OrderRow): Promise<Set<number>> {
    const rows = await q
      .selectFrom('order_rejections')
      .select('worker_id')
      .where('order_id', '=', order.id)
      .execute();
    return new Set([order.user_id, ...rows.map((r) => r.worker_id)]);
  }

  private first(ids: number[], skip: Set<number>): number | null {
    return ids.find((id) => !skip.has(id)) ?? null;
  }

  /** The worker for a paid order, or null when nobody is available. */
  private async pick(q: Sql, order: OrderRow, items: StoredItem[]): Promise<number | null> {
    const skip = await this.excluded(q, order);
    const vehicle = items.find((i) => i.service_type === 'vehicle');
    const advisor = items.find((i) => i.service_type === 'advisor');
    if (vehicle) {
      const driver = this.first(await this.vehicleDrivers(q, vehicle.ref_id), skip);
      if (driver !== null || order.service_type === 'vehicle') return driver;
    }
    if (advisor) return this.first(await this.advisorUser(q, advisor.ref_id), skip);
    if (vehicle) return null;
    // an experiences-only order is looked after by an advisor of its city (the city of its first experience)
    return this.first(await this.cityAdvisors(q, order.city_id), skip);
  }

  /** After a driver turns a vehicle order down: the vehicle's next available driver, or null. */
  async nextDriver(tx: Sql, order: OrderRow, items: StoredItem[]): Promise<number | null> {
    const vehicle = items.find((i) => i.service_type === 'vehicle');
    if (order.service_type !== 'vehicle' || !vehicle) return null;
    return this.first(await this.vehicleDrivers(tx, vehicle.ref_id), await this.excluded(tx, order));
  }
}
