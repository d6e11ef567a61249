/*
 * Covers reporting a vessel at a lock: where the position must be, how fresh it must be, who may
 * report, and in which state. Tests start from an approved passage, send the check-in through the
 * fixtures and then compare the answer with the stored record. A check-in leaves the status at 3
 * and is recorded by `isCheckIn` and `checkInTime`, so those fields are what tell a taken one from
 * a refused one. The last suite repeats the check-in with the area check off.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { applicationEvents, type ApplicationEvent } from '../src/apply/events';
import { NO_POSITION_MESSAGE } from '../src/dispatch/checkIn';
import { addApplicant, applyOk } from './applyFixtures';
import {
  AT_LOCK,
  AWAY,
  approvedPassage,
  checkIn,
  checkInAt,
  journey,
  reportPosition,
  stored,
} from './dispatchFixtures';
import { appPerSuite } from './helpers';

describe('check-in at the lock', () => {
  const suite = appPerSuite();

  test('every demo lock carries its approach area and chamber in the routing configuration', async () => {
    const answer = await suite.app.inject({
      method: 'GET',
      url: '/routingRelated/getRoutingShipLockageConfig',
    });
    const locks = answer
      .json()
      .data.flatMap((route: { shipLockageList: unknown[] }) => route.shipLockageList);
    assert.equal(locks.length, 5);
    for (const lock of locks) {
      assert.deepEqual(lock.chamber, { length: 170, width: 22.5 }, lock.code);
      assert.ok(lock.approachArea.radius > 0, lock.code);
    }
    // Ties the fixture to the seed: `AT_LOCK[1]` is the very centre of this lock's area, so the
    // cases below that use it are at distance zero.
    const xl = locks.find((lock: { id: number }) => lock.id === 1);
    assert.deepEqual(
      [xl.approachArea.latitude, xl.approachArea.longitude],
      [AT_LOCK[1].latitude, AT_LOCK[1].longitude],
    );
  });

  test('is taken only from a fresh position inside the approach area', async () => {
    // Ten minutes is 600 seconds, twice the default maximum age of 300 for a position.
    const tenMinutesAgo = new Date(Date.now() - 10 * 60_000).toISOString();
    const cases: Array<{
      name: string;
      where: { latitude: number; longitude: number } | null;
      stale?: boolean;
      code: number;
      message: RegExp;
    }> = [
      { name: 'inside', where: AT_LOCK[1], code: 200, message: /报到成功/ },
      // About 1.7 km from the centre of a 3 km circle.
      {
        name: 'inside near the edge',
        where: { latitude: 30.6471, longitude: 112.6358 },
        code: 200,
        message: /报到成功/,
      },
      { name: 'outside', where: AWAY, code: 400, message: /不在XL船闸报到区域内.*公里/ },
      // Another lock's area is not this lock's.
      { name: 'at another lock', where: AT_LOCK[5], code: 400, message: /不在XL船闸报到区域内/ },
      { name: 'stale position', where: AT_LOCK[1], stale: true, code: 400, message: /最新位置/ },
      { name: 'no position', where: null, code: 400, message: /最新位置/ },
    ];
    for (const { name, where, stale, code, message } of cases) {
      // A new applicant for each case, since a position left over from an earlier one would give
      // the 'no position' case something to use.
      const { applicant, id } = await approvedPassage(suite.app);
      if (where) await reportPosition(suite.app, applicant, where);
      // The position has to be reported first: this only moves the time of the row that report
      // stored back, and would match nothing without it.
      if (stale) {
        await suite.app.db
          .updateTable('ship_position')
          .set({ reportTime: tenMinutesAgo })
          .where('shipId', '=', applicant.shipId)
          .execute();
      }
      const answer = await checkIn(suite.app, applicant.headers, id);
      assert.equal(answer.code, code, `${name}: ${answer.message}`);
      assert.match(answer.message, message, name);
      const [record] = await stored(suite.app, id);
      assert.equal(record.isCheckIn, code === 200 ? 1 : 0, name);
      assert.equal(record.checkInTime !== null, code === 200, name);
      // Status 3 is expected for taken and refused check-ins alike, so a refusal must not move the
      // passage either.
      assert.equal(record.status, 3, name);
    }
    assert.match(NO_POSITION_MESSAGE, /定位/);
  });

  test('the card sees the check-in and the event is told', async () => {
    const { applicant, id } = await approvedPassage(suite.app);
    const events: ApplicationEvent[] = [];
    const listener = (event: ApplicationEvent) => events.push(event);
    // Subscribed after the passage is approved, so events from applying and approving stay out of
    // the list, which must hold the check-in alone.
    applicationEvents.on('statusChanged', listener);
    try {
      await checkInAt(suite.app, applicant, id);
    } finally {
      // The emitter belongs to the module, not to this app, so a listener left behind after a
      // failure would go on collecting events from later tests.
      applicationEvents.off('statusChanged', listener);
    }
    assert.deepEqual(events, [
      { userId: applicant.id, applicationId: id, status: 3, kind: 'checkIn' },
    ]);
    const answer = await journey(suite.app, applicant.headers);
    const [leg] = answer.data;
    const [record] = leg.shipLockageApproves;
    // The card gives a boolean where the stored record holds 1 or 0.
    assert.equal(record.isCheckIn, true);
    assert.equal(record.shipLockageTime, null);
  });

  test('only the own application in the state that allows it, once', async () => {
    const { applicant, id } = await approvedPassage(suite.app);
    const stranger = await addApplicant(suite.app);
    // The stranger stands at the lock with a fresh position, so the refusals that follow can only
    // come from ownership and state, not from the area check.
    await reportPosition(suite.app, stranger, AT_LOCK[1]);
    const foreign = await checkIn(suite.app, stranger.headers, id);
    // Someone else's application is answered as if it did not exist, which keeps its existence
    // from the caller.
    assert.deepEqual([foreign.code, foreign.message], [404, '过闸申请不存在']);

    const inReview = await applyOk(suite.app, stranger);
    const early = await checkIn(suite.app, stranger.headers, inReview);
    assert.deepEqual([early.code, early.message], [400, '当前申请不在待报到状态，无法报到']);

    await checkInAt(suite.app, applicant, id);
    const twice = await checkIn(suite.app, applicant.headers, id);
    assert.deepEqual([twice.code, twice.message], [400, '已报到，请耐心等候排班']);
  });

  test('concurrent check-ins of one passage: one is taken, the others are told it is done', async () => {
    const { applicant, id } = await approvedPassage(suite.app);
    await reportPosition(suite.app, applicant, AT_LOCK[1]);
    // All six requests are started before any is awaited, so they may pass the state check
    // together; the update itself has to let just one through.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => checkIn(suite.app, applicant.headers, id)),
    );
    assert.equal(answers.filter((answer) => answer.code === 200).length, 1);
    for (const answer of answers.filter((candidate) => candidate.code !== 200)) {
      assert.equal(answer.message, '已报到，请耐心等候排班');
    }
    const decisions = await suite.app.db
      .selectFrom('ship_lockage_approve_review')
      .select('kind')
      .where('approveId', '=', id)
      .where('kind', '=', 'checkIn')
      .execute();
    // The answers alone could hide a double write, so the review rows are counted as well: one
    // check-in leaves one row.
    assert.equal(decisions.length, 1);
  });
});

describe('check-in with the area check switched off', () => {
  const suite = appPerSuite({ CHECK_IN_AREA_CHECK: 'false' });

  test('is taken without any position', async () => {
    // No `reportPosition` call here; the same steps give 400 in the 'no position' case above.
    const { applicant, id } = await approvedPassage(suite.app);
    const answer = await checkIn(suite.app, applicant.headers, id);
    assert.equal(answer.code, 200, answer.message);
    const [record] = await stored(suite.app, id);
    assert.equal(record.isCheckIn, 1);
  });
});
