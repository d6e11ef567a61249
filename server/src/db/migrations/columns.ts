import type { CreateTableBuilder, Kysely } from 'kysely';
import type { DialectName } from '../database';

// A migration sees the schema as it was when the migration was written, not today's `Database`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MigrationDb = Kysely<any>;

/** Adds the integer key that the database numbers itself. */
export function idColumn(dialect: DialectName) {
  return <TB extends string, C extends string>(table: CreateTableBuilder<TB, C>) =>
    dialect === 'postgres'
      ? table.addColumn('id', 'integer', (col) => col.primaryKey().generatedByDefaultAsIdentity())
      : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/** Adds `createTime` and `updateTime` (ISO 8601 text, UTC). */
export function timeColumns<TB extends string, C extends string>(table: CreateTableBuilder<TB, C>) {
  return table
    .addColumn('createTime', 'text', (col) => col.notNull())
    .addColumn('updateTime', 'text', (col) => col.notNull());
}
