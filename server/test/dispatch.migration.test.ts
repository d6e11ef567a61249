/*
 * Builds a database at the schema of an earlier migration, fills it with a user, a journey and two
 * passages, then migrates it to the latest schema and reads the passages back. The rows must go in
 * before `migrateToLatest` runs, because the backfill of existing data is what is being checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { migrateToLatest } from '../src/db/migrations';
import { databaseAfter } from './earlierSchema';

test('passages stored before dispatch get their planned moment for the late rule', async () => {
  const { db, dialect, close } = await databaseAfter('0007_applications');
  try {
    const now = new Date().toISOString();
    const { id: userId } = await db
      .insertInto('ship_user')
      .values({
        phone: '13900009999',
        realName: '赵六',
        passwordHash: 'none',
        createTime: now,
        updateTime: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: journeyId } = await db
      .insertInto('passage_journey')
      .values({ shipUserId: userId, createTime: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const passage = (planLockageTime: string) => ({
      shipUserId: userId,
      shipId: 1,
      journeyId,
      internalSort: 1,
      shipLockageCode: 'XL',
      shipLockageId: 1,
      shipLockageName: 'XL船闸',
      upDown: 0,
      isSingleLockage: 1,
      isJointLockage: 0,
      status: 3,
      planLockageTime,
      record: '{}',
      papers: '[]',
      createTime: now,
      updateTime: now,
    });
    // The table as it stood before the column was added: planLockageAt is left out.
    await db
      .insertInto('ship_lockage_approve')
      .values([passage('2026-03-01 08:30'), passage('soon')])
      .execute();

    await migrateToLatest(db, dialect);
    const rows = await db
      .selectFrom('ship_lockage_approve')
      .select(['planLockageTime', 'planLockageAt'])
      .orderBy('id')
      .execute();
    // The expected instant is built from local time, with month 2 meaning March, so '2026-03-01
    // 08:30' is compared as 08:30 in the time zone of the test process. Text that is no time, such
    // as 'soon', must end as null and must not stop the migration.
    assert.deepEqual(rows, [
      {
        planLockageTime: '2026-03-01 08:30',
        planLockageAt: new Date(2026, 2, 1, 8, 30).toISOString(),
      },
      { planLockageTime: 'soon', planLockageAt: null },
    ]);
  } finally {
    await close();
  }
});
