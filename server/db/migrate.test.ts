/*
 * Runs the migrations against empty databases and reopens them to see what a later start does.
 * Each test gets its own target, and every opening goes through openDatabase or connect, so
 * closing one and opening the next stands for a restart of the service. The cases cover a repeated
 * start, a schema that is too new, and a SQLite file with no record of its steps.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ENGINE } from '../test/helpers.js';
import { PASSWORD, T0 } from '../test/fake-day.js';
import { createDatabase, databaseUrl, dropDatabase, uniqueDatabaseName } from '../test/postgres.js';
import { openDatabase } from './database.js';
import { migrations } from './migrations/index.js';
import { connect, type DatabaseTarget } from './engine.js';
import { migrate } from './migrate.js';

const seed = { demoPassword: PASSWORD, now: T0 };
/**
 * Taken from the list itself, so a new migration needs no change in these tests.
 */
const ALL = migrations(seed).map((m) => m.version);
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it is read, so a later test does not run these cleanups again.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/** An empty database of the run's engine. */
async function emptyTarget(): Promise<DatabaseTarget> {
  const dataDir = mkdtempSync(join(tmpdir(), 'voyra-migrate-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  if (ENGINE === 'sqlite') return { dataDir, databaseUrl: null, poolSize: 1 };
  const name = uniqueDatabaseName('voyra_migrate');
  await createDatabase(name);
  cleanups.push(() => dropDatabase(name));
  return { dataDir, databaseUrl: databaseUrl(name), poolSize: 2 };
}

/**
 * Opening migrates and seeds as a side effect; the result is what one start of the service leaves
 * behind.
 */
async function versions(target: DatabaseTarget) {
  const db = await openDatabase(target, seed);
  try {
    const rows = await db.sql.selectFrom('schema_migrations').select('version').orderBy('version').execute();
    const users = await db.sql.selectFrom('users').select('id').execute();
    return { versions: rows.map((r) => r.version), users: users.length };
  } finally {
    await db.close();
  }
}

describe('migrations', () => {
  it('apply every step once: a second start finds nothing to do and seeds nothing again', async () => {
    const target = await emptyTarget();
    const first = await versions(target);
    expect(first.versions).toEqual(ALL);
    expect(first.users).toBeGreaterThan(4);
    // An equal user count shows that the seed step was skipped, not merely recorded once.
    expect(await versions(target)).toEqual(first);
  });

  it('refuse a database written by a newer service', async () => {
    const target = await emptyTarget();
    const db = await openDatabase(target, seed);
    // 99 stands above the newest known version, so migrate finds it in `beyond` and throws before
    // applying anything.
    await db.sql
      .insertInto('schema_migrations')
      .values({ version: 99, name: 'future', applied_at: 0 })
      .execute();
    await db.close();
    await expect(openDatabase(target, seed)).rejects.toThrow('database schema version 99 is newer');
  });

  it.runIf(ENGINE === 'sqlite')(
    'take over a SQLite file from before numbered migrations without seeding it again',
    async () => {
      const target = await emptyTarget();
      // such a file held the first schema and the seed, counted its schema in user_version and had no
      // table of steps
      const old = connect(target);
      // Only the first two steps, because those are the ones adoptSqliteFile marks as done.
      await migrate(old, migrations(seed).slice(0, 2));
      await old.close();
      const file = new Database(join(target.dataDir, 'voyra.sqlite'));
      // With no recorded versions and user_version at 1, the next start records steps 1 and 2
      // without running them. Running step 1 would fail, as its tables already exist.
      file.exec('DROP TABLE schema_migrations; PRAGMA user_version = 1');
      const before = (file.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      file.close();
      expect(await versions(target)).toEqual({ versions: ALL, users: before });
    },
  );
});
