/*
 * Creates the tables from parent to child: journeys, the applications within them, then the ship
 * rows, reviews and joint offers that point to an application. Cascades follow the same path, so
 * deleting a user removes the journeys and everything below them. Applications also refer to their
 * own table through shipLockageApproveMasterId: a master has to be inserted before the records
 * that name it, and deleting it deletes them. Lock code, id and name are copied into each
 * application, so later changes to the lock leave them as written.
 */
import { sql, type Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, timeColumns, type MigrationDb } from './columns';

/**
 * Passage applications: the journeys they belong to, the applications (one record per lock passed),
 * their ship rows, the decisions taken on them and the joint lockage numbers offered.
 */
export function applicationTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      // Carries only its owner and creation time; the order of the passages inside it comes from
      // internalSort on the applications. journeyId is required there, so the journey row has to
      // be inserted first.
      await db.schema
        .createTable('passage_journey')
        .$call(idColumn(dialect))
        .addColumn('shipUserId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();

      // The ship is referenced by id only: an unbound ship keeps its passages readable.
      await db.schema
        .createTable('ship_lockage_approve')
        .$call(idColumn(dialect))
        .addColumn('shipUserId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('shipId', 'integer', (col) => col.notNull())
        .addColumn('journeyId', 'integer', (col) =>
          col.notNull().references('passage_journey.id').onDelete('cascade'),
        )
        .addColumn('internalSort', 'integer', (col) => col.notNull())
        .addColumn('shipLockageCode', 'text', (col) => col.notNull())
        .addColumn('shipLockageId', 'integer', (col) => col.notNull())
        .addColumn('shipLockageName', 'text', (col) => col.notNull())
        .addColumn('upDown', 'integer', (col) => col.notNull())
        .addColumn('isSingleLockage', 'integer', (col) => col.notNull())
        .addColumn('isJointLockage', 'integer', (col) => col.notNull())
        .addColumn('status', 'integer', (col) => col.notNull())
        .addColumn('shipLockageApproveMasterId', 'integer', (col) =>
          col.references('ship_lockage_approve.id').onDelete('cascade'),
        )
        .addColumn('openRoute', 'text')
        .addColumn('planLockageTime', 'text', (col) => col.notNull())
        .addColumn('record', 'text', (col) => col.notNull())
        .addColumn('papers', 'text', (col) => col.notNull())
        .addColumn('reason', 'text')
        .addColumn('cause', 'text')
        .addColumn('isCheckIn', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('checkInTime', 'text')
        .addColumn('shipLockageTime', 'text')
        .addColumn('shipLockTimeId', 'integer')
        .addColumn('isComplete', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('actualLockageTime', 'text')
        .$call(timeColumns)
        .execute();
      // One unfinished passage per user and route: the master record holds the route in `openRoute`
      // until the passage is finished; null values never collide.
      await db.schema
        .createIndex('approve_one_open')
        .on('ship_lockage_approve')
        .columns(['shipUserId', 'openRoute'])
        .unique()
        .execute();
      // The history page and the reuse list, newest first per user (and route).
      await db.schema
        .createIndex('approve_user_time')
        .on('ship_lockage_approve')
        .columns(['shipUserId', 'createTime', 'id'])
        .execute();
      // Putting the code before the time keeps one route's rows together, where approve_user_time
      // would have to step over the user's other routes. The trailing id settles equal createTime
      // values, so pages keep a stable order.
      await db.schema
        .createIndex('approve_user_route_time')
        .on('ship_lockage_approve')
        .columns(['shipUserId', 'shipLockageCode', 'createTime', 'id'])
        .execute();
      // The operator list, newest first, by any combination of its two filters.
      await db.schema
        .createIndex('approve_time')
        .on('ship_lockage_approve')
        .columns(['createTime', 'id'])
        .execute();
      // For the status filter alone: with status 2, the entries starting with 2 lie side by side
      // in time order, and reading them backwards gives newest first without a sort.
      await db.schema
        .createIndex('approve_status_time')
        .on('ship_lockage_approve')
        .columns(['status', 'createTime', 'id'])
        .execute();
      // For the route filter alone. The index with both filters cannot replace it, because status
      // leads there and one route's rows are scattered over every status.
      await db.schema
        .createIndex('approve_route_time')
        .on('ship_lockage_approve')
        .columns(['shipLockageCode', 'createTime', 'id'])
        .execute();
      // For both filters together. The two columns compared for equality come first and the time
      // after them; with createTime earlier, rows of other statuses or routes would lie in
      // between.
      await db.schema
        .createIndex('approve_status_route_time')
        .on('ship_lockage_approve')
        .columns(['status', 'shipLockageCode', 'createTime', 'id'])
        .execute();
      // Leaves out records without a master, which keeps the index small. A search for one master
      // id can still use it, since equality already implies not null; the cascade from a deleted
      // master benefits as well. sql.ref quotes the mixed-case name, which PostgreSQL would
      // otherwise fold to lower case.
      await db.schema
        .createIndex('approve_master')
        .on('ship_lockage_approve')
        .column('shipLockageApproveMasterId')
        .where(sql.ref('shipLockageApproveMasterId'), 'is not', null)
        .execute();
      // Reads a journey's applications in internalSort order. It is not unique, so the database
      // does not stop two of them from sharing a position.
      await db.schema
        .createIndex('approve_journey')
        .on('ship_lockage_approve')
        .columns(['journeyId', 'internalSort'])
        .execute();

      // sort has no default, so the writer numbers the rows. shipId is not a foreign key, and each
      // row keeps its own record text, so it stays readable after the ship row is gone.
      await db.schema
        .createTable('ship_lockage_approve_ship')
        .$call(idColumn(dialect))
        .addColumn('approveId', 'integer', (col) =>
          col.notNull().references('ship_lockage_approve.id').onDelete('cascade'),
        )
        .addColumn('sort', 'integer', (col) => col.notNull())
        .addColumn('shipId', 'integer', (col) => col.notNull())
        .addColumn('record', 'text', (col) => col.notNull())
        .execute();
      // Returns the ship rows of one application already in sort order, and serves the cascade
      // when the application is deleted.
      await db.schema
        .createIndex('approve_ship_approve')
        .on('ship_lockage_approve_ship')
        .columns(['approveId', 'sort'])
        .execute();

      // Storing fromStatus beside status makes each row a complete transition, readable without
      // looking at the row before it. operator is required here, whereas ship_review and
      // ship_user_review allow null for it.
      await db.schema
        .createTable('ship_lockage_approve_review')
        .$call(idColumn(dialect))
        .addColumn('approveId', 'integer', (col) =>
          col.notNull().references('ship_lockage_approve.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('fromStatus', 'integer', (col) => col.notNull())
        .addColumn('status', 'integer', (col) => col.notNull())
        .addColumn('reason', 'text')
        .addColumn('operator', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('approve_review_approve')
        .on('ship_lockage_approve_review')
        .column('approveId')
        .execute();

      // jointNo is unique over all offers, used and expired ones included, so a number that was
      // ever stored cannot be inserted again while its row remains. Expiry removes nothing by
      // itself: readers have to compare expireTime and check usedTime. Deleting the source
      // application deletes the offer.
      await db.schema
        .createTable('joint_lockage_offer')
        .$call(idColumn(dialect))
        .addColumn('jointNo', 'text', (col) => col.notNull().unique())
        .addColumn('shipUserId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('sourceApproveId', 'integer', (col) =>
          col.notNull().references('ship_lockage_approve.id').onDelete('cascade'),
        )
        .addColumn('shipLockageCode', 'text', (col) => col.notNull())
        .addColumn('upDown', 'integer', (col) => col.notNull())
        .addColumn('isSingleLockage', 'integer', (col) => col.notNull())
        .addColumn('expireTime', 'text', (col) => col.notNull())
        .addColumn('usedTime', 'text')
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      // Lists a user's offers in creation order; with shipUserId in front it also helps the
      // cascade from a deleted user.
      await db.schema
        .createIndex('joint_offer_user')
        .on('joint_lockage_offer')
        .columns(['shipUserId', 'createTime'])
        .execute();
    },
  };
}
