import type { Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, type MigrationDb } from './columns';

/**
 * Who did what at the authority's desk: accounts disabled and enabled, lockages completed, and what
 * was published. Records written before keep no name.
 */
export function operatorRecords(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      await db.schema
        .createTable('ship_user_enabled_change')
        .$call(idColumn(dialect))
        .addColumn('userId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('enabled', 'integer', (col) => col.notNull())
        .addColumn('operator', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('ship_user_enabled_change_user')
        .on('ship_user_enabled_change')
        .column('userId')
        .execute();

      await db.schema
        .alterTable('ship_lockage_time')
        .addColumn('completeOperator', 'text')
        .execute();
      for (const table of ['cms_article', 'navigable_condition', 'water_reading']) {
        await db.schema.alterTable(table).addColumn('operator', 'text').execute();
      }

      // A broadcast is written to each receiver's log; this is the one record of it as sent.
      await db.schema
        .createTable('broadcast')
        .$call(idColumn(dialect))
        .addColumn('typeEnum', 'text', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('content', 'text', (col) => col.notNull())
        .addColumn('routingCode', 'text')
        .addColumn('recipients', 'integer', (col) => col.notNull())
        .addColumn('operator', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
    },
  };
}
