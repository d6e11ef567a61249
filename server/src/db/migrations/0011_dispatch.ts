import { sql, type Migration } from 'kysely';
import { planMoment } from '../../apply/warnings';
import type { DialectName } from '../database';
import { idColumn, type MigrationDb } from './columns';

/**
 * Dispatch: each lock's approach area and chamber, the planned passage time as a moment (the late
 * rule looks it up), the lockages formed by the lock authority and the integrity records.
 */
export function dispatchTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      for (const column of [
        'approachLatitude',
        'approachLongitude',
        'approachRadius',
        'chamberLength',
        'chamberWidth',
      ]) {
        await db.schema.alterTable('ship_lockage').addColumn(column, 'double precision').execute();
      }

      await db.schema
        .alterTable('ship_lockage_approve')
        .addColumn('planLockageAt', 'text')
        .execute();
      // The form's local time, read as the submission read it.
      const plans = await db
        .selectFrom('ship_lockage_approve')
        .select(['id', 'planLockageTime'])
        .execute();
      for (const plan of plans as Array<{ id: number; planLockageTime: string }>) {
        const moment = planMoment(plan.planLockageTime);
        if (moment === null) continue;
        await db
          .updateTable('ship_lockage_approve')
          .set({ planLockageAt: moment })
          .where('id', '=', plan.id)
          .execute();
      }
      // Approved passages not yet reported, by planned time: what the late rule sweeps.
      await db.schema
        .createIndex('approve_check_in_due')
        .on('ship_lockage_approve')
        .columns(['status', 'isCheckIn', 'planLockageAt'])
        .execute();
      // The queue of a lock: reported vessels by check-in time.
      await db.schema
        .createIndex('approve_lock_queue')
        .on('ship_lockage_approve')
        .columns(['shipLockageId', 'upDown', 'status', 'checkInTime'])
        .execute();
      await db.schema
        .createIndex('approve_lockage')
        .on('ship_lockage_approve')
        .column('shipLockTimeId')
        .where(sql.ref('shipLockTimeId'), 'is not', null)
        .execute();

      await db.schema
        .createTable('ship_lockage_time')
        .$call(idColumn(dialect))
        .addColumn('shipLockId', 'integer', (col) => col.notNull())
        .addColumn('upDown', 'integer', (col) => col.notNull())
        .addColumn('berths', 'text', (col) => col.notNull())
        .addColumn('operator', 'text', (col) => col.notNull())
        .addColumn('isComplete', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('completeTime', 'text')
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('integrity_record')
        .$call(idColumn(dialect))
        .addColumn('userId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('ruleType', 'text', (col) => col.notNull())
        .addColumn('ruleName', 'text')
        .addColumn('itemId', 'integer', (col) => col.notNull())
        .addColumn('itemName', 'text')
        .addColumn('description', 'text', (col) => col.notNull())
        .addColumn('score', 'integer', (col) => col.notNull())
        .addColumn('remark', 'text')
        .addColumn('resRelations', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      // One entry per user, rule and item: one rating per lockage, one entry per passage event.
      await db.schema
        .createIndex('integrity_once')
        .on('integrity_record')
        .columns(['userId', 'ruleType', 'itemId'])
        .unique()
        .execute();
      await db.schema
        .createIndex('integrity_user_time')
        .on('integrity_record')
        .columns(['userId', 'createTime', 'id'])
        .execute();
    },
  };
}
