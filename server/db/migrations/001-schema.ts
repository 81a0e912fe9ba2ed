/*
 * Creates the first tables, on either engine: the catalogue of cities and services, the users with
 * their sign-in records, and the orders with their items, rejections and events. Tables are
 * created in dependency order, since a foreign key needs its target to exist on PostgreSQL. Times
 * and amounts are bigint because a millisecond time overflows PostgreSQL's 32-bit integer; the
 * engine's type parser turns them back into numbers. A database that has recorded version 1 does
 * not run this again, so a later change to the schema needs a migration of its own.
 */
import { sql, type ColumnDefinitionBuilder } from 'kysely';
import type { Engine, Sql } from '../engine.js';
import type { Migration } from '../migrate.js';

/** A key the database counts up: SQLite's rowid alias, an identity column on PostgreSQL. */
export const generatedId = (engine: Engine) => (c: ColumnDefinitionBuilder) =>
  engine === 'postgres' ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey();

/**
 * Builds the condition of a CHECK: oneOf('price_unit', ['person', 'visit']) gives price_unit in
 * ('person', 'visit'). The text is raw because a table definition cannot take bound parameters.
 * Nothing is escaped, so pass only constants without an apostrophe.
 */
const oneOf = (column: string, values: string[]) =>
  sql.raw(`${column} in (${values.map((v) => `'${v}'`).join(', ')})`);

/**
 * Shared by categories, orders and order_items; orders adds 'custom' to it.
 */
const SERVICE_TYPES = ['vehicle', 'advisor', 'experience'];

/**
 * Must issue every statement through `tx`: migrate runs all pending steps in one transaction, so a
 * failure halfway leaves none of these tables behind.
 */
