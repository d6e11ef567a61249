/*
 * Checks how stored position reports become one latest position per ship and per user, how vessels
 * are found around a point, and how old reports and positions are cleared away. Reports reach the
 * tables through the HTTP route, through a location writer that takes a chosen time, or by direct
 * inserts where a fixed table state is needed. The sweeps get their present time as an argument,
 * so their results do not hang on the real clock. Expectations split by database: SQLite deletes
 * single reports, while PostgreSQL drops whole day partitions.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  latestShipPosition,
  latestUserPosition,
  vesselsNear,
  type NearQuery,
} from '../src/home/latestPositions';
import { createLocationWriter, type NewShipLocation } from '../src/home/locationWriter';
import {
  DAY_MS,
  DELETE_BATCH,
  PARTITION_DAYS_AHEAD,
  createDayPartition,
  createPositionHistory,
  partitionName,
  utcDay,
} from '../src/home/positionHistory';
import { appPerSuite, expectedDialect } from './helpers';
import { addShip, sendForm } from './shipFixtures';
import { addUser, type TestUser } from './userFixtures';

/**
 * A logger that drops what it is given, so the sweeps started here print nothing into the test
 * output.
 */
const quiet = { info: () => {}, error: () => {} };

describe('latest positions', () => {
  const suite = appPerSuite();
  let owner: TestUser;
  let shipId: number;

  before(async () => {
    owner = await addUser(suite.app);
    shipId = await addShip(suite.app, owner.headers);
  });

  // Sends a report as the app does. The caller gives no time, so the server sets it, and the
  // longitude is fixed: tests tell reports apart by latitude alone.
  const report = (caller: TestUser, ship: number, latitude: number) =>
    sendForm(suite.app, 'POST', '/shipLocationInfoByAPP/add', caller.headers, {
      latitude: String(latitude),
      longitude: '114',
      shipId: String(ship),
    });
  /** The newest stored report of a ship: latest time, and of equal times the last stored. */
  const newestStored = (ship: number) =>
    suite.app.db
      .selectFrom('ship_location')
      .selectAll()
      .where('shipId', '=', ship)
      .orderBy('createTime', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();

  test('follows the newest report of a ship and of a user, also of reports sent together', async () => {
    // Both lookups give null while nothing is stored. This has to run before the first report of
    // the shared owner and ship.
    assert.equal(await latestShipPosition(suite.app.db, shipId), null);
    assert.equal(await latestUserPosition(suite.app.db, owner.id), null);

    await report(owner, shipId, 10);
    await report(owner, shipId, 11);
    const latest = await latestShipPosition(suite.app.db, shipId);
    // The time comes from the server and cannot be known beforehand, so it is blanked on both
    // sides here and compared with the stored report afterwards.
    assert.deepEqual(
      { ...latest, reportTime: undefined },
      { shipId, userId: owner.id, latitude: 11, longitude: 114, reportTime: undefined },
    );
    assert.equal(latest?.reportTime, (await newestStored(shipId)).createTime);

    // Sixty reports in flight at once may share a millisecond and may be stored in another order
    // than they were sent. The expected winner is therefore read back from the report table
    // instead of being taken as latitude 59.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, index) => report(owner, shipId, index)),
    );
    assert.ok(answers.every((answer) => answer.json().code === 200));
    const newest = await newestStored(shipId);
    const ship = await latestShipPosition(suite.app.db, shipId);
    const user = await latestUserPosition(suite.app.db, owner.id);
    // The latest position must agree with the report table on the tie rule too: with equal times,
    // the report with the highest id counts.
    assert.deepEqual([ship?.latitude, ship?.reportTime], [newest.latitude, newest.createTime]);
    assert.deepEqual([user?.shipId, user?.latitude], [shipId, newest.latitude]);
  });

  test('a report older than the stored latest one leaves it, in one batch or across batches', async () => {
    const user = await addUser(suite.app);
    const [first, second] = [
      await addShip(suite.app, user.headers, { name: '次序一号' }),
      await addShip(suite.app, user.headers, { name: '次序二号' }),
    ];
    const writer = createLocationWriter(suite.app.db);
    // Ahead of the clock, so that the reports of the routes in this suite are older.
    const base = Date.now() + 60_000;
    // The latitude equals the offset in seconds, so an asserted latitude of 5 says directly that
    // the report made at base plus 5 seconds won.
    const row = (ship: number, seconds: number): NewShipLocation => ({
      shipId: ship,
      userId: user.id,
      latitude: seconds,
      longitude: 0,
      createTime: new Date(base + seconds * 1000).toISOString(),
    });

    // The three writes start together, and the newest, 5, stands in the middle. Taking simply the
    // first or the last of a batch would give 2 or 4 and fail.
    await Promise.all([row(first, 2), row(first, 5), row(first, 4)].map((r) => writer.write(r)));
    assert.equal((await latestShipPosition(suite.app.db, first))?.latitude, 5);
    // This one starts after the others are finished, so the comparison has to be with the position
    // already stored: 3 is older than 5 and must change nothing.
    await writer.write(row(first, 3));
    assert.equal((await latestShipPosition(suite.app.db, first))?.latitude, 5, 'a later batch');

    // The user's latest position is the newest report for any of the user's ships.
    await Promise.all([row(second, 9), row(first, 10)].map((r) => writer.write(r)));
    // Stored last but older than both reports before it. The user stays at the first ship with 10,
    // and the second ship stays at 9, so ship and user are compared separately.
    await writer.write(row(second, 8));
    assert.deepEqual(
      [
        (await latestUserPosition(suite.app.db, user.id))?.shipId,
        (await latestUserPosition(suite.app.db, user.id))?.latitude,
      ],
      [first, 10],
    );
    assert.equal((await latestShipPosition(suite.app.db, second))?.latitude, 9);

    // A ship handed to another user follows that user's reports.
    const buyer = await addUser(suite.app);
    // The ship's row takes over the new user id together with the report at 11. The former user's
    // row is not touched and keeps 10, that user's own newest report.
    await writer.write({ ...row(first, 11), userId: buyer.id });
    assert.equal((await latestShipPosition(suite.app.db, first))?.userId, buyer.id);
    assert.equal((await latestUserPosition(suite.app.db, user.id))?.latitude, 10);
  });

  test('a failed batch moves no latest position', async () => {
    const user = await addUser(suite.app);
    const ship = await addShip(suite.app, user.headers, { name: '失败号' });
    const writer = createLocationWriter(suite.app.db);
    // A fresh ship and user have no position yet, so a leftover from the failed batch would show
    // up as something other than null below.
    const time = new Date(Date.now() + 120_000).toISOString();
    const outcomes = await Promise.allSettled([
      writer.write({ shipId: ship, userId: user.id, latitude: 1, longitude: 1, createTime: time }),
      // A value the column refuses fails the whole transaction.
      writer.write({
        shipId: ship,
        userId: user.id,
        latitude: null as unknown as number,
        longitude: 1,
        createTime: time,
      }),
    ]);
    // The valid report is rejected along with the bad one, because both share a transaction. Its
    // caller learns that nothing was stored, and the null lookups that follow confirm that no
    // position moved ahead of the reports.
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['rejected', 'rejected'],
    );
    assert.equal(await latestShipPosition(suite.app.db, ship), null);
    assert.equal(await latestUserPosition(suite.app.db, user.id), null);
  });

  test('vessels near a point: inside the circle only, nearest first, across 180°, fresh ones', async () => {
    const db = suite.app.db;
    // One degree of latitude is about 111.2 km, and at 30.8° north one degree of longitude is
    // about 95.5 km. The corner ship is thus some 945 m north and 936 m east: within 1 km on
    // either axis, yet outside the circle.
    const lock = { latitude: 30.8, longitude: 111.0 };
    // [ship id, latitude, longitude, hours ago]
    const fixtures: Array<[number, number, number, number]> = [
      [900001, 30.8, 111.0, 0], // at the lock
      [900002, 30.8, 111.0 + 0.009, 0], // about 860 m east
      [900003, 30.8 + 0.0085, 111.0 + 0.0098, 0], // in the box's corner, about 1.35 km away
      [900004, 30.85, 111.0, 0], // 5.6 km north
      [900005, 30.8, 111.0 + 0.005, 48], // near, but two days old
      [900006, -16.5, 179.999, 0], // west of 180°
      [900007, -16.5, -179.999, 0], // east of it
    ];
    const now = Date.now();
    // Written straight into the position table, since the search needs no reports. The high ship
    // ids keep these rows apart from ships added by other tests.
    await db
      .insertInto('ship_position')
      .values(
        fixtures.map(([ship, latitude, longitude, hours]) => ({
          shipId: ship,
          userId: owner.id,
          latitude,
          longitude,
          reportTime: new Date(now - hours * 3_600_000).toISOString(),
        })),
      )
      .execute();
    // One hour back: the ships reported just now pass, the one from 48 hours ago does not. Without
    // this bound that ship is listed, at about 480 m between the other two.
    const since = new Date(now - 3_600_000).toISOString();
    // At 179.9995° the ship at 179.999° is about 53 m away and the one at -179.999° about 160 m. A
    // plain difference of longitudes would put the second almost 360° off. The westward case
    // mirrors this and so reverses the order.
    const cases: Array<[string, NearQuery, number[]]> = [
      ['1 km', { ...lock, radiusMetres: 1000 }, [900001, 900005, 900002]],
      ['1 km, fresh', { ...lock, radiusMetres: 1000, reportedSince: since }, [900001, 900002]],
      [
        '10 km',
        { ...lock, radiusMetres: 10_000, reportedSince: since },
        [900001, 900002, 900003, 900004],
      ],
      [
        'across 180°',
        { latitude: -16.5, longitude: 179.9995, radiusMetres: 500 },
        [900006, 900007],
      ],
      [
        'across 180° westward',
        { latitude: -16.5, longitude: -179.9995, radiusMetres: 500 },
        [900007, 900006],
      ],
    ];
    for (const [name, query, expected] of cases) {
      const near = (await vesselsNear(db, query)).filter((row) => row.shipId >= 900000);
      assert.deepEqual(
        near.map((row) => row.shipId),
        expected,
        name,
      );
      // Checks the reported distances as well as the ids: neighbours may be equal, but a later row
      // may not be nearer than the one before it.
      for (let i = 1; i < near.length; i += 1) {
        assert.ok(near[i - 1].distanceMetres <= near[i].distanceMetres, name);
      }
    }
  });
});

