import { sql } from 'kysely';
import type { Sql } from '../db/engine.js';
import type { LiveRow } from '../live/hub.js';
import type { LiveTransport } from '../live/transport.js';
import type {
  ConversationRead,
  DispatchCause,
  EventName,
  LiveEvents,
  OrderChangeKind,
  RelayedMessage,
} from '../../contract/events.js';
import type { OrderRow } from './order-row.js';
import type { WorkStatus } from '../../contract/order.js';

/** What an order's change needs to be told: who has it and where it stands. */
export type OrderFacts = Pick<
  OrderRow,
  'id' | 'order_no' | 'user_id' | 'worker_id' | 'order_status' | 'pay_status'
>;

interface Outgoing<K extends EventName = EventName> {
  user_id: number;
  name: K;
  data: LiveEvents[K];
}

/**
 * The one place the live events leave from. Every call takes the transaction that makes the change: the
 * events are written in it and reach the streams only once it has committed, so a change that rolls
 * back is never told. Routes never publish; the domain method that changes a state does.
 */
export class LivePublisher {
  constructor(
    private readonly transport: LiveTransport,
    private readonly clock: { now(): number },
  ) {}

  /**
   * An order moved from `before` to `after`. Its customer is told `kind`; a worker who had it and lost it
   * is told `reassigned_away`, a worker who now has it gets it dispatched, one who keeps it is told `kind`.
   */
  async orderMoved(
    tx: Sql,
    before: OrderFacts,
    after: OrderRow,
    kind: OrderChangeKind,
    cause: DispatchCause = 'reassigned',
  ): Promise<void> {
    const at = this.clock.now();
    const change = (k: OrderChangeKind, workerName: string) => ({
      order_id: after.id,
      order_no: after.order_no,
      kind: k,
      order_status: after.order_status,
      pay_status: after.pay_status,
      worker_name: workerName,
      at,
    });
    const out: Outgoing[] = [
      {
        user_id: after.user_id,
        name: 'order_changed',
        data: change(kind, after.worker_id === null ? '' : await workerName(tx, after.worker_id)),
      },
    ];
    if (before.worker_id !== null && before.worker_id !== after.worker_id)
      out.push({ user_id: before.worker_id, name: 'order_changed', data: change('reassigned_away', '') });
    if (after.worker_id !== null && after.worker_id !== before.worker_id) {
      out.push({
        user_id: after.worker_id,
        name: 'order_dispatched',
        data: {
          order_id: after.id,
          order_no: after.order_no,
          service_type: after.service_type,
          title: await firstTitle(tx, after.id),
          service_date: after.service_date,
          pickup_time: after.pickup_time,
          city_name: after.city_name,
          pickup_address: after.pickup_address,
          cause,
          at,
        },
      });
    }
    if (after.worker_id !== null && after.worker_id === before.worker_id)
      out.push({ user_id: after.worker_id, name: 'order_changed', data: change(kind, '') });
    await this.publish(tx, out);
  }

  /** Orders closed together (unpaid and out of time): each customer is told. */
  async ordersClosed(tx: Sql, orders: OrderFacts[], kind: OrderChangeKind): Promise<void> {
    const at = this.clock.now();
    await this.publish(
      tx,
      orders.map((o) => ({
        user_id: o.user_id,
        name: 'order_changed' as const,
        data: {
          order_id: o.id,
          order_no: o.order_no,
          kind,
          order_status: o.order_status,
          pay_status: o.pay_status,
          worker_name: '',
          at,
        },
      })),
    );
  }

  /** A worker set his status: his other devices follow. */
  workStatus(tx: Sql, workerId: number, status: WorkStatus): Promise<void> {
    return this.publish(tx, [
      { user_id: workerId, name: 'work_status', data: { work_status: status, at: this.clock.now() } },
    ]);
  }

  /** A relayed message, each reader's copy (the recipient's and the sender's own). */
  messages(tx: Sql, copies: { user_id: number; message: RelayedMessage }[]): Promise<void> {
    return this.publish(
      tx,
      copies.map((c) => ({ user_id: c.user_id, name: 'message' as const, data: c.message })),
    );
  }

  conversationRead(tx: Sql, userId: number, read: ConversationRead): Promise<void> {
    return this.publish(tx, [{ user_id: userId, name: 'conversation_read', data: read }]);
  }

  private async publish(tx: Sql, out: Outgoing[]): Promise<void> {
    if (!tx.isTransaction)
      throw new Error('live events are published within the transaction of their change');
    if (!out.length) return;
    const now = this.clock.now();
    const values = out.map((o) => ({
      user_id: o.user_id,
      name: o.name,
      body: JSON.stringify(o.data),
      created_at: now,
    }));
    const rows: LiveRow[] = [];
    // one by one: the order of a multi-row RETURNING is not promised by either engine
    for (const v of values) {
      const { id } = await tx.insertInto('live_events').values(v).returning('id').executeTakeFirstOrThrow();
      rows.push({ id, user_id: v.user_id, name: v.name, body: v.body });
    }
    await this.transport.within(tx, rows);
  }
}

/** The name a customer knows his worker by: an advisor's shown name, else the nickname. */
async function workerName(tx: Sql, workerId: number): Promise<string> {
  const row = await tx
    .selectFrom('users as u')
    .leftJoin('advisors as a', 'a.user_id', 'u.id')
    .select(sql<string>`coalesce(a.display_name, u.nickname)`.as('name'))
    .where('u.id', '=', workerId)
    .limit(1)
    .executeTakeFirst();
  return row?.name ?? '';
}

async function firstTitle(tx: Sql, orderId: number): Promise<string> {
  const row = await tx
    .selectFrom('order_items')
    .select('title')
    .where('order_id', '=', orderId)
    .orderBy('position')
    .limit(1)
    .executeTakeFirst();
  return row?.title ?? '';
}
