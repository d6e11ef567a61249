/*
 * Builds each parent before its children, since PostgreSQL refuses a foreign key to a table that
 * does not exist yet: ship before ship_review, routing before ship_lockage. Deletes cascade along
 * those two links only; the owner of a ship and the target of a status record are plain ids that
 * the database does not check. Changing a user's default ship has to clear the old isDefault
 * before setting the new one, or the partial unique index ship_one_default rejects the write.
 */
import { sql, type Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, timeColumns, type MigrationDb } from './columns';

/**
 * The ship registry (ships, their reviews, required fields per ship type), the routes and locks of the
 * routing configuration and the status records that tie a ship or a user to a route.
 */
export function shipTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      // Owners are referenced by id only: an unbound ship keeps its row with `shipUserId` null, so that
      // passages recorded against it stay readable.
      await db.schema
        .createTable('ship')
        .$call(idColumn(dialect))
        .addColumn('shipUserId', 'integer')
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('idNumber', 'text')
        .addColumn('mmsi', 'text')
        .addColumn('status', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('isDefault', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('outSurveyDate', 'text')
        .addColumn('record', 'text', (col) => col.notNull())
        .$call(timeColumns)
        .execute();
      // Serves the list of one owner's ships in creation order without a separate sort.
      await db.schema
        .createIndex('ship_owner')
        .on('ship')
        .columns(['shipUserId', 'createTime'])
        .execute();
      // This index and the three after it speed up look-ups but are not unique, so the database
      // accepts two ships with the same name, idNumber or mmsi.
      await db.schema.createIndex('ship_name').on('ship').column('name').execute();
      await db.schema.createIndex('ship_id_number').on('ship').column('idNumber').execute();
      await db.schema.createIndex('ship_mmsi').on('ship').column('mmsi').execute();
      await db.schema.createIndex('ship_status').on('ship').column('status').execute();
      // At most one default ship per user, whatever the interleaving of writes.
      await db.schema
        .createIndex('ship_one_default')
        .on('ship')
        .column('shipUserId')
        .unique()
        .where(sql.ref('isDefault'), '=', 1)
        .execute();

      // Each review is a row of its own, so a ship can collect several, and they disappear
      // together with the ship row.
      await db.schema
        .createTable('ship_review')
        .$call(idColumn(dialect))
        .addColumn('shipId', 'integer', (col) =>
          col.notNull().references('ship.id').onDelete('cascade'),
        )
        .addColumn('status', 'integer', (col) => col.notNull())
        .addColumn('reason', 'text')
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      // Finds the reviews of one ship, and spares the cascade a full scan when a ship is deleted.
      await db.schema.createIndex('ship_review_ship').on('ship_review').column('shipId').execute();

      // A field may appear once per ship type: with shipTypeId 3, a second row for the same field
      // fails, while shipTypeId 4 can still have it. isRequired and isShow have no default, so
      // each insert must state both.
      await db.schema
        .createTable('ship_required_field')
        .$call(idColumn(dialect))
        .addColumn('shipTypeId', 'integer', (col) => col.notNull())
        .addColumn('field', 'text', (col) => col.notNull())
        .addColumn('isRequired', 'integer', (col) => col.notNull())
        .addColumn('isShow', 'integer', (col) => col.notNull())
        .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
        .$call(timeColumns)
        .addUniqueConstraint('ship_required_field_type_field', ['shipTypeId', 'field'])
        .execute();

      // Lock and route ids are assigned, not generated: other records refer to the lock ids.
      await db.schema
        .createTable('routing')
        .addColumn('id', 'integer', (col) => col.primaryKey())
        .addColumn('code', 'text', (col) => col.notNull().unique())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('upside', 'text')
        .addColumn('downside', 'text')
        .addColumn('locakageImgUrl', 'text')
        .addColumn('enableScheduling', 'text')
        .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
        .$call(timeColumns)
        .execute();

      // Inserts must pass the id: PostgreSQL rejects a row without one, while SQLite would quietly
      // pick a number. The code is unique across all routes, not just within one, and deleting a
      // route deletes its locks.
      await db.schema
        .createTable('ship_lockage')
        .addColumn('id', 'integer', (col) => col.primaryKey())
        .addColumn('routingId', 'integer', (col) =>
          col.notNull().references('routing.id').onDelete('cascade'),
        )
        .addColumn('code', 'text', (col) => col.notNull().unique())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('sortBy', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('isDisabled', 'integer', (col) => col.notNull().defaultTo(0))
        .$call(timeColumns)
        .execute();
      await db.schema
        .createIndex('ship_lockage_routing')
        .on('ship_lockage')
        .column('routingId')
        .execute();

      // dataId is meaningful only together with dataType, which is why it carries no foreign key.
      // The constraint allows one record per pair: ids 5 under two different types coexist, but a
      // second row for the same type and id fails, so a change of shipLockageCode has to update
      // the existing row.
      await db.schema
        .createTable('status_record')
        .$call(idColumn(dialect))
        .addColumn('dataType', 'text', (col) => col.notNull())
        .addColumn('dataId', 'integer', (col) => col.notNull())
        .addColumn('shipLockageCode', 'text', (col) => col.notNull())
        .$call(timeColumns)
        .addUniqueConstraint('status_record_data', ['dataType', 'dataId'])
        .execute();
    },
  };
}