async function up(tx: Sql, engine: Engine): Promise<void> {
  const s = tx.schema;
  // Used for rows created without a known id. Tables that call primaryKey() directly expect the
  // insert to bring its id: PostgreSQL refuses a row without one, while SQLite would quietly
  // number it.
  const id = generatedId(engine);

  await s
    .createTable('cities')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Uniqueness covers the pair, so two kinds may share a category name but one kind cannot hold it
  // twice.
  await s
    .createTable('categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull().check(oneOf('kind', SERVICE_TYPES)))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('categories_kind_name', ['kind', 'name'])
    .execute();

  // The unique mobile allows one account, and therefore one role, per number. password_hash may be
  // null, for an account without a password. work_status starts as 'online' for every role,
  // customers included.
  await s
    .createTable('users')
    .addColumn('id', 'integer', id)
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('username', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('role', 'text', (c) => c.notNull().check(oneOf('role', ['customer', 'driver', 'advisor'])))
    .addColumn('password_hash', 'text')
    .addColumn('work_status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('online')
        .check(oneOf('work_status', ['online', 'busy', 'rest'])),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  // user_id is both the key and the reference, which limits a user to one profile. The database
  // does not check that this user's role is 'driver'. The default for tags is an empty JSON array,
  // kept as text.
  await s
    .createTable('driver_profiles')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('driving_age', 'integer', (c) => c.notNull())
    .addColumn('rating', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();

  await s
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // Neither engine indexes a referencing column by itself; without this, the cascade from users
  // would scan the whole table.
  await s.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // Several codes may exist for one mobile and event, as nothing here is unique but the id. A null
  // used_at marks a code not yet used.
  await s
    .createTable('sms_codes')
    .addColumn('id', 'integer', id)
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used_at', 'bigint')
    .addColumn('dead', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Finds one mobile's codes by time; the event is not in the index and is filtered afterwards.
  await s.createIndex('sms_codes_mobile').on('sms_codes').columns(['mobile', 'created_at']).execute();

  // One row per failure instead of a counter, so failures can be counted within any time window.
  // account has no reference to users, which lets a failure be stored for an account that does not
  // exist.
  await s
    .createTable('login_failures')
    .addColumn('id', 'integer', id)
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await s.createIndex('login_failures_account').on('login_failures').columns(['account', 'at']).execute();

  // The check refuses a price of 0 as well as a negative one. Flags such as is_recommend are
  // integers because SQLite has no boolean type.
  await s
    .createTable('vehicles')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('brand', 'text', (c) => c.notNull())
    .addColumn('seats', 'text', (c) => c.notNull())
    .addColumn('plate_no', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull())
    .addColumn('price_per_day', 'bigint', (c) => c.notNull().check(sql`price_per_day > 0`))
    .addColumn('order_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('images', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('is_recommend', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // With the city fixed, the index already yields rows in `sort` order, so a city's list needs no
  // separate sorting.
  await s.createIndex('vehicles_city').on('vehicles').columns(['city_id', 'sort']).execute();

  // A vehicle may have several drivers and a driver several vehicles, but each pair occurs once.
  // Without a cascade, a vehicle or user still linked here cannot be deleted.
  await s
    .createTable('vehicle_drivers')
    .addColumn('vehicle_id', 'integer', (c) => c.notNull().references('vehicles.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('vehicle_drivers_pk', ['vehicle_id', 'user_id'])
    .execute();

  // An advisor has an id of its own besides user_id, so the two must not be mixed up; the unique
  // user_id keeps it to one advisor per user. gender cannot be null, and '' is the value for
  // leaving it unstated.
  await s
    .createTable('advisors')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id'))
    .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('intro', 'text', (c) => c.notNull())
    .addColumn('languages', 'text', (c) => c.notNull())
    .addColumn('rating', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull())
    .addColumn('price_per_hour', 'bigint', (c) => c.notNull().check(sql`price_per_hour > 0`))
    .addColumn('price_per_day', 'bigint', (c) => c.notNull().check(sql`price_per_day > 0`))
    .addColumn('images', 'text', (c) => c.notNull())
    .addColumn('gender', 'text', (c) => c.notNull().check(oneOf('gender', ['male', 'female', ''])))
    .addColumn('experience_years', 'integer', (c) => c.notNull())
    .addColumn('service_count', 'integer', (c) => c.notNull())
    .addColumn('service_styles', 'text', (c) => c.notNull())
    .addColumn('is_recommend', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await s.createIndex('advisors_city').on('advisors').columns(['city_id', 'sort']).execute();

  // Unlike vehicles and advisors, this table has no category_id: an experience can belong to
  // several categories through experience_categories.
  await s
    .createTable('experiences')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('district', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull())
    .addColumn('price', 'bigint', (c) => c.notNull().check(sql`price > 0`))
    .addColumn('price_unit', 'text', (c) => c.notNull().check(oneOf('price_unit', ['person', 'visit'])))
    .addColumn('images', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('open_time', 'text', (c) => c.notNull())
    .addColumn('suitable_persons', 'text', (c) => c.notNull())
    .addColumn('booking_notice', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('is_recommend', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await s.createIndex('experiences_city').on('experiences').columns(['city_id', 'sort']).execute();

  await s
    .createTable('experience_categories')
    .addColumn('experience_id', 'integer', (c) => c.notNull().references('experiences.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('experience_categories_pk', ['experience_id', 'category_id'])
    .execute();
  // The primary key starts with experience_id and cannot serve a search by category alone.
  await s
    .createIndex('experience_categories_category')
    .on('experience_categories')
    .column('category_id')
    .execute();

  // order_status and pay_status are checked separately, so the database accepts any combination
  // and keeping them consistent is up to the code that writes them. worker_id is null while nobody
  // is assigned, and a null passes the foreign key. The nullable times stay null until set,
  // whereas expires_at is required from the start. user_id has no cascade, so a user with orders
  // cannot be deleted.
  await s
    .createTable('orders')
    .addColumn('id', 'integer', id)
    .addColumn('order_no', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('service_type', 'text', (c) =>
      c.notNull().check(oneOf('service_type', [...SERVICE_TYPES, 'custom'])),
    )
    .addColumn('order_status', 'text', (c) =>
      c
        .notNull()
        .check(oneOf('order_status', ['unpaid', 'pending', 'assigned', 'serving', 'completed', 'cancelled'])),
    )
    .addColumn('pay_status', 'text', (c) =>
      c.notNull().check(oneOf('pay_status', ['unpaid', 'paid', 'refunded'])),
    )
    .addColumn('pay_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('total_amount', 'bigint', (c) => c.notNull())
    .addColumn('pay_amount', 'bigint', (c) => c.notNull())
    .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('service_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('pickup_time', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('pickup_address', 'text', (c) => c.notNull())
    .addColumn('destination_address', 'text', (c) => c.notNull())
    .addColumn('persons_count', 'integer', (c) => c.notNull())
    .addColumn('contact_name', 'text', (c) => c.notNull())
    .addColumn('contact_mobile', 'text', (c) => c.notNull())
    .addColumn('customer_remark', 'text', (c) => c.notNull())
    .addColumn('worker_id', 'integer', (c) => c.references('users.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .addColumn('assigned_at', 'bigint')
    .addColumn('accepted_at', 'bigint')
    .addColumn('started_at', 'bigint')
    .addColumn('finished_at', 'bigint')
    .addColumn('cancelled_at', 'bigint')
    .addColumn('cancel_reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('refunded_at', 'bigint')
    .execute();
  await s.createIndex('orders_user').on('orders').columns(['user_id', 'created_at']).execute();
  await s.createIndex('orders_worker').on('orders').columns(['worker_id', 'assigned_at']).execute();
  // Despite its name it covers every status. Equality on order_status followed by a range on
  // expires_at finds, for example, the unpaid orders past their time.
  await s.createIndex('orders_unpaid').on('orders').columns(['order_status', 'expires_at']).execute();

  // 'custom' is allowed on an order but not on an item. ref_id has no foreign key, since one can
  // name only a single table while service_type allows three kinds; the database will not notice a
  // ref_id that points nowhere.
  await s
    .createTable('order_items')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('item_key', 'text', (c) => c.notNull())
    .addColumn('service_type', 'text', (c) => c.notNull().check(oneOf('service_type', SERVICE_TYPES)))
    .addColumn('ref_id', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('trip', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('pricing', 'text', (c) => c.notNull())
    .addColumn('total_amount', 'bigint', (c) => c.notNull())
    .execute();
  // Returns an order's items by position, but is not unique, so two items with the same position
  // are not refused.
  await s.createIndex('order_items_order').on('order_items').columns(['order_id', 'position']).execute();

  // The pair as key means a worker can reject an order once; a second insert for the same pair
  // fails.
  await s
    .createTable('order_rejections')
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('worker_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('order_rejections_pk', ['order_id', 'worker_id'])
    .execute();

  // actor_id may be null and has no reference to users, so an event can be stored without an
  // actor. The statuses are free text here, not held to the list checked on orders.
  await s
    .createTable('order_events')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('actor_id', 'integer')
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('from_status', 'text', (c) => c.notNull())
    .addColumn('to_status', 'text', (c) => c.notNull())
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Ordering by id instead of created_at keeps events apart that fall in the same millisecond.
  await s.createIndex('order_events_order').on('order_events').columns(['order_id', 'id']).execute();
}

/**
 * adoptSqliteFile records the same version and name for older SQLite files, so the two must stay
 * in step.
 */
export const schema: Migration = { version: 1, name: 'schema', up };
