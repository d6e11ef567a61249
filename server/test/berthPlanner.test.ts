/*
 * Pins down how waiting vessels are packed into lock chambers and how a proposed lockage is
 * checked. The first tests feed small hand-made queues to the planner and compare berths, refusals
 * and the order of lockages. The next group gives the validator hand-placed berths and compares
 * the kinds of problem it finds. The property tests join the two: they plan random queues and run
 * the validator over the result. Queue order stands for check-in order, and vessels with the same
 * approveId form one fleet that must stay together.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import { planLockages, vesselFootprint, type WaitingVessel } from '../src/dispatch/berthPlanner';
import { DEFAULT_CHAMBER, DEFAULT_CLEARANCES, type Clearances } from '../src/dispatch/chamberFill';
import { validateLockage, type ProposedBerth } from '../src/dispatch/lockageValidation';

/**
 * Shared by all hand-made vessels, so their ship ids do not repeat between tests. A lone vessel
 * gets 1000 plus the counter as its approveId and a fleet 5000 plus it, which keeps the two ranges
 * apart while the counter stays below 4000.
 */
let nextId = 0;
function vessel(length: number, width: number, approveId?: number): WaitingVessel {
  nextId += 1;
  return {
    approveId: approveId ?? 1000 + nextId,
    shipId: nextId,
    shipName: `船${nextId}`,
    length,
    width,
    loadCondition: 1,
  };
}

/**
 * Uses one counter step for the fleet's id and one more for each vessel, so the barges share an
 * approveId but have different ship ids.
 */
const fleet = (count: number, length: number, width: number) => {
  nextId += 1;
  const approveId = 5000 + nextId;
  return Array.from({ length: count }, () => vessel(length, width, approveId));
};

/** Ship ids per lockage, each lockage in stall order. */
const shipsPerLockage = (waiting: WaitingVessel[], clearances?: Clearances) =>
  planLockages(DEFAULT_CHAMBER, waiting, { clearances }).lockages.map((lockage) =>
    lockage.berths.map((berth) => berth.shipId),
  );

