import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';

/** After the run: the SQLite data folder and the PostgreSQL database of this run go away. */
export default function teardown(): void {
  const data = process.env.VOYRA_E2E_DATA;
  if (data) rmSync(data, { recursive: true, force: true });
  const database = process.env.VOYRA_E2E_PG_DB;
  if (database) execFileSync(process.execPath, ['scripts/pg-database.mjs', 'drop', database]);
}
