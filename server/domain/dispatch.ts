import type { Db } from '../db/database.js';
import type { OrderRow, OrderStore, StoredItem } from './order-store.js';

/**
 * Who serves a paid order, decided the same way every time:
 * a vehicle goes to the first driver of the vehicle's list who is not resting, an advisor booking to the advisor,
 * a custom trip to its first vehicle's driver or else its first advisor, experiences alone to an advisor of the city.
 * Nobody gets an order he has turned down, and nobody serves his own order.
 */
export class Dispatcher {
  private readonly vehicleDrivers;
  private readonly advisorUser;
  private readonly cityAdvisors;
  private readonly rejecters;
  private readonly assign;

  constructor(
    db: Db,
    private readonly store: OrderStore,
  ) {
    this.vehicleDrivers = db.prepare(
      `SELECT u.id FROM vehicle_drivers vd JOIN users u ON u.id = vd.user_id
       WHERE vd.vehicle_id = ? AND u.role = 'driver' AND u.work_status <> 'rest' ORDER BY vd.sort`,
    );
    this.advisorUser = db.prepare(
      `SELECT u.id FROM advisors a JOIN users u ON u.id = a.user_id
       WHERE a.id = ? AND u.role = 'advisor' AND u.work_status <> 'rest'`,
    );
    this.cityAdvisors = db.prepare(
      `SELECT u.id FROM advisors a JOIN users u ON u.id = a.user_id
       WHERE a.city_id = ? AND u.role = 'advisor' AND u.work_status <> 'rest' ORDER BY a.sort, a.id`,
    );
    this.rejecters = db.prepare('SELECT worker_id FROM order_rejections WHERE order_id = ?');
    this.assign = db.prepare(
      `UPDATE orders SET order_status = 'assigned', worker_id = ?, assigned_at = ?, accepted_at = NULL
       WHERE id = ? AND order_status = 'pending'`,
    );
  }

  /** Hands a paid order to its worker, within the caller's transaction; false when nobody is available. */
  dispatch(order: OrderRow, now: number): boolean {
    const worker = this.pick(order, this.store.items(order.id));
    if (worker === null || this.assign.run(worker, now, order.id).changes !== 1) return false;
    this.store.log(order.id, null, 'dispatch', 'pending', 'assigned', String(worker), now);
    return true;
  }

  /** A worker back at work receives the paid orders that were waiting for him. */
  dispatchWaitingFor(workerId: number, now: number): void {
    this.store.transaction(() => {
      for (const id of this.store.waitingIds()) {
        const order = this.store.byId(id) as OrderRow;
        if (this.pick(order, this.store.items(id)) === workerId) this.dispatch(order, now);
      }
    });
  }

  private excluded(order: OrderRow): Set<number> {
    const ids = (this.rejecters.all(order.id) as { worker_id: number }[]).map((r) => r.worker_id);
    return new Set([order.user_id, ...ids]);
  }

  private first(rows: unknown[], skip: Set<number>): number | null {
    for (const r of rows as { id: number }[]) if (!skip.has(r.id)) return r.id;
    return null;
  }

  /** The worker for a paid order, or null when nobody is available. */
  private pick(order: OrderRow, items: StoredItem[]): number | null {
    const skip = this.excluded(order);
    const vehicle = items.find((i) => i.service_type === 'vehicle');
    const advisor = items.find((i) => i.service_type === 'advisor');
    if (vehicle) {
      const driver = this.first(this.vehicleDrivers.all(vehicle.ref_id), skip);
      if (driver !== null || order.service_type === 'vehicle') return driver;
    }
    if (advisor) return this.first(this.advisorUser.all(advisor.ref_id), skip);
    if (vehicle) return null;
    // an experiences-only order is looked after by an advisor of its city (the city of its first experience)
    return this.first(this.cityAdvisors.all(order.city_id), skip);
  }

  /** After a driver turns a vehicle order down: the vehicle's next available driver, or null. */
  nextDriver(order: OrderRow, items: StoredItem[]): number | null {
    const vehicle = items.find((i) => i.service_type === 'vehicle');
    if (order.service_type !== 'vehicle' || !vehicle) return null;
    return this.first(this.vehicleDrivers.all(vehicle.ref_id), this.excluded(order));
  }
}
