import type { Sql } from '../engine.js';
import type { Migration } from '../migrate.js';

/** What several service processes must share: the development outbox and the throttles. */
async function up(tx: Sql): Promise<void> {
  await tx.schema
    .createTable('sms_outbox')
    .addColumn('mobile', 'text', (c) => c.primaryKey())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .execute();

  await tx.schema
    .createTable('throttle_hits')
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('throttle_hits_pk', ['key', 'window_start'])
    .execute();
  await tx.schema.createIndex('throttle_hits_window').on('throttle_hits').column('window_start').execute();
}

export const sharedState: Migration = { version: 3, name: 'shared-state', up };
