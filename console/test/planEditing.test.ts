/*
 * Checks the editing of a lockage plan: packBerths gives vessels their columns and rows,
 * moveVessel carries one over to a neighbouring lockage and packs both again, and checkPlan
 * returns one list of problems per lockage. The builders make small plans whose default vessels,
 * 40 by 10 m, lie two abreast in the chamber. Results are cut down to names or stalls where only
 * those matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkPlan, moveVessel, packBerths, vesselKey } from '../src/dispatch/planEditing';
import type { PlannedBerth, ProposedLockage } from '@/domain/records';

const CHAMBER = { length: 100, width: 22.5 };

/**
 * Packing numbers stalls from 1, so the zeros set here would give away a result that was never
 * packed.
 */
function berth(approveId: number, shipId: number, shipLength = 40, shipWide = 10): PlannedBerth {
  return {
    stallColumn: 0,
    stallRow: 0,
    shipLength,
    shipWide,
    loadCondition: 1,
    approveId,
    shipId,
    shipName: `船${shipId}`,
  };
}

const lockage = (...berths: PlannedBerth[]): ProposedLockage => ({ lockId: 1, upDown: 0, berths });
const names = (plan: ProposedLockage[]) => plan.map((one) => one.berths.map((b) => b.shipName));
const stalls = (berths: PlannedBerth[]) => berths.map((b) => [b.stallColumn, b.stallRow]);

describe('packing berths', () => {
  test('rows fill the width with clearance between them, then a new column starts', () => {
    // 10 + 0.5 + 10 = 20.5 fits 22.5; a third of 10 does not.
    const { berths, lengthM } = packBerths(
      [berth(1, 1, 40), berth(2, 2, 30), berth(3, 3, 50)],
      22.5,
    );
    assert.deepEqual(stalls(berths), [
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
    // The first column is as long as its longest vessel, then 1 m clearance, then 50.
    assert.equal(lengthM, 40 + 1 + 50);
  });

  test('a vessel exactly as wide as the room left still fits', () => {
    // 11 + 0.5 + 11 is exactly 22.5, so the comparison with the width has to allow equality.
    const { berths } = packBerths([berth(1, 1, 40, 11), berth(2, 2, 40, 11)], 22.5);
    assert.deepEqual(stalls(berths), [
      [1, 1],
      [1, 2],
    ]);
  });

  test('no vessel takes no length', () => {
    assert.deepEqual(packBerths([], 22.5), { berths: [], lengthM: 0 });
  });
});

describe('moving a vessel between lockages', () => {
  const plan = [lockage(berth(1, 1), berth(2, 2), berth(3, 3))];

  test('to the next lockage it goes first there, and both lockages are packed again', () => {
    // The plan has one lockage only, so a step forward from index 0 has to create the second.
    const moved = moveVessel(plan, 0, vesselKey(berth(2, 2)), 1, CHAMBER);
    assert.deepEqual(names(moved), [['船1', '船3'], ['船2']]);
    assert.deepEqual(stalls(moved[0].berths), [
      [1, 1],
      [1, 2],
    ]);
    assert.deepEqual(stalls(moved[1].berths), [[1, 1]]);
    // The plan it came from is left as it was.
    assert.deepEqual(names(plan), [['船1', '船2', '船3']]);

    const again = moveVessel(moved, 0, vesselKey(berth(3, 3)), 1, CHAMBER);
    // Vessel 3 enters at the front and so comes before vessel 2, which was moved earlier.
    assert.deepEqual(names(again), [['船1'], ['船3', '船2']]);
  });

  test('back it goes last, and an emptied lockage drops out', () => {
    const moved = moveVessel(plan, 0, vesselKey(berth(2, 2)), 1, CHAMBER);
    const back = moveVessel(moved, 1, vesselKey(berth(2, 2)), -1, CHAMBER);
    // A move backward adds at the end, so going there and back turns the order 1, 2, 3 into 1, 3,
    // 2.
    assert.deepEqual(names(back), [['船1', '船3', '船2']]);
  });

  test('a move that cannot be made leaves the plan as it is', () => {
    // In turn: no lockage before the first, a key that no vessel has, and an index past the end of
    // the plan.
    for (const [from, key, step] of [
      [0, vesselKey(berth(1, 1)), -1],
      [0, '9/9', 1],
      [5, vesselKey(berth(1, 1)), 1],
    ] as const) {
      // Whole plans are compared, so a refused move that handed back packed stalls, 1/1 in place
      // of 0/0, would fail too.
      assert.deepEqual(moveVessel(plan, from, key, step, CHAMBER), plan, `${from} ${key} ${step}`);
    }
  });
});

describe('checking the plan', () => {
  test('a lockage whose columns are longer than the chamber says by how much', () => {
    // Three columns of 40 m, one vessel each (wider than half the chamber).
    const wide = [berth(1, 1, 40, 12), berth(2, 2, 40, 12), berth(3, 3, 40, 12)];
    // Two vessels abreast would need 12 + 0.5 + 12 = 24.5 m. Three columns take 3 × 40 m and two
    // clearances of 1 m, which makes 122.
    const [problems] = checkPlan([lockage(...wide)], CHAMBER);
    assert.deepEqual(problems, [
      { kind: 'exceedsChamber', message: '船舶共占 122.0 米，超出闸室长度 100 米' },
    ]);
    // Two columns take 40 + 1 + 40 = 81 m. A lockage without problems still has its entry, an
    // empty list, so indexes match the plan.
    assert.deepEqual(checkPlan([lockage(...wide.slice(0, 2))], CHAMBER), [[]]);
  });

  test('a fleet split over two lockages is told in each, once per fleet', () => {
    const fleet = [berth(7, 1), berth(7, 2), berth(7, 3)];
    const problems = checkPlan(
      [lockage(fleet[0], fleet[1], berth(8, 4)), lockage(fleet[2])],
      CHAMBER,
    );
    // Each message names the members in its own lockage; vessel 4 belongs to application 8 and is
    // left out.
    assert.deepEqual(problems, [
      [{ kind: 'fleetSplit', message: '船队被拆分：船1、船2 与同船队的其他船舶不在同一闸次' }],
      [{ kind: 'fleetSplit', message: '船队被拆分：船3 与同船队的其他船舶不在同一闸次' }],
    ]);
  });

  test('fleets are told apart by application, whether its id comes as number or text', () => {
    const problems = checkPlan(
      [lockage(berth(7, 1)), lockage({ ...berth(8, 2), approveId: '7' })],
      CHAMBER,
    );
    // Each of the two lockages reports the split once. If 7 and '7' counted as different fleets,
    // the number would be 0.
    assert.equal(problems.flat().filter((problem) => problem.kind === 'fleetSplit').length, 2);
    assert.deepEqual(checkPlan([lockage(berth(7, 1)), lockage(berth(8, 2))], CHAMBER), [[], []]);
  });
});
