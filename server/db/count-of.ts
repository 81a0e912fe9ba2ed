import type { SelectQueryBuilder } from 'kysely';

/** The number of rows a filtered query would answer. */
export async function countOf<DB, TB extends keyof DB>(
  qb: SelectQueryBuilder<DB, TB, object>,
): Promise<number> {
  const row = await qb.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number((row as { n: number }).n);
}
