/*
 * Adds five indexes to tables that earlier steps created and changes no rows. Each is matched by
 * name alone, so one that already exists is left as it stands.
 */
import type { Sql } from '../engine.js';
import type { Migration } from '../migrate.js';

/** Indexes for the limits on SMS codes and orders and for dispatch by worker. */
async function up(tx: Sql): Promise<void> {
  const s = tx.schema;
  await s.createIndex('sms_codes_created').on('sms_codes').column('created_at').ifNotExists().execute();
  await s
    .createIndex('orders_user_status')
    .on('orders')
    .columns(['user_id', 'order_status'])
    .ifNotExists()
    .execute();
  // Column order matters: with status and city fixed, the rows come out in paid_at order without a
  // sort.
  await s
    .createIndex('orders_waiting')
    .on('orders')
    .columns(['order_status', 'city_id', 'paid_at'])
    .ifNotExists()
    .execute();
  await s
    .createIndex('order_items_ref')
    .on('order_items')
    .columns(['service_type', 'ref_id'])
    .ifNotExists()
    .execute();
  await s.createIndex('vehicle_drivers_user').on('vehicle_drivers').column('user_id').ifNotExists().execute();
}

export const loadIndexes: Migration = { version: 4, name: 'load-indexes', up };
