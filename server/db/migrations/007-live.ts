/*
 * Creates the tables behind the live stream and the chat, five in all, with their indexes. Events
 * and messages take generated ids, and their per-user and per-thread indexes end in that id, so a
 * reader can resume after the last id it saw. The created_at indexes serve reads by age over all
 * users at once.
 */
import type { Engine, Sql } from '../engine.js';
import type { Migration } from '../migrate.js';
import { generatedId } from './001-schema.js';

/**
 * What the live connection keeps: the events of the last minutes (one row per recipient, read again by a
 * reconnecting stream), the single-use tickets that open a stream, the relayed chat messages and their
 * pictures.
 */
async function up(tx: Sql, engine: Engine): Promise<void> {
  const s = tx.schema;
  // The id definition depends on the engine, and the same one serves both tables with generated
  // ids.
  const id = generatedId(engine);
  await s
    .createTable('live_events')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Finds one user's events after a given id, already in id order: for user 7 and cursor 120 it
  // starts at the first id above 120.
  await s.createIndex('live_events_user').on('live_events').columns(['user_id', 'id']).execute();
  await s.createIndex('live_events_age').on('live_events').columns(['created_at']).execute();

  // per user, the newest of his events that the clean-up has removed: a cursor below it has missed some
  await s
    .createTable('live_horizons')
    .addColumn('user_id', 'integer', (c) => c.primaryKey())
    .addColumn('purged_through', 'bigint', (c) => c.notNull())
    .execute();

  // Both columns hold hashes, so a lookup has to hash the presented ticket first. The primary key
  // refuses a second row for the same ticket.
  await s
    .createTable('stream_tickets')
    .addColumn('ticket_hash', 'text', (c) => c.primaryKey())
    .addColumn('token_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();

  // Sender and recipient have no foreign key to users, since 0 has no row there and a reference
  // would refuse it. A null read_at is the state of a fresh row.
  await s
    .createTable('chat_messages')
    .addColumn('id', 'integer', id)
    .addColumn('thread', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('order_no', 'text', (c) => c.notNull().defaultTo(''))
    // 0 stands for the marketplace's staff
    .addColumn('sender_id', 'integer', (c) => c.notNull())
    .addColumn('recipient_id', 'integer', (c) => c.notNull())
    .addColumn('sender_name', 'text', (c) => c.notNull())
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('order_card', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('read_at', 'bigint')
    .execute();
  // A message sent again with the same client_id is refused instead of stored twice. Two senders
  // may use the same client_id, but everything sent as 0 shares one set of them.
  await s
    .createIndex('chat_messages_sent')
    .on('chat_messages')
    .columns(['sender_id', 'client_id'])
    .unique()
    .execute();
  await s.createIndex('chat_messages_to').on('chat_messages').columns(['recipient_id', 'id']).execute();
  await s.createIndex('chat_messages_from').on('chat_messages').columns(['sender_id', 'id']).execute();
  await s.createIndex('chat_messages_thread').on('chat_messages').columns(['thread', 'id']).execute();
  await s.createIndex('chat_messages_age').on('chat_messages').columns(['created_at']).execute();

  // The picture itself lies in the row; only the name of the binary type differs between the
  // engines.
  await s
    .createTable('chat_pictures')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('owner_id', 'integer', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('bytes', engine === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await s.createIndex('chat_pictures_age').on('chat_pictures').columns(['created_at']).execute();
}

export const live: Migration = { version: 7, name: 'live', up };
