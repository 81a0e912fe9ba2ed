import type { Sql } from '../db/engine.js';
import type { Dispatcher } from './dispatch.js';
import type { LivePublisher } from './live-publisher.js';
import type { OrderRow } from './order-row.js';
import type { OrderStore } from './order-store.js';

export interface HandedBack {
  id: number;
  order_no: string;
  /** who has the order now; null when it waits for a worker again */
  worker_id: number | null;
}

export interface HandBackParts {
  store: OrderStore;
  dispatcher: Dispatcher;
  live: LivePublisher;
}

/**
 * A worker who stops working gives back the orders dispatched to him that he has not accepted yet: each goes
 * through dispatch again, to the next available worker or back to waiting, and everyone concerned is told.
 * Call it within the transaction that has already set him to rest, so that dispatch passes him over.
 * Accepted orders stay his.
 */
export async function handBackWaiting(
  tx: Sql,
  { store, dispatcher, live }: HandBackParts,
  workerId: number,
  now: number,
  byUserId: number | null,
  reason: string,
): Promise<HandedBack[]> {
  const out: HandedBack[] = [];
  for (const order of await store.waitingAcceptance(tx, workerId)) {
    const r = await tx
      .updateTable('orders')
      .set({ order_status: 'pending', worker_id: null, assigned_at: null })
      .where('id', '=', order.id)
      .where('worker_id', '=', workerId)
      .where('order_status', '=', 'assigned')
      .where('accepted_at', 'is', null)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) continue;
    await store.log(tx, order.id, byUserId, 'hand_back', 'assigned', 'pending', reason, now);
    const waiting = (await store.byId(order.id, tx)) as OrderRow;
    await live.orderMoved(tx, order, waiting, 'reassigned_away');
    const taken = await dispatcher.dispatch(tx, waiting, now, 'reassigned');
    out.push({
      id: order.id,
      order_no: order.order_no,
      worker_id: taken ? ((await store.byId(order.id, tx))?.worker_id ?? null) : null,
    });
  }
  return out;
}