describe('planning lockages', () => {
  test('two vessels that fit side by side share a column', () => {
    const [a, b] = [vessel(80, 11), vessel(60, 11)];
    const { lockages } = planLockages(DEFAULT_CHAMBER, [a, b]);
    assert.deepEqual(
      lockages[0].berths.map((berth) => [berth.shipId, berth.stallColumn, berth.stallRow]),
      [
        [a.shipId, 1, 1],
        [b.shipId, 1, 2],
      ],
    );
    assert.equal(lockages[0].berths[1].shipLength, 60);
  });

  test('clearances decide whether vessels fit beside and after each other', () => {
    const pair = () => [vessel(80, 11), vessel(80, 11)];
    // With half a metre between them the two hulls need 11 + 0.5 + 11 = 22.5 m and share a column.
    // A full metre makes that 23 m, too wide, so they lie one behind the other in 161 m. Taking 6
    // m at each gate removes 12 m of length, and then that no longer fits either.
    const cases: Array<[string, Clearances, number]> = [
      ['half a metre across', DEFAULT_CLEARANCES, 1],
      ['a metre across', { ...DEFAULT_CLEARANCES, across: 1 }, 1],
      ['a metre across and 6 m at each gate', { ...DEFAULT_CLEARANCES, across: 1, gate: 6 }, 2],
    ];
    for (const [name, clearances, lockages] of cases) {
      // Side by side when the width allows, else one after the other (80 + 1 + 80 m).
      assert.equal(shipsPerLockage(pair(), clearances).length, lockages, name);
    }
  });

  test('a convoy of four barges goes whole into one lockage, two by two', () => {
    const barges = fleet(4, 80, 11);
    // Two columns of barges already take 80 + 1 + 80 = 161 m, so the 90 m vessel ahead of them
    // cannot share their lockage. The filter below counts lockages with at least one barge, so a
    // split convoy would show up as two.
    const { lockages } = planLockages(DEFAULT_CHAMBER, [vessel(90, 16), ...barges]);
    const withBarges = lockages.filter((lockage) =>
      lockage.berths.some((berth) => berth.approveId === barges[0].approveId),
    );
    assert.equal(withBarges.length, 1);
    assert.equal(withBarges[0].berths.length, 4);
    assert.deepEqual(
      withBarges[0].berths.map((berth) => [berth.stallColumn, berth.stallRow]),
      [
        [1, 1],
        [1, 2],
        [2, 1],
        [2, 2],
      ],
    );
  });

  test('a fleet no chamber takes, or of unknown size, is reported with why; the others are planned', () => {
    // Two 11 m barges fill the width and two 80 m columns the length, so four fit and the fifth
    // makes the whole fleet too big.
    const huge = fleet(5, 80, 11);
    const alone = vessel(60, 10);
    const tooLong = vessel(171, 10);
    const unknown = [vessel(Number.NaN, 10), vessel(50, 0), vessel(-20, 10)];
    // One vessel of a fleet without its size leaves the whole fleet out.
    const halfKnown = [vessel(60, 10, 9000), vessel(Number.NaN, 10, 9000)];
    const plan = planLockages(DEFAULT_CHAMBER, [...huge, alone, tooLong, ...unknown, ...halfKnown]);
    // A fleet is listed once, however many vessels it has, and the list follows the queue. The 60
    // m vessel of fleet 9000 would fit alone but must not be planned without its partner.
    assert.deepEqual(plan.unplaceable, [
      { approveId: huge[0].approveId, reason: 'exceedsChamber' },
      { approveId: tooLong.approveId, reason: 'exceedsChamber' },
      ...unknown.map((v) => ({ approveId: v.approveId, reason: 'unknownSize' })),
      { approveId: 9000, reason: 'unknownSize' },
    ]);
    assert.deepEqual(
      plan.lockages.map((lockage) => lockage.berths.map((berth) => berth.shipId)),
      [[alone.shipId]],
    );
  });

  test('a vessel passed over goes in the next lockage, ahead of everyone behind it', () => {
    // The first lockage takes A and the short C behind B; B cannot wait longer than one lockage.
    const a = vessel(90, 16);
    // At 16 m wide no two of these lie side by side, so only length counts: 90 + 1 + 75 = 166 m
    // fits, 90 + 1 + 90 = 181 m does not. Hence C joins A, E joins B, and D is left to itself.
    const b = vessel(90, 16);
    const c = vessel(75, 16);
    const d = vessel(90, 16);
    const e = vessel(75, 16);
    assert.deepEqual(shipsPerLockage([a, b, c, d, e]), [
      [a.shipId, c.shipId],
      [b.shipId, e.shipId],
      [d.shipId],
    ]);
  });

  test('the earliest checked in lie in the first column', () => {
    // Both fit one chamber in 90 + 1 + 40 = 131 m but cannot share a column, so only the check-in
    // order settles which comes first.
    const late = vessel(40, 16);
    const early = vessel(90, 16);
    const { lockages } = planLockages(DEFAULT_CHAMBER, [early, late]);
    assert.deepEqual(
      lockages[0].berths.map((berth) => [berth.shipId, berth.stallColumn]),
      [
        [early.shipId, 1],
        [late.shipId, 2],
      ],
    );
  });

  test('only the next lockages when asked', () => {
    // Each of these needs a chamber of its own, so without the limit there would be six lockages.
    const queue = Array.from({ length: 6 }, () => vessel(90, 16));
    assert.equal(planLockages(DEFAULT_CHAMBER, queue, { maxLockages: 2 }).lockages.length, 2);
    // An empty queue gives no lockages at all, not one lockage without berths.
    assert.deepEqual(planLockages(DEFAULT_CHAMBER, []), { lockages: [], unplaceable: [] });
  });

  test('a belt conveyor adds to the length', () => {
    assert.deepEqual(vesselFootprint(60, 5, 10.8), { length: 65, width: 10.8 });
    // A missing belt length counts as zero, so the vessel keeps its own length.
    assert.deepEqual(vesselFootprint(60, null, 10.8), { length: 60, width: 10.8 });
  });
});

