/*
 * Keeps a ship's current state in a column on `ship` and the changes to it in a separate table,
 * indexed by ship.
 */
import type { Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, type MigrationDb } from './columns';

/** Ships the lock authority can take out of use, and who did so when. */
export function shipEnabledTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      // The default gives ships already stored the value 1; without it a not-null column could not
      // join a filled table.
      await db.schema
        .alterTable('ship')
        .addColumn('enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .execute();
      // `shipId` has no foreign key, so deleting a ship leaves its rows here.
      await db.schema
        .createTable('ship_enabled_change')
        .$call(idColumn(dialect))
        .addColumn('shipId', 'integer', (col) => col.notNull())
        .addColumn('enabled', 'integer', (col) => col.notNull())
        .addColumn('operator', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('ship_enabled_change_ship')
        .on('ship_enabled_change')
        .column('shipId')
        .execute();
    },
  };
}
