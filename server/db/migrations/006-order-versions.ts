import { sql } from 'kysely';
import type { Engine, Sql } from '../engine.js';
import type { Migration } from '../migrate.js';
import { PEOPLE_VERSION } from '../tables.js';

type Row = 'NEW' | 'OLD';

interface Watched {
  table: string;
  /** the `order_versions` row a change of this row bumps */
  owner(row: Row): string;
  /** the columns an update must touch to count; every column when absent */
  columns?: string[];
  /** users are only ever added before any order shows them */
  skipInsert?: boolean;
}

const WATCHED: Watched[] = [
  { table: 'orders', owner: (row) => `${row}.user_id` },
  {
    table: 'order_items',
    owner: (row) => `(select user_id from orders where id = ${row}.order_id)`,
  },
  {
    table: 'users',
    owner: () => String(PEOPLE_VERSION),
    columns: ['mobile', 'nickname', 'avatar', 'role'],
    skipInsert: true,
  },
  {
    table: 'driver_profiles',
    owner: () => String(PEOPLE_VERSION),
    columns: ['user_id', 'driving_age', 'rating', 'tags'],
  },
  {
    table: 'advisors',
    owner: () => String(PEOPLE_VERSION),
    columns: ['user_id', 'display_name', 'title', 'rating', 'tags'],
  },
];

const bump = (owner: string) =>
  `insert into order_versions (user_id, version) values (${owner}, 1) ` +
  'on conflict (user_id) do update set version = order_versions.version + 1';

const EVENTS = [
  { name: 'insert', event: 'insert', rows: ['NEW'] },
  { name: 'update', event: 'update', rows: ['OLD', 'NEW'] },
  { name: 'delete', event: 'delete', rows: ['OLD'] },
] as const;

function sqliteTriggers(w: Watched): string[] {
  return EVENTS.filter((e) => !(e.event === 'insert' && w.skipInsert)).map((e) => {
    const on = e.event === 'update' && w.columns ? `update of ${w.columns.join(', ')}` : e.event;
    // a row moved from one customer to another counts for both
    const bumps = e.rows.map((row) => `${bump(w.owner(row))};`).join(' ');
    return `create trigger ${w.table}_version_${e.name} after ${on} on ${w.table} for each row begin ${bumps} end`;
  });
}

function postgresTriggers(w: Watched): string[] {
  const fn = `${w.table}_version`;
  // one upsert per statement: a second one on the same row inside it would be refused
  const body = [
    `if tg_op <> 'INSERT' then ${bump(w.owner('OLD'))}; end if;`,
    `if tg_op = 'INSERT' or (tg_op = 'UPDATE' and ${w.owner('NEW')} is distinct from ${w.owner('OLD')}) then ${bump(w.owner('NEW'))}; end if;`,
  ].join(' ');
  const events = EVENTS.filter((e) => !(e.event === 'insert' && w.skipInsert))
    .map((e) => (e.event === 'update' && w.columns ? `update of ${w.columns.join(', ')}` : e.event))
    .join(' or ');
  return [
    `create function ${fn}() returns trigger language plpgsql as $$ begin ${body} return null; end $$`,
    `create trigger ${fn} after ${events} on ${w.table} for each row execute function ${fn}()`,
  ];
}

/**
 * A counter per customer that the database moves with every change to his orders, their items, or the
 * people they show, whichever process or statement makes it: a page of his orders read at one count
 * is still true while the count stands.
 */
async function up(tx: Sql, engine: Engine): Promise<void> {
  await tx.schema
    .createTable('order_versions')
    .addColumn('user_id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  const triggers = WATCHED.flatMap(engine === 'postgres' ? postgresTriggers : sqliteTriggers);
  for (const statement of triggers) await sql.raw(statement).execute(tx);
}

export const orderVersions: Migration = { version: 6, name: 'order-versions', up };
