import type { Sql } from '../engine.js';
import type { Migration } from '../migrate.js';

/**
 * Codes tell whom they went to (a registered mobile, a stranger, or nobody at all), so that strangers
 * cannot use up the codes of registered users; an order creation remembers its request key, so that the
 * same request sent twice makes one order.
 */
async function up(tx: Sql): Promise<void> {
  await tx.schema
    .alterTable('sms_codes')
    .addColumn('audience', 'text', (c) => c.notNull().defaultTo('known'))
    .execute();
  await tx.schema.createIndex('sms_codes_sent').on('sms_codes').columns(['created_at', 'audience']).execute();
  await tx.schema
    .createTable('order_requests')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('request_key', 'text', (c) => c.notNull())
    .addColumn('body_hash', 'text', (c) => c.notNull())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('order_requests_key', ['user_id', 'request_key'])
    .execute();
  await tx.schema.createIndex('order_requests_at').on('order_requests').column('created_at').execute();
}

export const requestGuards: Migration = { version: 8, name: 'request-guards', up };
