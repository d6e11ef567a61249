/*
 * Sets up three tables with no links between them, one awaited statement after another: dictionary
 * entries, push content types and a log of named runs. The dialect influences only the id columns,
 * through idColumn; the rest is the same for each database.
 */
import type { Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, timeColumns, type MigrationDb } from './columns';

export function coreTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      await db.schema
        .createTable('dict_data')
        .$call(idColumn(dialect))
        .addColumn('dictValue', 'text', (col) => col.notNull())
        .addColumn('dictDataValue', 'text', (col) => col.notNull())
        .addColumn('dictDataName', 'text', (col) => col.notNull())
        .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
        .$call(timeColumns)
        .execute();
      // Not unique, so repeated pairs are accepted; rows sharing a dictValue can be read from the
      // index already ordered by sort.
      await db.schema
        .createIndex('dict_data_type_sort')
        .on('dict_data')
        .columns(['dictValue', 'sort'])
        .execute();

      await db.schema
        .createTable('push_content_type')
        .$call(idColumn(dialect))
        .addColumn('value', 'text', (col) => col.notNull().unique())
        .addColumn('label', 'text', (col) => col.notNull())
        .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
        .$call(timeColumns)
        .execute();

      // The name itself is the key, so inserting a second row with the same name fails.
      await db.schema
        .createTable('seed_run')
        .addColumn('name', 'text', (col) => col.primaryKey())
        .addColumn('runTime', 'text', (col) => col.notNull())
        .execute();
    },
  };
}
