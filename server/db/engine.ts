import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, sql, SqliteDialect, type Driver } from 'kysely';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import type { Tables } from './tables.js';

export type Engine = 'sqlite' | 'postgres';

/** The query builder over either engine; a transaction is one as well. */
export type Sql = Kysely<Tables>;

export interface DatabaseTarget {
  /** folder of the SQLite file, used when no PostgreSQL address is given */
  dataDir: string;
  /** postgres://… address; null for the embedded SQLite */
  databaseUrl: string | null;
  /** most PostgreSQL connections this process holds */
  poolSize: number;
}

export interface Database {
  engine: Engine;
  sql: Sql;
  /**
   * Runs `fn` in one transaction. On PostgreSQL the rows it reads through `lockRows` stay locked until the end;
   * on SQLite every transaction already has the database to itself.
   */
  transaction<T>(fn: (tx: Sql) => Promise<T>): Promise<T>;
  /** Whether reads of this engine can hold row locks (SELECT … FOR UPDATE). */
  rowLocks: boolean;
  /**
   * Within a transaction: waits until no other transaction holds `key`, then holds it to the end. Serialises
   * the work on one thing that has no row to lock yet (a mobile's codes, the migrations).
   */
  lockKey(tx: Sql, key: string): Promise<void>;
  /**
   * Within a transaction: `fn` runs once the transaction has committed, never when it rolls back. What
   * others must only learn of a change that holds (the live events) is handed on here.
   */
  afterCommit(tx: Sql, fn: () => void): void;
  close(): Promise<void>;
}

// COUNT and SUM come back as int8 and numeric: every figure this service keeps fits a JS number
const INT8 = 20;
const NUMERIC = 1700;
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/** SQLite begins a writing transaction at once, so that processes sharing the file wait instead of failing. */
class ImmediateSqliteDialect extends SqliteDialect {
  createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

// the builder writes the same few hundred statements over and over: each is prepared once
const STATEMENT_CACHE = 500;

function openSqlite(dataDir: string): Sql {
  mkdirSync(dataDir, { recursive: true });
  const file = new SqliteDatabase(join(dataDir, 'voyra.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  file.pragma('synchronous = NORMAL');
  const prepared = new Map<string, SqliteDatabase.Statement>();
  const database = {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string) {
      let statement = prepared.get(text);
      if (!statement) {
        if (prepared.size >= STATEMENT_CACHE) prepared.clear();
        statement = file.prepare(text);
        prepared.set(text, statement);
      }
      return statement;
    },
  };
  return new Kysely<Tables>({ dialect: new ImmediateSqliteDialect({ database }) });
}

function openPostgres(url: string, poolSize: number): Sql {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
    connectionTimeoutMillis: 10_000,
    idleTimeoutMillis: 30_000,
  });
  // a connection dropped by the server is replaced by the pool; without a listener it would end the process
  pool.on('error', () => undefined);
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

export function connect(target: DatabaseTarget): Database {
  const engine: Engine = target.databaseUrl ? 'postgres' : 'sqlite';
  const db =
    engine === 'postgres'
      ? openPostgres(target.databaseUrl as string, target.poolSize)
      : openSqlite(target.dataDir);
  const committed = new WeakMap<Sql, (() => void)[]>();
  return {
    engine,
    sql: db,
    rowLocks: engine === 'postgres',
    transaction: async (fn) => {
      const after: (() => void)[] = [];
      const result = await db.transaction().execute((tx) => {
        committed.set(tx, after);
        return fn(tx);
      });
      for (const run of after) run();
      return result;
    },
    afterCommit: (tx, fn) => {
      const after = committed.get(tx);
      if (!after) throw new Error('afterCommit outside a transaction');
      after.push(fn);
    },
    // SQLite transactions begin immediate and so already hold the whole database
    lockKey: async (tx, key) => {
      if (engine === 'postgres')
        await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(tx);
    },
    close: () => db.destroy(),
  };
}

/** True when the database answers a trivial query within the time. */
export async function databaseAnswers(db: Database, timeoutMs = 2000): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  const ping = sql<{ ok: number }>`select 1 as ok`
    .execute(db.sql)
    .then((r) => Number(r.rows[0]?.ok) === 1)
    .catch(() => false);
  try {
    return await Promise.race([ping, late]);
  } finally {
    clearTimeout(timer);
  }
}
