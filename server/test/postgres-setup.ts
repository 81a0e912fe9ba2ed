import { openDatabase } from '../db/database.js';
import { createDatabase, databaseUrl, dropDatabase, TEMPLATE } from './postgres.js';
import { PASSWORD, T0 } from './fake-day.js';

/** Once per run: the template every PostgreSQL test database is copied from, migrated and seeded as a fresh start would. */
export default async function setup(): Promise<() => Promise<void>> {
  await dropDatabase(TEMPLATE);
  await createDatabase(TEMPLATE);
  const db = await openDatabase(
    { dataDir: '', databaseUrl: databaseUrl(TEMPLATE), poolSize: 1 },
    { demoPassword: PASSWORD, operatorPassword: PASSWORD, now: T0 },
  );
  await db.close();
  return () => dropDatabase(TEMPLATE);
}
