/*
 * Tests how reported vessels are queued at a lock, planned into lockages, stored and completed. In
 * the first suite the tests share the vessels set up in `before` and build on each other: the
 * queue is read and bad lockages are refused while the vessels still wait, then the proposal is
 * stored, and only then can a lockage be completed. Running a later one alone, or moving the
 * scheduling test up, breaks that chain. The second suite alters stored ship and chamber
 * dimensions to see which fleets the planner leaves out and how the chamber size reaches the card.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  approvedFleet,
  approvedPassage,
  asOperator,
  checkInAt,
  journey,
  scheduleAll,
  stored,
} from './dispatchFixtures';
import type { Applicant } from './applyFixtures';
import { appPerSuite } from './helpers';

interface Waiting {
  applicant: Applicant;
  id: number;
}

describe('scheduling at a lock', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });
  // Three single vessels of 62.5 × 11 m, a fleet of two of 62.5 × 11 and 62.5 × 12 m, all reported
  // at XL going upstream in this order, and one approved vessel that has not reported.
  let singles: Waiting[] = [];
  let fleet: Waiting;
  let absent: Waiting;
  let fleetShips: number[] = [];

  before(async () => {
    singles = [];
    // One vessel after the other, not in parallel: the queue is expected in check-in order, and
    // this loop is what makes that order known.
    for (let i = 0; i < 3; i += 1) {
      const passage = await approvedPassage(suite.app);
      await checkInAt(suite.app, passage.applicant, passage.id);
      singles.push(passage);
    }
    fleet = await approvedFleet(suite.app);
    await checkInAt(suite.app, fleet.applicant, fleet.id);
    absent = await approvedPassage(suite.app);
    const rows = await suite.app.db
      .selectFrom('ship_lockage_approve_ship')
      .select('shipId')
      .where('approveId', '=', fleet.id)
      .orderBy('sort')
      .execute();
    fleetShips = rows.map((row) => row.shipId);
  });

  // Describes one ship's place in the chamber. A fleet needs one berth per ship under the same
  // `approveId`, so its callers pass `shipId` themselves; left out, it is the applicant's own
  // ship.
  const berth = (
    who: Waiting,
    stallColumn: number,
    stallRow: number,
    shipId = who.applicant.shipId,
  ) => ({
    approveId: who.id,
    shipId,
    stallColumn,
    stallRow,
  });

  test('the queue lists the reported vessels in check-in order with dimensions and fleets', async () => {
    const answer = await asOperator(suite.app, 'GET', '/admin/locks/1/queue?upDown=0');
    assert.equal(answer.code, 200, answer.message);
    assert.deepEqual(
      answer.data.map((entry: { approveId: number }) => entry.approveId),
      [...singles, fleet].map((who) => who.id),
    );
    // The fleet reported last, after the three singles, so it is entry 3. It takes one place in
    // the queue and carries both ships in their `sort` order.
    const last = answer.data[3];
    assert.deepEqual(
      last.ships.map((ship: { shipLength: number; shipWide: number }) => [
        ship.shipLength,
        ship.shipWide,
      ]),
      [
        [62.5, 11],
        [62.5, 12],
      ],
    );
    const downstream = await asOperator(suite.app, 'GET', '/admin/locks/1/queue?upDown=1');
    assert.deepEqual(downstream.data, []);
    const unknown = await asOperator(suite.app, 'GET', '/admin/locks/999/queue?upDown=0');
    assert.deepEqual([unknown.code, unknown.message], [404, '船闸不存在']);
  });

  test('a lockage is refused when vessels overlap, exceed the chamber, split a fleet or are not waiting', async () => {
    const [a, b, c] = singles;
    // The sizes sit just past the limits in the messages. Three columns of 62.5 m make 187.5 m
    // against 170 m, while two would make 125 m and fit. The fleet's ships side by side make 11 +
    // 12 = 23 m against 22.5 m. In the last mixed case one valid vessel does not save the lockage:
    // a single berth that is not waiting refuses it whole.
    const cases: Array<[string, unknown[], RegExp]> = [
      ['overlap', [berth(a, 1, 1), berth(b, 1, 1)], /排在同一位置/],
      ['too long', [berth(a, 1, 1), berth(b, 2, 1), berth(c, 3, 1)], /超出闸室长度170米/],
      [
        'too wide',
        [berth(fleet, 1, 1, fleetShips[0]), berth(fleet, 1, 2, fleetShips[1])],
        /第1列的船宽.*超出闸室宽度22.5米/,
      ],
      ['fleet split', [berth(fleet, 1, 1, fleetShips[0])], /船队须整体过闸/],
      ['not waiting', [berth(a, 1, 1), berth(absent, 2, 1)], /不在待闸队列中/],
      ['nothing', [], /没有船舶/],
    ];
    for (const [name, berths, message] of cases) {
      const answer = await asOperator(suite.app, 'POST', '/admin/lockages', {
        lockId: 1,
        upDown: 0,
        berths,
      });
      assert.equal(answer.code, 400, name);
      assert.match(answer.message, message, name);
    }
    // Reported at XL upstream, so not waiting downstream.
    const wrongWay = await asOperator(suite.app, 'POST', '/admin/lockages', {
      lockId: 1,
      upDown: 1,
      berths: [berth(a, 1, 1)],
    });
    assert.match(wrongWay.message, /不在待闸队列中/);
    // Vessel a appeared in several of the refused lockages, so an empty lockage id shows that a
    // refusal leaves no trace on the record, not even for berths that were fine by themselves.
    const untouched = await stored(suite.app, a.id);
    assert.equal(untouched[0].shipLockTimeId, null);
  });

  test("the planner's proposal is stored and every application carries its lockage", async () => {
    const ids = await scheduleAll(suite.app);
    // Five ships cannot share one chamber: two lengths of 62.5 m fit into 170 m and two widths of
    // 11 m into 22.5 m, which leaves room for four at most. The planner therefore needs a second
    // lockage.
    assert.equal(ids.length, 2);
    const queue = await asOperator(suite.app, 'GET', '/admin/locks/1/queue?upDown=0');
    assert.deepEqual(queue.data, []);

    for (const who of [...singles, fleet]) {
      const [record] = await stored(suite.app, who.id);
      assert.equal(record.status, 3);
      assert.ok(ids.includes(record.shipLockTimeId as number));
      const lockage = JSON.parse(record.shipLockageTime as string);
      assert.equal(lockage.id, record.shipLockTimeId);
      assert.deepEqual(
        [lockage.shipLockId, lockage.shipLockName, lockage.upDown],
        [1, 'XL船闸', 0],
      );
      const own = lockage.shipLockageTimeSchedulingList.filter(
        (entry: { approveId: number }) => entry.approveId === who.id,
      );
      // The berth list holds one entry per ship, not per application, so the fleet is found twice
      // under its `approveId` and a single vessel once.
      assert.equal(own.length, who === fleet ? 2 : 1);
      for (const entry of own) {
        for (const field of [
          'stallColumn',
          'stallRow',
          'shipLength',
          'shipWide',
          'loadCondition',
          'shipId',
          'shipName',
        ]) {
          // Checks that the key is there at all: a null value passes, a field dropped on the way
          // into the stored JSON fails.
          assert.notEqual(entry[field], undefined, field);
        }
      }
    }
    // The card reads the berth list from the journey; a scheduled passage cannot be withdrawn.
    const card = await journey(suite.app, singles[0].applicant.headers);
    const [record] = card.data[0].shipLockageApproves;
    assert.ok(record.shipLockageTime.shipLockageTimeSchedulingList.length > 0);
    const withdraw = await suite.app.inject({
      method: 'DELETE',
      url: `/lockage/approve/${singles[0].id}`,
      headers: singles[0].applicant.headers,
    });
    assert.equal(withdraw.json().code, 400);

    // Scheduled already: not waiting any more.
    const again = await asOperator(suite.app, 'POST', '/admin/lockages', {
      lockId: 1,
      upDown: 0,
      berths: [berth(singles[0], 1, 1)],
    });
    assert.match(again.message, /不在待闸队列中/);
  });

  test('completing a lockage passes its applications once', async () => {
    // Relies on the test before having scheduled this vessel; without it there would be no lockage
    // id to complete.
    const [record] = await stored(suite.app, singles[0].id);
    const lockageId = record.shipLockTimeId as number;
    const done = await asOperator(suite.app, 'POST', `/admin/lockages/${lockageId}/complete`);
    assert.equal(done.code, 200, done.message);
    const [passed] = await stored(suite.app, singles[0].id);
    assert.deepEqual([passed.status, passed.isComplete], [4, 1]);
    assert.ok(passed.actualLockageTime);
    const twice = await asOperator(suite.app, 'POST', `/admin/lockages/${lockageId}/complete`);
    assert.deepEqual([twice.code, twice.message], [400, '该次过闸已完成']);
    const missing = await asOperator(suite.app, 'POST', '/admin/lockages/99999/complete');
    assert.equal(missing.code, 404);
  });

  test('two lockages sent at once with the same vessel: one is stored', async () => {
    // A fresh vessel is needed because the earlier reported ones are already scheduled and would
    // be refused for that alone.
    const passage = await approvedPassage(suite.app);
    await checkInAt(suite.app, passage.applicant, passage.id);
    const lockage = { lockId: 1, upDown: 0, berths: [berth(passage, 1, 1)] };
    const answers = await Promise.all([
      asOperator(suite.app, 'POST', '/admin/lockages', lockage),
      asOperator(suite.app, 'POST', '/admin/lockages', lockage),
    ]);
    // Either request may win, so the answers are sorted by code: 200 comes before 400 and 409. The
    // copy keeps `answers` in the order sent.
    const [winner, loser] = [...answers].sort((a, b) => a.code - b.code);
    assert.equal(winner.code, 200, winner.message);
    // The loser finds the vessel scheduled (400) or the record changed under it (409).
    assert.ok([400, 409].includes(loser.code), loser.message);
    const [record] = await stored(suite.app, passage.id);
    assert.equal(record.shipLockTimeId, winner.data.id);
    // The losing lockage left nothing behind.
    const rows = await suite.app.db
      .selectFrom('ship_lockage_time')
      .select('id')
      .where('berths', 'like', `%"approveId":${passage.id},%`)
      .execute();
    // The rows are found by the text of their berths, and the comma in the pattern ends the
    // number, so id 7 does not match id 70. One row means the losing request did not leave a
    // lockage that no application points to.
    assert.deepEqual(
      rows.map((row) => row.id),
      [winner.data.id],
    );
  });

  test('scheduling is for operators only', async () => {
    const answer = await suite.app.inject({
      method: 'GET',
      url: '/admin/locks/1/queue?upDown=0',
      headers: singles[0].applicant.headers,
    });
    assert.equal(answer.json().code, 401);
  });
});

describe('fleets the planner cannot place', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  /** A reported vessel at XL upstream whose fleet row gives these dimensions. */
  async function waitingWith(size: { length: number | null; wide: number | null }) {
    // The vessel is approved and checked in with normal dimensions first, and only then is its
    // stored ship row changed, so the odd size meets the planner and not the earlier steps.
    const passage = await approvedPassage(suite.app);
    await checkInAt(suite.app, passage.applicant, passage.id);
    const row = await suite.app.db
      .selectFrom('ship_lockage_approve_ship')
      .select(['id', 'record'])
      .where('approveId', '=', passage.id)
      .executeTakeFirstOrThrow();
    // The dimensions sit inside the JSON text of `record`. Spreading `size` last replaces length
    // and width and keeps the other fields of the ship.
    await suite.app.db
      .updateTable('ship_lockage_approve_ship')
      .set({ record: JSON.stringify({ ...JSON.parse(row.record), ...size }) })
      .where('id', '=', row.id)
      .execute();
    return passage;
  }

  test('the proposal names them with why, beside the lockages of the others', async () => {
    const tooLong = await waitingWith({ length: 180, wide: 11 });
    const placed = await approvedPassage(suite.app);
    await checkInAt(suite.app, placed.applicant, placed.id);
    const unknown = await waitingWith({ length: null, wide: 11 });

    const plan = await asOperator(suite.app, 'POST', '/admin/locks/1/plan?upDown=0');
    assert.equal(plan.code, 200, plan.message);
    assert.deepEqual(
      plan.data.map((lockage: { berths: Array<{ approveId: number }> }) =>
        lockage.berths.map((berth) => berth.approveId),
      ),
      [[placed.id]],
    );
    // A length of 180 m is more than the chamber's 170 m; a null length is a case of its own and
    // is shown as 0. Neither stops the planner from placing the vessel that reported between them.
    assert.deepEqual(
      plan.unplaceable.map(
        (fleet: { approveId: number; reason: string; ships: Array<{ shipLength: number }> }) => [
          fleet.approveId,
          fleet.reason,
          fleet.ships.map((ship) => ship.shipLength),
        ],
      ),
      [
        [tooLong.id, 'exceedsChamber', [180]],
        [unknown.id, 'unknownSize', [0]],
      ],
    );
    assert.ok(plan.unplaceable.every((fleet: { shipName: string }) => fleet.shipName));
  });

  test("the lock's own chamber is planned in and travels with the lockage to the gear figure", async () => {
    // Shrinks the chamber so far that no two of these vessels fit: end to end they need 125 m of
    // 120 m, side by side 22 m of 16 m.
    await suite.app.db
      .updateTable('ship_lockage')
      .set({ chamberLength: 120, chamberWidth: 16 })
      .where('id', '=', 1)
      .execute();
    const passage = await approvedPassage(suite.app);
    await checkInAt(suite.app, passage.applicant, passage.id);
    // The vessel left waiting by the test before and this one do not fit 120 m together.
    const ids = await scheduleAll(suite.app);
    assert.equal(ids.length, 2);
    const [record] = await stored(suite.app, passage.id);
    // The vessel from the test before is still waiting because that test asked for a plan without
    // storing it. It reported earlier, so it gets the first lockage and this one the second.
    assert.equal(record.shipLockTimeId, ids[1]);
    const lockage = JSON.parse(record.shipLockageTime as string);
    assert.deepEqual([lockage.chamberLength, lockage.chamberWidth], [120, 16]);
    const card = await journey(suite.app, passage.applicant.headers);
    const [shown] = card.data[0].shipLockageApproves;
    assert.deepEqual(
      [shown.shipLockageTime.chamberLength, shown.shipLockageTime.chamberWidth],
      [120, 16],
    );
  });
});
