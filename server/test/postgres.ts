import pg from 'pg';

// Test databases on the PostgreSQL cluster named by VOYRA_TEST_PG_URL: one template migrated and seeded
// once per run, and a copy of it for each test.

export const TEMPLATE = 'voyra_template';

export function testClusterUrl(): string {
  const url = process.env.VOYRA_TEST_PG_URL;
  if (!url) throw new Error('VOYRA_TEST_PG_URL is not set (run the tests through scripts/with-postgres.mjs)');
  return url;
}

/** The cluster's address with another database name. */
export function databaseUrl(name: string): string {
  const url = new URL(testClusterUrl());
  url.pathname = `/${name}`;
  return url.toString();
}

// database names are made by the tests themselves, never from outside input
const ident = (name: string): string => {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`not a test database name: ${name}`);
  return `"${name}"`;
};

async function admin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testClusterUrl() });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

export function createDatabase(name: string, template?: string): Promise<void> {
  return admin(async (c) => {
    await c.query(`CREATE DATABASE ${ident(name)}${template ? ` TEMPLATE ${ident(template)}` : ''}`);
  });
}

export function dropDatabase(name: string): Promise<void> {
  return admin(async (c) => {
    await c.query(`DROP DATABASE IF EXISTS ${ident(name)} WITH (FORCE)`);
  });
}

let counter = 0;

/** A name no other test of this run uses. */
export const uniqueDatabaseName = (prefix: string): string =>
  `${prefix}_${process.pid}_${Date.now().toString(36)}_${counter++}`;