describe('validating a lockage', () => {
  const a = vessel(80, 11);
  const b = vessel(60, 11);
  const barges = fleet(2, 50, 10);
  const waiting = [a, b, ...barges];
  // Berths made here carry no dimensions, so the validator has to look them up in the waiting
  // queue.
  const berth = (v: WaitingVessel, stallColumn: number, stallRow: number): ProposedBerth => ({
    stallColumn,
    stallRow,
    approveId: v.approveId,
    shipId: v.shipId,
    shipName: v.shipName,
  });

  test('table of lockages and the problems found', () => {
    const stranger = vessel(50, 10);
    // The kinds are compared as a complete list, so each row must break one rule only. That is why
    // the rows that test size place both barges: leaving one out would add fleetSplit. Three
    // across needs 11 + 11 + 10 = 32 m before clearances, and three columns need 80 + 1 + 60 + 1 +
    // 50 = 192 m.
    const cases: Array<[string, ProposedBerth[], string[]]> = [
      [
        'a sound lockage',
        [berth(a, 1, 1), berth(b, 1, 2), berth(barges[0], 2, 1), berth(barges[1], 2, 2)],
        [],
      ],
      ['nothing in it', [], ['empty']],
      ['two vessels on one stall', [berth(a, 1, 1), berth(b, 1, 1)], ['overlap']],
      ['one vessel twice', [berth(a, 1, 1), berth(a, 2, 1)], ['duplicate']],
      ['a stall of zero', [berth(a, 0, 1)], ['invalidStall']],
      ['a stall of one and a half', [{ ...berth(a, 1, 1), stallRow: 1.5 }], ['invalidStall']],
      [
        'three across',
        [berth(a, 1, 1), berth(b, 1, 2), berth(barges[0], 1, 3), berth(barges[1], 2, 1)],
        ['exceedsChamber'],
      ],
      [
        'too long in all',
        [berth(a, 1, 1), berth(b, 2, 1), berth(barges[0], 3, 1), berth(barges[1], 3, 2)],
        ['exceedsChamber'],
      ],
      ['half a fleet', [berth(a, 1, 1), berth(barges[0], 2, 1)], ['fleetSplit']],
      ['a vessel not waiting', [berth(a, 1, 1), berth(stranger, 2, 1)], ['notWaiting']],
    ];
    for (const [name, berths, kinds] of cases) {
      const problems = validateLockage(DEFAULT_CHAMBER, berths, waiting);
      assert.deepEqual(
        problems.map((problem) => problem.kind),
        kinds,
        name,
      );
      for (const problem of problems) assert.match(problem.message, /\p{Script=Han}/u, name);
    }
  });

  test('a waiting vessel of unknown size is refused', () => {
    // The vessel stands in the queue passed below, so its missing width is the one thing to
    // report, not notWaiting.
    const unsized = { ...vessel(50, 10), width: Number.NaN };
    assert.deepEqual(
      validateLockage(DEFAULT_CHAMBER, [berth(unsized, 1, 1)], [unsized]).map((p) => p.kind),
      ['invalidSize'],
    );
  });

  test('dimensions come from the queue, not from what was sent', () => {
    // At the 5 m sent, three hulls would need only 16 m with clearances and would fit. The queue
    // says 11, 11 and 10 m, so the lockage must still be refused.
    const shrunk = [
      { ...berth(a, 1, 1), shipWide: 5 },
      { ...berth(b, 1, 2), shipWide: 5 },
      { ...berth(barges[0], 1, 3), shipWide: 5 },
      { ...berth(barges[1], 2, 1) },
    ];
    assert.deepEqual(
      validateLockage(DEFAULT_CHAMBER, shrunk, waiting).map((problem) => problem.kind),
      ['exceedsChamber'],
    );
  });
});

