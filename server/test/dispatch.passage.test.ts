import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addApplicant, applyOk, canalPair } from './applyFixtures';
import {
  approve,
  checkIn,
  checkInAt,
  complete,
  journey,
  rate,
  reportPosition,
  scheduleAll,
  stored,
  AT_LOCK,
} from './dispatchFixtures';
import { appPerSuite } from './helpers';

async function get(app: FastifyInstance, url: string, headers: Record<string, string>) {
  return (await app.inject({ method: 'GET', url, headers })).json();
}

describe('a whole passage through the routes', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  test('from submission to rating at XL', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    assert.deepEqual((await journey(app, applicant.headers)).data, []);

    const id = await applyOk(app, applicant);
    await approve(app, applicant, id);
    let card = await journey(app, applicant.headers);
    assert.equal(card.data.length, 1);
    const [leg] = card.data;
    assert.deepEqual(
      [
        leg.id,
        leg.internalSort,
        leg.shipLockageCode,
        leg.shipLockageApproveId,
        leg.isSingleLockage,
      ],
      [id, 1, 'XL', id, true],
    );
    assert.deepEqual(
      [leg.shipLockageApproves[0].status, leg.shipLockageApproves[0].isCheckIn],
      [3, false],
    );

    await checkInAt(app, applicant, id);
    const [lockageId] = await scheduleAll(app);
    card = await journey(app, applicant.headers);
    let [record] = card.data[0].shipLockageApproves;
    assert.equal(record.shipLockTimeId, lockageId);
    assert.equal(record.shipLockageTime.shipLockageTimeSchedulingList[0].shipId, applicant.shipId);

    // Not yet passed: nothing to rate.
    const early = await rate(app, applicant, { ruleName: 'five_star', itemId: lockageId });
    assert.deepEqual([early.code, early.message], [400, '只能评价本人已完成的过闸']);

    assert.equal((await complete(app, lockageId)).code, 200);
    card = await journey(app, applicant.headers);
    [record] = card.data[0].shipLockageApproves;
    assert.deepEqual([record.status, record.isComplete], [4, true]);
    assert.ok(record.actualLockageTime);
    assert.equal(record.shipLockIntegrityRecordsDetail, null);

    const rated = await rate(app, applicant, { ruleName: 'four_star', itemId: lockageId });
    assert.equal(rated.code, 200, rated.message);
    const again = await rate(app, applicant, { ruleName: 'five_star', itemId: lockageId });
    assert.deepEqual([again.code, again.message], [400, '本次过闸已评价']);

    card = await journey(app, applicant.headers);
    [record] = card.data[0].shipLockageApproves;
    assert.equal(record.shipLockIntegrityRecordsDetail.ruleName, 'four_star');
    const pair = await get(app, `/lockage/approve/inpair/${id}`, applicant.headers);
    assert.deepEqual(
      pair.data.map((entry: { id: number }) => entry.id),
      [id],
    );
    assert.ok(pair.data[0].shipLockIntegrityRecordsDetail.id);

    const entries = await get(
      app,
      '/integrityRecords?sort=createTime,desc&page=0',
      applicant.headers,
    );
    assert.deepEqual(
      entries.data.content.map((entry: { ruleType: string; score: number }) => [
        entry.ruleType,
        entry.score,
      ]),
      [
        ['STAR_LEVEL', 1],
        ['PASSAGE_COMPLETE', 2],
      ],
    );
    assert.equal(entries.data.content[0].remark.split('，')[1], '满意：调度有序、过闸顺畅');
    const total = await get(app, '/integrityRecords/findByUserId', applicant.headers);
    assert.equal(total.data.score, 3);
    const home = await get(app, '/index', applicant.headers);
    assert.equal(home.data.starLevel, 3);
    // Finished: a new application on the route is possible.
    const open = await get(app, '/jointLockage/yetLocakgeInfoStatus', applicant.headers);
    assert.deepEqual(open.data, {});
  });

  test('a canal passage upstream checks in, is scheduled and passes at vud, then at vov', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    const id = await applyOk(app, applicant, 'JHYH', canalPair(0));
    await approve(app, applicant, id);
    const [, secondId] = (await stored(app, id)).map((record) => record.id);

    // The first lock is vud (5): reporting at vov is away from it.
    await reportPosition(app, applicant, AT_LOCK[6]);
    const wrongLock = await checkIn(app, applicant.headers, id);
    assert.match(wrongLock.message, /不在vud船闸报到区域内/);
    await checkInAt(app, applicant, id, 5);
    const [first] = await scheduleAll(app, 5, 0);
    assert.equal((await complete(app, first)).code, 200);
    // The second lock waits for the vessel to report there (the card shows 报到 at vov).
    assert.deepEqual(
      (await stored(app, id)).map((record) => [record.status, record.isCheckIn]),
      [
        [4, 1],
        [1, 0],
      ],
    );
    const withdraw = await app.inject({
      method: 'DELETE',
      url: `/lockage/approve/${id}`,
      headers: applicant.headers,
    });
    assert.equal(withdraw.json().code, 400);

    await checkInAt(app, applicant, secondId, 6);
    assert.deepEqual(
      (await stored(app, id)).map((record) => [record.status, record.isCheckIn]),
      [
        [4, 1],
        [3, 1],
      ],
    );
    const [second] = await scheduleAll(app, 6, 0);
    assert.equal((await complete(app, second)).code, 200);
    const card = await journey(app, applicant.headers);
    assert.deepEqual(
      card.data[0].shipLockageApproves.map((record: { status: number; shipLockTimeId: number }) => [
        record.status,
        record.shipLockTimeId,
      ]),
      [
        [4, first],
        [4, second],
      ],
    );
    // Each lockage is rated once.
    for (const lockage of [second, first]) {
      const answer = await rate(app, applicant, { ruleName: 'five_star', itemId: lockage });
      assert.equal(answer.code, 200, answer.message);
    }
  });

  test("another user's passage answers as missing", async () => {
    const { app } = suite;
    const owner = await addApplicant(app);
    const id = await applyOk(app, owner);
    const stranger = await addApplicant(app);
    const pair = await get(app, `/lockage/approve/inpair/${id}`, stranger.headers);
    assert.deepEqual([pair.code, pair.message], [404, '过闸申请不存在']);
    assert.deepEqual((await journey(app, stranger.headers)).data, []);
  });
});