describe('position history', () => {
  const suite = appPerSuite();
  let owner: TestUser;
  let shipId: number;

  before(async () => {
    owner = await addUser(suite.app);
    shipId = await addShip(suite.app, owner.headers);
  });

  // Far ahead of the clock, so that the server's own rounds (90 days back from today) leave these.
  const now = Date.parse('2030-06-15T12:00:00.000Z');
  // The retention setting in days. With the time above, the limit falls on 13 June 2030 at 12:00
  // UTC, in the middle of a day, which is what makes the two databases differ.
  const days = 2;

  // Turns the stored times back into ages in days, oldest first. The lower bound leaves out
  // reports made at the real present.
  const ages = () =>
    suite.app.db
      .selectFrom('ship_location')
      .select(['createTime'])
      .where('createTime', '>=', '2030-01-01')
      .orderBy('createTime')
      .execute()
      .then((rows) => rows.map((row) => (now - Date.parse(row.createTime)) / DAY_MS));

  test('is cut at the setting and keeps everything younger', async () => {
    const history = createPositionHistory(suite.app.db, suite.app.dialect, days, quiet);
    // Ages in days, oldest first as they would have arrived; enough old ones for several batches.
    const old = Array.from({ length: DELETE_BATCH * 2 + 7 }, (_, i) => 10 - i / 1000);
    const young = [1.999, 1.5, 0.5, 0.001];
    // Just past the setting. Both fall on 13 June, the same day as the young report aged 1.999, so
    // PostgreSQL cannot drop them without losing that one.
    const near = [2.4, 2.001];
    const all = [...old, ...near, ...young];
    if (suite.app.dialect === 'postgres') {
      // A report can be inserted only when the partition of its day exists. Many ages share a day,
      // so the same day is asked for repeatedly.
      for (const age of all) await createDayPartition(suite.app.db, utcDay(now - age * DAY_MS));
    }
    const rows = all.map((age) => ({
      shipId,
      userId: owner.id,
      latitude: 1,
      longitude: 1,
      createTime: new Date(now - age * DAY_MS).toISOString(),
    }));
    // Slices of 400 rows with five values each keep one statement at 2000 bound parameters, as
    // databases limit their number.
    for (let i = 0; i < rows.length; i += 400) {
      await suite.app.db
        .insertInto('ship_location')
        .values(rows.slice(i, i + 400))
        .execute();
    }
    // Latest positions: one as old as the oldest report, one just younger than the setting.
    await suite.app.db
      .insertInto('ship_position')
      .values(
        [800001, 800002].map((ship, index) => ({
          shipId: ship,
          userId: owner.id,
          latitude: 1,
          longitude: 1,
          reportTime: rows[index === 0 ? 0 : rows.length - young.length].createTime,
        })),
      )
      .execute();

    const result = await history.sweep(now);
    const left = await ages();
    // Times are stored in whole milliseconds, so an age read back can differ slightly from the one
    // put in. The tolerance of a millionth of a day is about 86 ms.
    assert.ok(
      young.every((age) => left.some((kept) => Math.abs(kept - age) < 1e-6)),
      'nothing younger than the setting is removed',
    );
    // PostgreSQL drops whole days: a report is kept until the end of its day is older than the setting.
    const slack = expectedDialect === 'postgres' ? 1 : 0;
    assert.ok(
      left.every((age) => age <= days + slack),
      `left: ${left.slice(0, 5).join(', ')}`,
    );
    // Together with the check above, this shows that the four young reports are there once each
    // and that nothing else is younger than the setting.
    assert.equal(left.filter((age) => age < days).length, young.length);
    if (expectedDialect === 'sqlite') {
      assert.equal(result.deletedReports, old.length + near.length);
      assert.deepEqual(left.length, young.length);
    } else {
      // Maps an age to the partition holding it, so that the list of dropped names can be checked
      // without writing out dates.
      const dayOf = (age: number) => partitionName(utcDay(now - age * DAY_MS));
      const dropped = new Set(result.droppedPartitions);
      assert.ok(
        old.every((age) => dropped.has(dayOf(age))),
        [...dropped].join(', '),
      );
      // The partition of 13 June ends at midnight, twelve hours after the limit, so it stays
      // whole, with the reports aged 2.4 and 2.001 in it.
      assert.ok([...near, ...young].every((age) => !dropped.has(dayOf(age))));
    }
    // Only ship 800001, aged 10 days, is forgotten. Ship 800002, aged 1.999, is still inside the
    // setting.
    assert.equal(result.forgottenPositions, 1);
    assert.equal(await latestShipPosition(suite.app.db, 800001), null, 'silent too long');
    assert.ok(await latestShipPosition(suite.app.db, 800002));

    // A second sweep at the same time finds nothing left, which shows that the first one worked
    // through its batches to the end.
    assert.deepEqual(await history.sweep(now), {
      deletedReports: 0,
      droppedPartitions: [],
      forgottenPositions: 0,
    });
    await history.stop();
  });

  test('PostgreSQL: the days ahead are ready before their reports come', async (t) => {
    if (expectedDialect !== 'postgres') {
      t.skip('partitions are PostgreSQL only');
      return;
    }
    const history = createPositionHistory(suite.app.db, suite.app.dialect, days, quiet);
    const start = Date.parse('2031-03-01T00:00:00.000Z');
    // Besides clearing, a sweep prepares the partitions from its own day up to the days ahead. The
    // writes below rely on this, as nothing else here creates them.
    await history.sweep(start);
    const writer = createLocationWriter(suite.app.db);
    for (const ahead of [0, PARTITION_DAYS_AHEAD]) {
      // The last millisecond of the first and of the last prepared day, so both partitions must
      // cover their day right up to its end.
      await writer.write({
        shipId,
        userId: owner.id,
        latitude: ahead,
        longitude: 0,
        createTime: new Date(start + ahead * DAY_MS + DAY_MS - 1).toISOString(),
      });
    }
    // Midnight one millisecond after the last accepted time belongs to a day without a partition,
    // and PostgreSQL refuses the row.
    await assert.rejects(
      writer.write({
        shipId,
        userId: owner.id,
        latitude: 0,
        longitude: 0,
        createTime: new Date(start + (PARTITION_DAYS_AHEAD + 1) * DAY_MS).toISOString(),
      }),
      /partition/,
    );
    await history.stop();
  });
});
