/*
 * Checks against a real database that one compiled query can be run repeatedly with different
 * values, and that a placeholder left unused is refused at build time. The database is opened once
 * for the whole suite, which only reads from it, so the tests share its seeded users.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENGINE } from '../test/helpers.js';
import { PASSWORD, T0 } from '../test/fake-day.js';
import { createDatabase, databaseUrl, dropDatabase, TEMPLATE, uniqueDatabaseName } from '../test/postgres.js';
import { compiledOnce } from './compiled-once.js';
import { openDatabase, type Db } from './database.js';
import type { Tables } from './tables.js';

let db: Db;
const cleanups: (() => unknown)[] = [];
beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'voyra-compiled-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  let url: string | null = null;
  if (ENGINE === 'postgres') {
    const name = uniqueDatabaseName('voyra_compiled');
    await createDatabase(name, TEMPLATE);
    cleanups.push(() => dropDatabase(name));
    url = databaseUrl(name);
  }
  db = await openDatabase({ dataDir, databaseUrl: url, poolSize: 2 }, { demoPassword: PASSWORD, now: T0 });
});
afterAll(async () => {
  // Closed before the cleanups, which run newest first, so nothing still holds the database or its
  // folder when they are removed.
  await db.close();
  for (const c of cleanups.reverse()) await c();
});

describe('compiledOnce', () => {
  it('runs with each call’s values in their places, beside the values built into the query', async () => {
    // the fixed role sits between the two placeholders in the compiled parameters
    const users = compiledOnce<Tables, { mobile: string }, [number, string]>(db.sql, 2, (minId, mobile) =>
      db.sql
        .selectFrom('users')
        .select('mobile')
        .where('id', '>=', minId)
        .where('role', '=', 'customer')
        .where('mobile', '<>', mobile)
        .orderBy('id'),
    );
    const all = await db.sql
      .selectFrom('users')
      .select(['id', 'mobile'])
      .where('role', '=', 'customer')
      .execute();
    const [first, second] = all;
    // The compiled parameters map to slots 0, -1 and 1, so 'customer' stays put between the two
    // arguments. The first user passes the id bound and is dropped by mobile alone.
    expect((await users(first.id, first.mobile)).map((u) => u.mobile)).toEqual(
      all.slice(1).map((u) => u.mobile),
    );
    // Here the id bound drops the first user instead, which fails if the first call's id was kept.
    expect((await users(second.id, 'none')).map((u) => u.mobile)).toEqual(all.slice(1).map((u) => u.mobile));
    // Beyond the seeded ids, yet still within PostgreSQL's 32-bit integer.
    expect(await users(2_000_000_000, 'none')).toEqual([]);
  });

  it('refuses a query that leaves a placeholder out', () => {
    expect(() =>
      compiledOnce<Tables, { id: number }, [number, number]>(db.sql, 2, (id) =>
        db.sql.selectFrom('users').select('id').where('id', '=', id),
      ),
    ).toThrow(/every placeholder/);
  });
});