describe('properties of every plan', () => {
  // Motor vessels and pushed convoys, in check-in order, and now and then any size at all.
  const application = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.tuple(
        fc.constant(1),
        fc.integer({ min: 400, max: 900 }),
        fc.integer({ min: 800, max: 1600 }),
      ),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(
        fc.integer({ min: 2, max: 4 }),
        fc.integer({ min: 400, max: 850 }),
        fc.integer({ min: 800, max: 1150 }),
      ),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(
        fc.integer({ min: 1, max: 6 }),
        fc.integer({ min: 10, max: 1750 }),
        fc.integer({ min: 50, max: 2300 }),
      ),
    },
  );
  // Turns each generated triple into a fleet: lengths are in tenths of a metre and widths in
  // hundredths, so [2, 625, 1080] gives two vessels of 62.5 by 10.8 m. The approveId is the
  // position in the queue plus one, which lets the fairness check below find an application by its
  // index.
  const queueOf = (applications: Array<[number, number, number]>): WaitingVessel[] =>
    applications.flatMap(([count, length, width], index) =>
      Array.from({ length: count }, (_, k) => ({
        approveId: index + 1,
        shipId: `${index + 1}-${k}`,
        shipName: `船${index + 1}-${k}`,
        length: length / 10,
        width: width / 100,
        loadCondition: k % 2,
      })),
    );
  const clearancesArb = fc.record({
    along: fc.constantFrom(0, 1, 2),
    across: fc.constantFrom(0, 0.5, 1),
    gate: fc.constantFrom(0, 3),
    wall: fc.constantFrom(0, 0.25),
  });

  test('lockages pass the validator, hold every fleet whole and once, and overtake by one at most', () => {
    fc.assert(
      fc.property(
        fc.array(application, { minLength: 1, maxLength: 40 }),
        clearancesArb,
        (applications, clearances) => {
          const waiting = queueOf(applications);
          const plan = planLockages(DEFAULT_CHAMBER, waiting, { clearances });
          // Maps each application to the index of its lockage; refused applications get no entry.
          const lockageOf = new Map<string, number>();
          plan.lockages.forEach((lockage, number) => {
            // The validator gets the clearances the plan was made with, since it would otherwise
            // judge the berths by different spacing.
            assert.deepEqual(
              validateLockage(DEFAULT_CHAMBER, lockage.berths, waiting, clearances),
              [],
            );
            for (const berth of lockage.berths) {
              const key = String(berth.approveId);
              assert.ok(
                !lockageOf.has(key) || lockageOf.get(key) === number,
                'a fleet in two lockages',
              );
              lockageOf.set(key, number);
            }
          });
          // A forgotten vessel makes this sum too small and one planned twice makes it too large.
          const planned = plan.lockages.reduce((sum, lockage) => sum + lockage.berths.length, 0);
          const left = new Set(plan.unplaceable.map((fleet) => fleet.approveId));
          const refused = waiting.filter((v) => left.has(v.approveId)).length;
          assert.equal(planned + refused, waiting.length, 'every vessel planned once or refused');
          // An application may leave at most one lockage after any application checked in later.
          const order = applications.map((_, index) => lockageOf.get(String(index + 1)));
          // Walking from the back of the queue, this holds the smallest lockage index among the
          // later applications. With lockages [1, 0] the first application has 1 <= 0 + 1 and
          // passes; with [2, 0] it has 2 and fails.
          let latestLater = Infinity;
          for (let i = order.length - 1; i >= 0; i -= 1) {
            const mine = order[i];
            // Refused applications have no lockage and neither overtake nor get overtaken.
            if (mine === undefined) continue;
            assert.ok(
              mine <= latestLater + 1,
              `application ${i + 1} overtaken by more than one lockage`,
            );
            latestLater = Math.min(latestLater, mine);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a queue that fits one chamber in check-in order leaves in one lockage', () => {
    fc.assert(
      fc.property(fc.array(application, { minLength: 1, maxLength: 3 }), (applications) => {
        const waiting = queueOf(applications);
        const inOrder = planLockages(DEFAULT_CHAMBER, waiting, { maxLockages: 1 }).lockages[0];
        // Puts every vessel in a column of its own, the simplest layout that keeps the queue
        // order. Passing is enough to show that the queue fits, though a queue that fits only side
        // by side fails here.
        const together = validateLockage(
          DEFAULT_CHAMBER,
          waiting.map((v, i) => ({ ...v, stallColumn: i + 1, stallRow: 1 })),
          waiting,
        );
        // Drops runs where the single file does not fit, since they say nothing about the planner.
        fc.pre(together.length === 0);
        assert.equal(inOrder?.berths.length, waiting.length);
      }),
    );
  });
});
