/*
 * Drives passages through the HTTP routes from application to rating and compares the stored
 * records, the journey answer and the card derived from it after the steps. The first test follows
 * one lock and also collects the emitted status events; the next two take a canal passage through
 * its two locks in either direction, and the last checks what a different user gets to see. The
 * order is fixed: approve, report the position and check in, schedule, complete, then rate. Each
 * test adds its own applicants, but they share one app, so scheduling a lock picks up whatever is
 * waiting there.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { applicationEvents, type ApplicationEvent } from '../src/apply/events';
import { addApplicant, applyOk, canalPair } from './applyFixtures';
import {
  approve,
  cardOf,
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

/**
 * Gives the parsed body alone. The routes put their result code in that body, so the tests compare
 * `code` from the JSON and not the HTTP status.
 */
async function get(app: FastifyInstance, url: string, headers: Record<string, string>) {
  return (await app.inject({ method: 'GET', url, headers })).json();
}

describe('a whole passage through the routes', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  test('from submission to rating at XL', async () => {
    const { app } = suite;
    const events: ApplicationEvent[] = [];
    // `applicationEvents` is imported from the server module and outlives this test, so the
    // listener is taken off again in a hook, which does not depend on the assertions below
    // passing. It hears events of other applications too, hence the filter by id at the end.
    const listener = (event: ApplicationEvent) => events.push(event);
    applicationEvents.on('statusChanged', listener);
    after(() => applicationEvents.off('statusChanged', listener));
    const applicant = await addApplicant(app);
    assert.deepEqual((await journey(app, applicant.headers)).data, []);

    const id = await applyOk(app, applicant);
    await approve(app, applicant, id);
    let answer = await journey(app, applicant.headers);
    assert.equal(answer.data.length, 1);
    const [leg] = answer.data;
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

    // The card's step is not the record's status. The record stays at 3 through check-in and
    // scheduling while the card goes 3, 10, 4; on completion the record becomes 4 and the card 5.
    // A 4 therefore means scheduled on the card but passed on the record.
    assert.deepEqual(await cardOf(app, applicant.headers), [3, 'XL']);
    await checkInAt(app, applicant, id);
    assert.deepEqual(await cardOf(app, applicant.headers), [10, 'XL']);
    const [lockageId] = await scheduleAll(app);
    assert.deepEqual(await cardOf(app, applicant.headers), [4, 'XL']);
    answer = await journey(app, applicant.headers);
    let [record] = answer.data[0].shipLockageApproves;
    assert.equal(record.shipLockTimeId, lockageId);
    assert.equal(record.shipLockageTime.shipLockageTimeSchedulingList[0].shipId, applicant.shipId);

    // Not yet passed: nothing to rate.
    const early = await rate(app, applicant, { ruleName: 'five_star', itemId: lockageId });
    assert.deepEqual([early.code, early.message], [400, '只能评价本人已完成的过闸']);

    assert.equal((await complete(app, lockageId)).code, 200);
    assert.deepEqual(await cardOf(app, applicant.headers), [5, 'XL']);
    answer = await journey(app, applicant.headers);
    [record] = answer.data[0].shipLockageApproves;
    assert.deepEqual([record.status, record.isComplete], [4, true]);
    assert.ok(record.actualLockageTime);
    // The rating detail is null between completion and rating. That is what separates card step 5
    // from step 6 here, since the record itself is already complete.
    assert.equal(record.shipLockIntegrityRecordsDetail, null);

    const rated = await rate(app, applicant, { ruleName: 'four_star', itemId: lockageId });
    assert.equal(rated.code, 200, rated.message);
    // The second rating names a different rule on purpose: a lockage that has its rating refuses
    // another one even when the stars differ, and the detail read below still says four_star.
    const again = await rate(app, applicant, { ruleName: 'five_star', itemId: lockageId });
    assert.deepEqual([again.code, again.message], [400, '本次过闸已评价']);

    assert.deepEqual(await cardOf(app, applicant.headers), [6, 'XL']);
    answer = await journey(app, applicant.headers);
    [record] = answer.data[0].shipLockageApproves;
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
    // Newest first, so the rating comes before the completion entry. The four-star rating adds 1
    // and the completed passage 2, which gives the total of 3 asserted below.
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
    // The split is on the full-width comma '，', not the ASCII one; the second piece carries the
    // wording of the chosen rating.
    assert.equal(entries.data.content[0].remark.split('，')[1], '满意：调度有序、过闸顺畅');
    const total = await get(app, '/integrityRecords/findByUserId', applicant.headers);
    assert.equal(total.data.score, 3);
    const home = await get(app, '/index', applicant.headers);
    assert.equal(home.data.starLevel, 3);
    assert.deepEqual(
      events
        .filter((event) => event.applicationId === id)
        .map((event) => [event.kind, event.status]),
      [
        ['submit', 0],
        ['approve', 1],
        ['sendPapers', 6],
        ['approvePapers', 3],
        ['checkIn', 3],
        ['schedule', 3],
        ['pass', 4],
      ],
    );
    // Finished: a new application on the route is possible.
    const open = await get(app, '/jointLockage/yetLocakgeInfoStatus', applicant.headers);
    assert.deepEqual(open.data, {});
  });

  test('a canal passage upstream checks in, is scheduled and passes at vud, then at vov', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    const id = await applyOk(app, applicant, 'JHYH', canalPair(0));
    await approve(app, applicant, id);
    // `stored` gives the record with this id and those that name it as their master, ordered by
    // id, so the second entry is the record of the second lock. Check-in there needs that id, not
    // the one the application returned.
    const [, secondId] = (await stored(app, id)).map((record) => record.id);

    // The first lock is vud (5): reporting at vov is away from it.
    await reportPosition(app, applicant, AT_LOCK[6]);
    // Uses the bare `checkIn` because `checkInAt` throws on a refusal, and here the refusal is the
    // expected result. The card must stay at step 3 afterwards.
    const wrongLock = await checkIn(app, applicant.headers, id);
    assert.match(wrongLock.message, /不在vud船闸报到区域内/);
    assert.deepEqual(await cardOf(app, applicant.headers), [3, 'GSB']);
    await checkInAt(app, applicant, id, 5);
    assert.deepEqual(await cardOf(app, applicant.headers), [10, 'GSB']);
    const [first] = await scheduleAll(app, 5, 0);
    assert.deepEqual(await cardOf(app, applicant.headers), [4, 'GSB']);
    assert.equal((await complete(app, first)).code, 200);
    assert.deepEqual(await cardOf(app, applicant.headers), [3, 'LZY']);
    // The second lock waits for the vessel to report there (the card shows 报到 at vov).
    assert.deepEqual(
      (await stored(app, id)).map((record) => [record.status, record.isCheckIn]),
      [
        [4, 1],
        [1, 0],
      ],
    );
    await checkInAt(app, applicant, secondId, 6);
    // Checking in at the second lock moves its record from status 1 to 3 and sets the check-in
    // flag together. The first record keeps status 4. The stored flags are 0 and 1, where the
    // journey route gives booleans.
    assert.deepEqual(
      (await stored(app, id)).map((record) => [record.status, record.isCheckIn]),
      [
        [4, 1],
        [3, 1],
      ],
    );
    assert.deepEqual(await cardOf(app, applicant.headers), [10, 'LZY']);
    const [second] = await scheduleAll(app, 6, 0);
    assert.deepEqual(await cardOf(app, applicant.headers), [4, 'LZY']);
    assert.equal((await complete(app, second)).code, 200);
    assert.deepEqual(await cardOf(app, applicant.headers), [5, 'LZY']);
    const answer = await journey(app, applicant.headers);
    assert.deepEqual(
      answer.data[0].shipLockageApproves.map(
        (record: { status: number; shipLockTimeId: number }) => [
          record.status,
          record.shipLockTimeId,
        ],
      ),
      [
        [4, first],
        [4, second],
      ],
    );
    // Each lockage is rated once.
    for (const lockage of [second, first]) {
      const rated = await rate(app, applicant, { ruleName: 'five_star', itemId: lockage });
      assert.equal(rated.code, 200, rated.message);
    }
    assert.deepEqual(await cardOf(app, applicant.headers), [6, 'LZY']);
  });

  test('a canal passage downstream meets vov first and vud second', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    // Direction 1 turns the lock order round: the first record now belongs to lock 6 and the
    // second to lock 5. The plan must be asked for with `upDown` 1 as well, since the queue of a
    // lock is kept per direction.
    const id = await applyOk(app, applicant, 'JHYH', canalPair(1));
    await approve(app, applicant, id);
    const [, secondId] = (await stored(app, id)).map((record) => record.id);
    assert.deepEqual(await cardOf(app, applicant.headers), [3, 'LZY']);
    await checkInAt(app, applicant, id, 6);
    const [first] = await scheduleAll(app, 6, 1);
    await complete(app, first);
    assert.deepEqual(await cardOf(app, applicant.headers), [3, 'GSB']);
    await checkInAt(app, applicant, secondId, 5);
    const [second] = await scheduleAll(app, 5, 1);
    assert.deepEqual(await cardOf(app, applicant.headers), [4, 'GSB']);
    await complete(app, second);
    assert.deepEqual(await cardOf(app, applicant.headers), [5, 'GSB']);
  });

  test("another user's passage answers as missing", async () => {
    const { app } = suite;
    const owner = await addApplicant(app);
    const id = await applyOk(app, owner);
    const stranger = await addApplicant(app);
    // The answer is 404 and not a refusal of access, so a user cannot tell from it whether the id
    // belongs to somebody else or to nobody.
    const pair = await get(app, `/lockage/approve/inpair/${id}`, stranger.headers);
    assert.deepEqual([pair.code, pair.message], [404, '过闸申请不存在']);
    assert.deepEqual((await journey(app, stranger.headers)).data, []);
  });
});
