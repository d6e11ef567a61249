/*
 * Follows ships through the operator's review, with the operator and the owner each using their
 * own headers on one shared app. The owner adds or changes a ship, the operator decides on it, and
 * the tests read the result back as the owner would see it. The statuses met here are 0 for
 * waiting, 1 for approved, 2 for a survey that has run out and 3 for refused. Ships pile up from
 * test to test, so counts over all of them depend on the order of the tests.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { addShip, day, sendForm, userHeaders } from './shipFixtures';

describe('operator review of ships', () => {
  const suite = appPerSuite();
  let operator: Record<string, string>;
  let owner: Record<string, string>;

  before(async () => {
    operator = await operatorHeaders(suite.app);
    owner = await userHeaders(suite.app, 7);
  });

  // The default for `headers` is read at each call, after `before` has filled in `operator`. An
  // empty object does not trigger the default, which is how a call without a token is made.
  const review = (id: number, payload: object, headers = operator) =>
    suite.app.inject({ method: 'POST', url: `/admin/ships/${id}/review`, headers, payload });
  const ship = async (id: number) =>
    (await suite.app.inject({ method: 'GET', url: `/ship/${id}`, headers: owner })).json().data;

  test('lists ships by name with their owner and status', async () => {
    const first = await addShip(suite.app, owner, { name: '审核甲', idNumber: 'SH-1' });
    const second = await addShip(suite.app, owner, { name: '审核乙', outSurveyDate: day(-3) });
    await addShip(suite.app, await userHeaders(suite.app, 8), { name: '别的船' });

    const list = (
      await suite.app.inject({
        method: 'GET',
        url: `/admin/ships?name=${encodeURIComponent('审核')}`,
        headers: operator,
      })
    ).json().data.content;
    // The update time differs from run to run, so it is checked to be a date and then left out of
    // the comparison. 审核乙 comes first because 乙 has the lower character code, and its survey ended
    // three days ago, hence status 2.
    assert.deepEqual(
      list.map(({ updateTime, ...listing }: { updateTime: string }) => {
        assert.ok(!Number.isNaN(Date.parse(updateTime)));
        return listing;
      }),
      [
        {
          id: second,
          name: '审核乙',
          idNumber: 'HB-0001',
          status: 2,
          shipUserId: 7,
          enabled: true,
        },
        { id: first, name: '审核甲', idNumber: 'SH-1', status: 0, shipUserId: 7, enabled: true },
      ],
    );
    const all = (
      await suite.app.inject({ method: 'GET', url: '/admin/ships', headers: operator })
    ).json();
    // Without a name the list also holds the ship of user 8. The total of three requires that no
    // earlier test has added ships to this app.
    assert.equal(all.data.totalElements, 3);
  });

  test('approves or refuses with a reason, keeps the review, and a user write asks for review again', async () => {
    const kept = async (shipId: number) =>
      suite.app.db
        .selectFrom('ship_review')
        .select(['status', 'operator'])
        .where('shipId', '=', shipId)
        .orderBy('id')
        .execute();
    const id = await addShip(suite.app, owner, { name: '待审' });
    assert.equal(
      (await review(id, { approve: false })).json().code,
      400,
      'a refusal needs a reason',
    );
    // The refused call must not have touched the ship.
    assert.equal((await ship(id)).status, 0);

    const refused = (await review(id, { approve: false, reason: '证书照片不清晰' })).json();
    assert.deepEqual([refused.code, refused.data.status], [200, 3]);
    // A decision is not final: the ship refused a moment ago can be approved without a change by
    // its owner.
    assert.equal((await review(id, { approve: true })).json().data.status, 1);

    const record = await ship(id);
    assert.equal(record.status, 1);
    const operatorName = suite.app.config.operatorUsername;
    // The table is read by ascending id, so the refusal comes before the approval. The owner's
    // list further down shows the same two decisions newest first.
    assert.deepEqual(await kept(id), [
      { status: 3, operator: operatorName },
      { status: 1, operator: operatorName },
    ]);
    // The owner sees what was decided, not which operator decided it.
    assert.ok(record.auditShipRecords.every((item: object) => !('operator' in item)));
    assert.deepEqual(
      record.auditShipRecords.map((item: { status: number; reason: string | null }) => [
        item.status,
        item.reason,
      ]),
      [
        [1, null],
        [3, '证书照片不清晰'],
      ],
    );

    // One changed field, here the home port, is enough to take the approval away.
    await sendForm(suite.app, 'PUT', '/ship', owner, { id: String(id), homePort: '宜昌' });
    assert.equal((await ship(id)).status, 0);
    assert.equal((await review(999999, { approve: true })).json().code, 404);
  });

  test('a decision on the version the operator read is refused once the owner has changed the ship', async () => {
    const id = await addShip(suite.app, owner, { name: '改过的船' });
    const listed = async () =>
      (await suite.app.inject({ method: 'GET', url: '/admin/ships', headers: operator }))
        .json()
        .data.content.find((item: { id: number }) => item.id === id);
    // The update time serves as the version of the ship that the operator has read.
    const seen = (await listed()).updateTime;
    // Lets the clock move on, since two writes within the same millisecond could carry the same
    // update time and look like one version.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await sendForm(suite.app, 'PUT', '/ship', owner, { id: String(id), homePort: '九江' });

    const stale = (await review(id, { approve: true, seenUpdateTime: seen })).json();
    assert.deepEqual([stale.code, stale.message], [409, '资料已被修改，请重新查看后再审核']);
    assert.equal((await ship(id)).status, 0);
    // A decision refused as stale leaves no trace in the review history either.
    assert.deepEqual((await ship(id)).auditShipRecords, []);

    // Reading the list again gives the present update time, and with it the same decision goes
    // through.
    const fresh = (
      await review(id, { approve: true, seenUpdateTime: (await listed()).updateTime })
    ).json();
    assert.deepEqual([fresh.code, fresh.data.status], [200, 1]);
  });

  test('is closed to users and to callers without a token', async () => {
    const id = await addShip(suite.app, owner, { name: '越权' });
    // A valid user token gets the same 401 as no token at all, for the decision and for the list.
    for (const headers of [owner, {}]) {
      assert.equal((await review(id, { approve: true }, headers)).json().code, 401);
      const list = await suite.app.inject({ method: 'GET', url: '/admin/ships', headers });
      assert.deepEqual([list.json().code, list.json().data], [401, null]);
    }
    assert.equal((await ship(id)).status, 0);
  });
});
