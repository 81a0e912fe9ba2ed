/*
 * Creates an append-only style log with one row per try, and the two indexes for counting them.
 */
import type { Sql } from '../engine.js';
import type { Migration } from '../migrate.js';

/** The tries of client addresses that the per-address limits count, shared by every process. */
async function up(tx: Sql): Promise<void> {
  // There is no unique key, so two tries in the same millisecond stay two rows.
  await tx.schema
    .createTable('client_tries')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await tx.schema
    .createIndex('client_tries_address')
    .on('client_tries')
    .columns(['scope', 'address', 'at'])
    .execute();
  // Serves time ranges across a whole scope, where address would stand in the way.
  await tx.schema.createIndex('client_tries_at').on('client_tries').columns(['scope', 'at']).execute();
}

export const clientTries: Migration = { version: 5, name: 'client-tries', up };
