// @ts-check
// Creates or drops a database on the test cluster named by VOYRA_TEST_PG_URL and prints its address.
//   node scripts/pg-database.mjs create|drop <name>
import pg from 'pg';

const [action, name] = process.argv.slice(2);
const base = process.env.VOYRA_TEST_PG_URL;
if (!base || !['create', 'drop'].includes(action) || !/^[a-z0-9_]+$/.test(name ?? '')) {
  console.error('usage: VOYRA_TEST_PG_URL=… node scripts/pg-database.mjs create|drop <lower_case_name>');
  process.exit(2);
}
const client = new pg.Client({ connectionString: base });
await client.connect();
try {
  await client.query(
    action === 'create' ? `CREATE DATABASE "${name}"` : `DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`,
  );
} finally {
  await client.end();
}
const url = new URL(base);
url.pathname = `/${name}`;
console.log(url.toString());
