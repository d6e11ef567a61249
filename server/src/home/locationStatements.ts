import { isDeepStrictEqual } from 'node:util';
import { CompiledQuery, type Compilable, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** Batches up to this many rows keep their SQL text; larger ones are rare and compiled each time. */
export const MAX_KEPT_ROW_COUNT = 100;

/** A multi-row statement whose SQL depends on nothing but the number of rows. */
export interface RowStatement<Row> {
  run(db: Kysely<Database>, rows: Row[]): Promise<void>;
}

/**
 * Keeps the SQL text of `build` per row count, so that a batch costs its parameters only: building
 * and compiling the query of a few dozen rows takes longer than the database takes to run it.
 * `build` must put the rows' values in as parameters, column by column in the order of each row's
 * own keys, and every row must have the same keys in the same order.
 */
export function rowStatement<Row extends Record<string, unknown>>(
  build: (db: Kysely<Database>, rows: Row[]) => Compilable,
): RowStatement<Row> {
  const texts = new Map<number, string>();
  return {
    async run(db, rows) {
      if (rows.length > MAX_KEPT_ROW_COUNT) {
        await db.executeQuery(build(db, rows).compile());
        return;
      }
      const parameters = rows.flatMap((row) => Object.values(row));
      let text = texts.get(rows.length);
      if (text === undefined) {
        const compiled = build(db, rows).compile();
        // Once per row count: a statement that takes its values otherwise must not be kept.
        if (!isDeepStrictEqual(compiled.parameters, parameters)) {
          throw new Error('rowStatement: the values are not the parameters in row order');
        }
        text = compiled.sql;
        texts.set(rows.length, text);
      }
      await db.executeQuery(CompiledQuery.raw(text, parameters));
    },
  };
}
