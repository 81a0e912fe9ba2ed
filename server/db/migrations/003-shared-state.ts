import type { Sql } from '../engine.js';
import type { Migration } from '../migrate.js';

/** What several service processes must share beyond the first schema: the development outbox. */
async function up(tx: Sql): Promise<void> {
  await tx.schema
    .createTable('sms_outbox')
    .addColumn('mobile', 'text', (c) => c.primaryKey())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .execute();
}

export const sharedState: Migration = { version: 3, name: 'shared-state', up };
