import type { CompiledQuery, Kysely } from 'kysely';

type Value = string | number;

/**
 * A query built and compiled once, then run with each call's values in place of the placeholders it was
 * built with. For the query every signed-in request runs, building it costs several times what the
 * database does. `build` receives one placeholder per value (typed `never`, so that it fits any column)
 * and must use each as a value only.
 */
export function compiledOnce<DB, Row, Args extends Value[]>(
  db: Kysely<DB>,
  arity: Args['length'],
  build: (...placeholders: never[]) => { compile(): CompiledQuery<Row> },
): (...args: Args) => Promise<Row[]> {
  const placeholders = Array.from({ length: arity }, (_, i) => `\u0000placeholder ${i}\u0000`);
  const compiled = build(...(placeholders as never[])).compile();
  const slots = compiled.parameters.map((p) => placeholders.indexOf(p as string));
  if (placeholders.some((_, i) => !slots.includes(i)))
    throw new Error('compiledOnce: the query does not use every placeholder');
  return async (...args) => {
    const parameters = compiled.parameters.map((p, i) => (slots[i] >= 0 ? args[slots[i]] : p));
    return (await db.executeQuery<Row>({ ...compiled, parameters })).rows;
  };
}
