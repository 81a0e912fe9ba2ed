import { connect, type Database, type DatabaseTarget } from './engine.js';
import { migrate } from './migrate.js';
import { migrations } from './migrations/index.js';
import type { SeedOptions } from './seed/index.js';

export type { Database as Db } from './engine.js';

/** Connects to the configured engine and brings its schema (and, the first time, its seed) up to date. */
export async function openDatabase(target: DatabaseTarget, seed: SeedOptions): Promise<Database> {
  const db = connect(target);
  try {
    await migrate(db, migrations(seed));
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}
