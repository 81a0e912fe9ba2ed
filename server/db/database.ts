import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SCHEMA_V1 } from './schema.js';
import { seedDatabase, type SeedOptions } from './seed/index.js';

export type Db = Database.Database;

const MIGRATIONS: string[] = [SCHEMA_V1];

/** Opens (and on first use creates and seeds) the SQLite file in the data folder. */
export function openDatabase(dataDir: string, seed: SeedOptions): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'voyra.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  migrate(db, seed);
  return db;
}

function migrate(db: Db, seed: SeedOptions): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(`database schema version ${version} is newer than this service (${MIGRATIONS.length})`);
  }
  db.transaction(() => {
    for (let v = version; v < MIGRATIONS.length; v++) db.exec(MIGRATIONS[v]);
    if (version === 0) seedDatabase(db, seed);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
}

/** True when the database answers a trivial query. */
export function databaseUsable(db: Db): boolean {
  try {
    return (db.prepare('SELECT 1 AS ok').get() as { ok: number }).ok === 1;
  } catch {
    return false;
  }
}
