/*
 * Posts status records to the app as a given user, then reads the `status_record` table directly,
 * so both the answer and the stored rows are checked. The tests share one suite app, so each adds
 * its own users and looks rows up by their ids.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appPerSuite } from './helpers';
import { addUser, type TestUser } from './userFixtures';

const suite = appPerSuite();

/**
 * Returns the parsed envelope, so the tests compare its `code` field and not the HTTP status.
 */
const saveRecord = async (user: TestUser, payload: object) =>
  (
    await suite.app.inject({
      method: 'POST',
      url: '/ship/user/saveStatusRecord',
      headers: user.headers,
      payload,
    })
  ).json();

const recordsOf = (user: TestUser) =>
  suite.app.db
    .selectFrom('status_record')
    .select(['dataType', 'dataId', 'shipLockageCode'])
    .where('dataId', '=', user.id)
    .execute();

test("the user's lock route record: one per user, the later one replaces it", async () => {
  const user = await addUser(suite.app);
  const body = { dataId: user.id, dataType: 'SHIP_USER', shipLockageCode: 'XL' };
  assert.equal((await saveRecord(user, body)).code, 200);
  // Same user and data type with another lock code: an insert instead of a replacement would leave
  // two rows here.
  assert.equal((await saveRecord(user, { ...body, shipLockageCode: 'JHYH' })).code, 200);
  assert.deepEqual(await recordsOf(user), [
    { dataType: 'SHIP_USER', dataId: user.id, shipLockageCode: 'JHYH' },
  ]);
});

test('refuses unknown codes, other data types and other users, writing nothing', async () => {
  const user = await addUser(suite.app);
  const other = await addUser(suite.app);
  const body = { dataId: user.id, dataType: 'SHIP_USER', shipLockageCode: 'CJY' };
  const cases: Array<[string, TestUser, object, number]> = [
    ['unknown code', user, { ...body, shipLockageCode: 'NOPE' }, 400],
    ['ship data type', user, { ...body, dataType: 'SHIP' }, 400],
    ['no code', user, { ...body, shipLockageCode: '' }, 400],
    ["another user's record", other, body, 403],
    ['no token', { id: user.id, headers: {} }, body, 401],
  ];
  for (const [name, caller, payload, code] of cases) {
    assert.equal((await saveRecord(caller, payload)).code, code, name);
  }
  // One look after the loop covers all the refused cases, since a row written by one of them would
  // still be there.
  assert.deepEqual([await recordsOf(user), await recordsOf(other)], [[], []]);
});
