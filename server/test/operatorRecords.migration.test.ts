import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { migrateToLatest } from '../src/db/migrations';
import { setUserEnabled, userEnabledChanges } from '../src/user/enabled';
import { databaseAfter } from './earlierSchema';

test('records kept before operators were named keep their values and name nobody', async () => {
  const { db, dialect, close } = await databaseAfter('0013_ship_name_cover');
  try {
    const now = new Date().toISOString();
    const { id: userId } = await db
      .insertInto('ship_user')
      .values({
        phone: '13900008888',
        realName: '钱七',
        passwordHash: 'none',
        createTime: now,
        updateTime: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: categoryId } = await db
      .insertInto('cms_category')
      .values({ name: '通告', isNews: 1, sort: 1, createTime: now, updateTime: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The table as it stood before: `operator` is left out.
    await db
      .insertInto('cms_article')
      .values({
        categoryId,
        title: '旧通告',
        content: '<p>旧</p>',
        top: 0,
        isCheck: 1,
        createTime: now,
        updateTime: now,
      })
      .execute();

    await migrateToLatest(db, dialect);

    // The migrator's own table: the new migration ran, and runs after every earlier one.
    const { rows } = await sql<{
      name: string;
    }>`select name from kysely_migration order by name desc limit 1`.execute(db);
    assert.deepEqual(rows, [{ name: '0014_operator_records' }]);
    const article = await db
      .selectFrom('cms_article')
      .select(['title', 'operator'])
      .executeTakeFirstOrThrow();
    assert.deepEqual(article, { title: '旧通告', operator: null });

    // The account kept before has a history from now on, and its version stays as it was.
    await setUserEnabled(db, userId, false, 'desk-qian');
    const changes = await userEnabledChanges(db, userId);
    assert.deepEqual(
      changes.map((change) => [change.enabled, change.operator]),
      [[false, 'desk-qian']],
    );
    const user = await db
      .selectFrom('ship_user')
      .select(['enabled', 'updateTime'])
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    assert.deepEqual(user, { enabled: 0, updateTime: now });
  } finally {
    await close();
  }
});
