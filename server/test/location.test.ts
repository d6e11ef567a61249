/*
 * Checks the route that takes position reports, and the two parts behind it: the writer that
 * stores reports arriving together in one insert, and the ownership lookup with its cache. The
 * route tests share one owner, one ship and one growing report table, so they count rows before
 * they act and look at what was added. Writer and ownership are also built directly, to force a
 * failing insert and to move the cache's clock by hand.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { createLocationWriter, type NewShipLocation } from '../src/home/locationWriter';
import { createShipOwnership } from '../src/home/shipOwnership';
import { appPerSuite } from './helpers';
import { addShip, sendForm } from './shipFixtures';
import { addUser, type TestUser } from './userFixtures';

describe('position reports', () => {
  const suite = appPerSuite();
  let owner: TestUser;
  let shipId: number;

  before(async () => {
    owner = await addUser(suite.app);
    shipId = await addShip(suite.app, owner.headers);
  });

  const report = async (
    caller: TestUser,
    fields: Record<string, string>,
  ): Promise<{ code: number; message: string }> =>
    (
      await sendForm(suite.app, 'POST', '/shipLocationInfoByAPP/add', caller.headers, fields)
    ).json();
  // Sorted by id, so new rows stand at the end. Tests can then cut off the earlier ones with the
  // count they took before.
  const stored = () => suite.app.db.selectFrom('ship_location').selectAll().orderBy('id').execute();

  test("stores the caller's position with ship, user and the server's time", async () => {
    const start = new Date().toISOString();
    const answer = await report(owner, {
      latitude: '30.5928',
      longitude: '114.3055',
      shipId: String(shipId),
    });
    assert.equal(answer.code, 200, answer.message);
    // The same route also takes JSON with real numbers. Negative values show that southern and
    // western positions keep their sign.
    const json = await suite.app.inject({
      method: 'POST',
      url: '/shipLocationInfoByAPP/add',
      headers: owner.headers,
      payload: { latitude: -12.5, longitude: -77.25, shipId },
    });
    assert.equal(json.json().code, 200);

    const rows = await stored();
    assert.deepEqual(
      rows.map(({ shipId: ship, userId, latitude, longitude }) => [
        ship,
        userId,
        latitude,
        longitude,
      ]),
      [
        [shipId, owner.id, 30.5928, 114.3055],
        [shipId, owner.id, -12.5, -77.25],
      ],
    );
    for (const row of rows) {
      // ISO times in UTC with a fixed length sort as text in time order, so string comparison is
      // enough here.
      assert.ok(row.createTime >= start && row.createTime <= new Date().toISOString());
    }
  });

  test('checks the coordinates and stores nothing it refuses', async () => {
    // The limits themselves are accepted and the smallest step beyond them is not. The text 1e400
    // overflows to Infinity when read as a number, and an empty text must not pass as 0.
    const before = (await stored()).length;
    // [latitude, longitude, accepted]
    const cases: Array<[string, string, boolean]> = [
      ['90', '180', true],
      ['-90', '-180', true],
      ['1e-7', '+0.5', true],
      ['90.0001', '0', false],
      ['-90.5', '0', false],
      ['0', '180.01', false],
      ['0', '-181', false],
      ['NaN', '0', false],
      ['Infinity', '0', false],
      ['0', '1e400', false],
      ['', '0', false],
      ['30,59', '114', false],
      ['abc', '114', false],
    ];
    for (const [latitude, longitude, accepted] of cases) {
      const answer = await report(owner, { latitude, longitude, shipId: String(shipId) });
      assert.equal(answer.code, accepted ? 200 : 400, `${latitude}, ${longitude}`);
    }
    // A missing longitude is refused like a malformed one.
    const missing = await report(owner, { latitude: '30', shipId: String(shipId) });
    assert.equal(missing.code, 400);
    // Three of the cases are accepted, so exactly three rows may have been added.
    assert.equal((await stored()).length, before + 3);
  });

  test("refuses another user's ship, unknown ships and callers without a token", async () => {
    const before = (await stored()).length;
    const stranger = await addUser(suite.app);
    const position = { latitude: '30', longitude: '114' };
    // A ship of somebody else gets the same 404 as a ship that does not exist, so the answer does
    // not reveal which ids are in use. A missing id is a bad request, and a missing token is
    // answered with 401.
    const cases: Array<[string, TestUser, string, number]> = [
      ["another user's ship", stranger, String(shipId), 404],
      ['an unknown ship', owner, '999999', 404],
      ['no ship id', owner, '', 400],
      ['no token', { id: owner.id, headers: {} }, String(shipId), 401],
    ];
    for (const [name, caller, ship, code] of cases) {
      assert.equal((await report(caller, { ...position, shipId: ship })).code, code, name);
    }
    assert.equal((await stored()).length, before);
  });

  test('reports arriving together are all stored; a failed insert fails every report in it', async () => {
    const before = (await stored()).length;
    const reports = Array.from({ length: 40 }, (_, index) =>
      report(owner, { latitude: String(index), longitude: '100', shipId: String(shipId) }),
    );
    const answers = await Promise.all(reports);
    assert.ok(answers.every((answer) => answer.code === 200));
    const rows = (await stored()).slice(before);
    // The order of storing is not fixed, so the latitudes are sorted first, by number: the default
    // sort compares text and would put 10 before 2.
    assert.deepEqual(
      rows.map((row) => row.latitude).sort((a, b) => a - b),
      Array.from({ length: 40 }, (_, index) => index),
    );

    const writer = createLocationWriter(suite.app.db);
    const row = (latitude: number | null): NewShipLocation => ({
      shipId,
      userId: owner.id,
      // A value the column refuses makes the whole insert fail.
      latitude: latitude as number,
      longitude: 1,
      createTime: new Date().toISOString(),
    });
    // Started in the same turn, both rows go into one insert. The null makes it fail, and the good
    // row's caller must hear of it too, since that row was not stored either.
    const together = await Promise.allSettled([writer.write(row(1)), writer.write(row(null))]);
    assert.deepEqual(
      together.map((outcome) => outcome.status),
      ['rejected', 'rejected'],
    );
    // The writer must stay usable after a failed batch. Skipping the 40 earlier rows leaves just
    // latitude 2, which also proves that latitude 1 was not stored by the failed insert.
    await writer.write(row(2));
    await writer.drain();
    const latest = (await stored()).slice(before + 40).map((item) => item.latitude);
    assert.deepEqual(latest, [2]);
  });

  test('ownership is trusted for the cache time, then read again; refusals are not kept', async () => {
    const user = await addUser(suite.app);
    const ship = await addShip(suite.app, user.headers, { name: '缓存号' });
    // A clock in milliseconds moved by hand, against a cache time of 30 seconds. It stands still
    // through the first checks, so a changed answer there cannot come from an expired entry.
    let clock = 1_000_000;
    const ownership = createShipOwnership(suite.app.db, 30, () => clock);
    const uncached = createShipOwnership(suite.app.db, 0, () => clock);

    const bind = (userId: number | null) =>
      suite.app.db.updateTable('ship').set({ shipUserId: userId }).where('id', '=', ship).execute();
    await bind(null);
    assert.equal(await ownership.owns(user.id, ship), false);
    await bind(user.id);
    assert.equal(await ownership.owns(user.id, ship), true, 'a refusal is not kept');
    // The cached owner must not let a different user through.
    assert.equal(await ownership.owns(owner.id, ship), false);
    await sendForm(suite.app, 'POST', '/ship/user/unbindShip', user.headers, {
      shipId: String(ship),
    });
    // With a cache time of 0 the table is read, and the refusal proves that the unbinding took
    // effect. The yes that follows can therefore come from the cache alone.
    assert.equal(await uncached.owns(user.id, ship), false);
    clock += 29_000;
    assert.equal(await ownership.owns(user.id, ship), true, 'within the cache time');
    // Now 31 seconds after the answer was kept, so the entry has run out and the unbinding becomes
    // visible.
    clock += 2_000;
    assert.equal(await ownership.owns(user.id, ship), false, 'read again after it');
  });
});
