import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Migrator } from 'kysely';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { coreTables } from '../src/db/migrations/0001_core';
import { accountTables } from '../src/db/migrations/0002_accounts';
import { shipTables } from '../src/db/migrations/0003_ships';
import { shellTables } from '../src/db/migrations/0004_shell';
import { reviewOperators } from '../src/db/migrations/0005_review_operators';
import { positionTables } from '../src/db/migrations/0006_positions';
import { applicationTables } from '../src/db/migrations/0007_applications';
import { testSetup } from './helpers';

test('passages stored before dispatch get their planned moment for the late rule', async () => {
  const setup = await testSetup();
  const { db, dialect } = openDatabase(setup.config);
  try {
    const before = new Migrator({
      db,
      provider: {
        getMigrations: async () => ({
          '0001_core': coreTables(dialect),
          '0002_accounts': accountTables(dialect),
          '0003_ships': shipTables(dialect),
          '0004_shell': shellTables(dialect),
          '0005_review_operators': reviewOperators(),
          '0006_positions': positionTables(dialect),
          '0007_applications': applicationTables(dialect),
        }),
      },
    });
    assert.ifError((await before.migrateToLatest()).error);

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
    assert.deepEqual(rows, [
      {
        planLockageTime: '2026-03-01 08:30',
        planLockageAt: new Date(2026, 2, 1, 8, 30).toISOString(),
      },
      { planLockageTime: 'soon', planLockageAt: null },
    ]);
  } finally {
    await db.destroy();
    await setup.cleanup();
  }
});
