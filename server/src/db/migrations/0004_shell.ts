/*
 * Widens ship_user with optional profile columns, then creates the user reviews and the three
 * tables that collect weather, water and position rows. It needs the account tables in place,
 * because it alters ship_user and references it. The collected rows point to a route by code or to
 * a ship and user by id without foreign keys, so they outlive what they refer to.
 */
import type { Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, type MigrationDb } from './columns';

/**
 * Each name becomes a column of ship_user. Databases that have already run this migration will not
 * pick up a later addition to the list, so a new field needs a new migration.
 */
const PROFILE_COLUMNS = ['nickName', 'mobile', 'email', 'idCard', 'gender', 'papers'] as const;

/**
 * The signed-in shell: the user's profile with the papers' pictures and its reviews, the weather and
 * water readings published per route, and the positions phones report for their ships.
 */
export function shellTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      // `papers` is the JSON text of the list of picture addresses. SQLite adds one column at a time.
      for (const column of PROFILE_COLUMNS) {
        // Nullable and without a default, so the statement succeeds on a table that already has
        // users; they read null until the field is filled in.
        await db.schema.alterTable('ship_user').addColumn(column, 'text').execute();
      }

      await db.schema
        .createTable('ship_user_review')
        .$call(idColumn(dialect))
        .addColumn('userId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('status', 'integer', (col) => col.notNull())
        .addColumn('reason', 'text')
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('ship_user_review_user')
        .on('ship_user_review')
        .column('userId')
        .execute();

      // reportTime and createTime are separate columns, and the index below orders by reportTime.
      // SQLite accepts 'double precision' too and gives the column REAL affinity, so one
      // definition serves both databases.
      await db.schema
        .createTable('weather_report')
        .$call(idColumn(dialect))
        .addColumn('routingCode', 'text', (col) => col.notNull())
        .addColumn('tmp', 'double precision', (col) => col.notNull())
        .addColumn('txt', 'text', (col) => col.notNull())
        .addColumn('windDirTxt', 'text')
        .addColumn('windSc', 'text')
        .addColumn('hum', 'double precision')
        .addColumn('reportTime', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      // The latest report of a route is the last entry under its routingCode, found without
      // sorting.
      await db.schema
        .createIndex('weather_report_route_time')
        .on('weather_report')
        .columns(['routingCode', 'reportTime'])
        .execute();

      // waterDepth and depthWater are two different columns despite their names: the first is
      // required, the second may be null.
      await db.schema
        .createTable('water_reading')
        .$call(idColumn(dialect))
        .addColumn('routingCode', 'text', (col) => col.notNull())
        .addColumn('sensorName', 'text', (col) => col.notNull())
        .addColumn('locationName', 'text')
        .addColumn('waterDepth', 'double precision', (col) => col.notNull())
        .addColumn('depthWater', 'double precision')
        .addColumn('bottomElevation', 'double precision')
        .addColumn('clearanceHeight', 'double precision')
        .addColumn('flowRate', 'double precision')
        .addColumn('readingTime', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('water_reading_route_time')
        .on('water_reading')
        .columns(['routingCode', 'readingTime'])
        .execute();

      // Written by every phone every few seconds: one index only, for reading a ship's track.
      await db.schema
        .createTable('ship_location')
        .$call(idColumn(dialect))
        .addColumn('shipId', 'integer', (col) => col.notNull())
        .addColumn('userId', 'integer', (col) => col.notNull())
        .addColumn('latitude', 'double precision', (col) => col.notNull())
        .addColumn('longitude', 'double precision', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      // positionTables later drops this index by name on PostgreSQL when it rebuilds the table, so
      // a different name here would make that migration fail.
      await db.schema
        .createIndex('ship_location_ship_time')
        .on('ship_location')
        .columns(['shipId', 'createTime'])
        .execute();
    },
  };
}
