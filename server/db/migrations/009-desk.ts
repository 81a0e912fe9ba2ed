/*
 * Adds the staff tables, widens the order, user and catalogue tables, and then inserts one
 * operator account. Added columns are either nullable or carry a default, because the tables may
 * already hold rows. The operator's password and the time come in through a seed, which the
 * exported factory binds to the step.
 */
import { sql } from 'kysely';
import { hashPassword } from '../../auth/password.js';
import { DEMO_OPERATOR } from '../seed/people.js';
import type { Engine, Sql } from '../engine.js';
import type { Migration } from '../migrate.js';
import { generatedId } from './001-schema.js';

export interface DeskSeed {
  operatorPassword: string;
  now: number;
}

/**
 * The operator desk: staff accounts and their sessions (apart from the customers' and workers', so that no
 * phone call can ever take a staff token for its own), the audit of what staff did, who moved an order,
 * why a worker rests and whether an entry of the catalogue is on sale. The demo operator comes with it.
 */
async function up(tx: Sql, engine: Engine, seed: DeskSeed): Promise<void> {
  const s = tx.schema;
  const id = generatedId(engine);
  // The mobile is unique over all rows, so one with removed_at set still keeps its number from
  // being used again.
  await s
    .createTable('staff')
    .addColumn('id', 'integer', id)
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) =>
      c
        .notNull()
        .defaultTo('operator')
        .check(sql`role in ('operator')`),
    )
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('removed_at', 'bigint')
    .execute();
  // The reference has no cascade: where foreign keys are enforced, a staff row cannot be deleted
  // while sessions or audit entries point to it.
  await s
    .createTable('staff_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await s.createIndex('staff_sessions_staff').on('staff_sessions').column('staff_id').execute();
  await s
    .createTable('desk_audit')
    .addColumn('id', 'integer', id)
    .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target_kind', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('before_value', 'text', (c) => c.notNull())
    .addColumn('after_value', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await s.createIndex('desk_audit_staff').on('desk_audit').columns(['staff_id', 'id']).execute();

  // Both columns stay null on the events written before this step, and neither is tied to another
  // table by a reference.
  await s.alterTable('order_events').addColumn('staff_id', 'integer').execute();
  await s.alterTable('order_events').addColumn('worker_id', 'integer').execute();
  await s
    .alterTable('orders')
    .addColumn('cancelled_by', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await s
    .alterTable('users')
    .addColumn('rest_reason', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // The default of 1 puts every existing entry on sale, so the catalogue looks the same after the
  // step.
  for (const table of ['vehicles', 'advisors', 'experiences'] as const) {
    await s
      .alterTable(table)
      .addColumn('on_sale', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
  }
  await s.createIndex('orders_created').on('orders').column('created_at').execute();
  await s.createIndex('orders_service').on('orders').columns(['service_date', 'id']).execute();

  // Customers and workers live in another table, so the unique mobile of staff cannot see a clash
  // with them; it is looked up here. If a user already holds the number, no operator is added.
  const taken = await tx
    .selectFrom('users')
    .select('id')
    .where('mobile', '=', DEMO_OPERATOR.mobile)
    .executeTakeFirst();
  if (!taken) {
    await tx
      .insertInto('staff')
      .values({
        mobile: DEMO_OPERATOR.mobile,
        name: DEMO_OPERATOR.nickname,
        role: 'operator',
        password_hash: await hashPassword(seed.operatorPassword),
        created_at: seed.now,
      })
      .execute();
  }
}

/**
 * The runner passes only the transaction and the engine, so the closure carries the seed to the
 * step.
 */
export const desk = (seed: DeskSeed): Migration => ({
  version: 9,
  name: 'desk',
  up: (tx, engine) => up(tx, engine, seed),
});
