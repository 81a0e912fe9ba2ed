import { sql } from 'kysely';
import type { Database, Engine, Sql } from './engine.js';

export interface Migration {
  /** 1, 2, 3 …: applied in this order, each exactly once per database */
  version: number;
  name: string;
  up(tx: Sql, engine: Engine): Promise<void>;
}

const LOCK = 'voyra:migrations';

/**
 * Brings the database to the newest version, all pending steps in one transaction under a lock: processes
 * that start together wait for the first one and then find nothing left to do.
 * Answers the versions this call applied.
 */
export async function migrate(db: Database, migrations: Migration[]): Promise<number[]> {
  return db.transaction(async (tx) => {
    await db.lockKey(tx, LOCK);
    await tx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('applied_at', 'bigint', (c) => c.notNull())
      .execute();
    const rows = await tx.selectFrom('schema_migrations').select('version').execute();
    const done = new Set(rows.map((r) => r.version));
    if (db.engine === 'sqlite' && done.size === 0) await adoptSqliteFile(tx, done);
    const newest = Math.max(0, ...migrations.map((m) => m.version));
    const beyond = [...done].filter((v) => v > newest);
    if (beyond.length) {
      throw new Error(
        `database schema version ${Math.max(...beyond)} is newer than this service (${newest})`,
      );
    }
    const applied: number[] = [];
    for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
      if (done.has(m.version)) continue;
      await m.up(tx, db.engine);
      await record(tx, m.version, m.name);
      applied.push(m.version);
    }
    return applied;
  });
}

/** A SQLite file made before numbered migrations counted its schema in user_version and was seeded with it. */
async function adoptSqliteFile(tx: Sql, done: Set<number>): Promise<void> {
  const version = Number(
    (await sql<{ user_version: number }>`pragma user_version`.execute(tx)).rows[0]?.user_version ?? 0,
  );
  if (version < 1) return;
  for (const [v, name] of [
    [1, 'schema'],
    [2, 'seed'],
  ] as const) {
    await record(tx, v, name);
    done.add(v);
  }
}

const record = (tx: Sql, version: number, name: string) =>
  tx.insertInto('schema_migrations').values({ version, name, applied_at: Date.now() }).execute();
