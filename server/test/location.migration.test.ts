import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { migrateToLatest } from '../src/db/migrations';
import { latestShipPosition, latestUserPosition } from '../src/home/latestPositions';
import { createLocationWriter } from '../src/home/locationWriter';
import { databaseAfter } from './earlierSchema';
import { expectedDialect } from './helpers';

test('reports stored before the position tables are kept, and seed the latest positions', async () => {
  const { db, dialect, close } = await databaseAfter('0005_review_operators');
  try {
    // [ship, user, latitude, time]: days apart, one ship reported by two users, times out of id order.
    const old: Array<[number, number, number, string]> = [
      [1, 10, 1, '2026-01-05T08:00:00.000Z'],
      [1, 10, 2, '2026-03-01T23:59:59.999Z'],
      [2, 10, 3, '2026-03-02T00:00:00.000Z'],
      [1, 11, 4, '2026-03-01T12:00:00.000Z'],
      [3, 12, 5, '2026-02-10T10:00:00.000Z'],
      [3, 12, 6, '2026-02-10T10:00:00.000Z'],
    ];
    await db
      .insertInto('ship_location')
      .values(
        old.map(([shipId, userId, latitude, createTime]) => ({
          shipId,
          userId,
          latitude,
          longitude: 100,
          createTime,
        })),
      )
      .execute();
    const stored = () =>
      db
        .selectFrom('ship_location')
        .select(['id', 'shipId', 'userId', 'latitude', 'createTime'])
        .orderBy('id')
        .execute();
    const kept = await stored();

    await migrateToLatest(db, dialect);

    assert.deepEqual(await stored(), kept, 'every report with its id');
    const ships = await Promise.all([1, 2, 3].map((ship) => latestShipPosition(db, ship)));
    assert.deepEqual(
      ships.map((row) => [row?.userId, row?.latitude]),
      [
        [10, 2],
        [10, 3],
        // Equal times: the later stored.
        [12, 6],
      ],
    );
    const users = await Promise.all([10, 11, 12].map((user) => latestUserPosition(db, user)));
    assert.deepEqual(
      users.map((row) => [row?.shipId, row?.latitude, row?.reportTime]),
      [
        [2, 3, '2026-03-02T00:00:00.000Z'],
        [1, 4, '2026-03-01T12:00:00.000Z'],
        [3, 6, '2026-02-10T10:00:00.000Z'],
      ],
    );

    if (expectedDialect === 'postgres') {
      const { rows } = await sql<{ name: string }>`
        select c.relname as name from pg_inherits i join pg_class c on c.oid = i.inhrelid
        where i.inhparent = 'ship_location'::regclass order by 1`.execute(db);
      assert.deepEqual(
        rows.map((row) => row.name),
        ['20260105', '20260210', '20260301', '20260302'].map((day) => `ship_location_p${day}`),
      );
    }

    // New reports number on after the old ones.
    const writer = createLocationWriter(db);
    await writer.write({
      shipId: 1,
      userId: 10,
      latitude: 7,
      longitude: 100,
      createTime: '2026-03-02T01:00:00.000Z',
    });
    const after = await stored();
    assert.equal(after.length, kept.length + 1);
    assert.ok(after[after.length - 1].id > Math.max(...kept.map((row) => row.id)));
    assert.equal((await latestShipPosition(db, 1))?.latitude, 7);
  } finally {
    await close();
  }
});
