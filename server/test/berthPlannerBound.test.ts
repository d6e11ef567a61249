/*
 * Checks a lower bound on the number of lockages against optimum searches for small queues. Fixed
 * cases show where the bound beats a plain area estimate, and random ones check that it does not
 * exceed the optimum. The last test compares two searches under the fairness rule, so that the one
 * for long queues can be relied on where the exhaustive one is not used. A bound above the optimum
 * would be wrong, while one below it is merely weak.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import {
  DEFAULT_CHAMBER,
  DEFAULT_CLEARANCES,
  type Clearances,
  type Footprint,
} from '../src/dispatch/chamberFill';
import { lockageLowerBound } from '../src/dispatch/lockageLowerBound';
import { fairOptimumLockages, fitsExactly, optimumLockages } from './berthPlannerOptimum';

const sized = (length: number, width: number, count = 1): Footprint[] =>
  Array.from({ length: count }, () => ({ length, width }));

/** Fewest lockages with every vessel on its own: fleets and fairness only ever add to it. */
const optimum = (vessels: Footprint[], clearances: Clearances = DEFAULT_CLEARANCES) =>
  optimumLockages(
    DEFAULT_CHAMBER,
    clearances,
    vessels.map((vessel) => [vessel]),
    false,
  );

describe('the lower bound on lockages', () => {
  test('reaches the optimum on queues where the area bound falls short', () => {
    // In the first row two 16 m hulls cannot lie abreast and two 90 m columns need 181 m, so each
    // vessel travels alone. In the third, 12 + 0.5 + 8 = 20.5 m lets the narrow vessel join one
    // wide one, leaving two more lockages for the others.
    const cases: Array<[string, Footprint[], number, number]> = [
      // [name, vessels, area bound, optimum]
      ['four too wide to share and too long for two columns', sized(90, 16, 4), 2, 4],
      ['three columns of 57 m do not fit 170 m', sized(57, 16, 3), 1, 2],
      ['three wide and one narrow: a single pair', [...sized(90, 12, 3), ...sized(90, 8)], 2, 3],
      ['a wide vessel beside a narrow one', [...sized(80, 14), ...sized(80, 8)], 1, 1],
      ['two long, two short: pairs by length', [...sized(85, 11, 2), ...sized(40, 11, 2)], 1, 1],
      ['nothing waiting', [], 0, 0],
    ];
    for (const [name, vessels, area, expected] of cases) {
      assert.equal(optimum(vessels), expected, name);
      assert.equal(lockageLowerBound(DEFAULT_CHAMBER, vessels), expected, name);
      // Adds a clearance to each vessel and divides by the chamber's area enlarged likewise. Four
      // vessels of 90 by 16 m give 4 × 91 × 16.5 = 6006 over 3933, about 1.53, so the area asks
      // for 2 lockages where 4 are needed.
      const areaBound = Math.ceil(
        vessels.reduce((sum, v) => sum + (v.length + 1) * (v.width + 0.5), 0) / (171 * 23),
      );
      assert.equal(areaBound, area, name);
    }
  });

  test('never above the exhaustive optimum of a small queue', () => {
    // Realistic vessels, and now and then narrow or short ones so that three share a column.
    const footprint = fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record({
          length: fc.integer({ min: 400, max: 900 }).map((l) => l / 10),
          width: fc.integer({ min: 800, max: 1600 }).map((w) => w / 100),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          length: fc.integer({ min: 100, max: 1700 }).map((l) => l / 10),
          width: fc.integer({ min: 300, max: 2250 }).map((w) => w / 100),
        }),
      },
    );
    const clearances = fc.record({
      along: fc.constantFrom(0, 1, 2),
      across: fc.constantFrom(0, 0.5, 1),
      gate: fc.constantFrom(0, 3),
      wall: fc.constantFrom(0, 0.25),
    });
    fc.assert(
      fc.property(fc.array(footprint, { maxLength: 9 }), clearances, (vessels, clear) => {
        // Gate clearance is lost at both ends and wall clearance on both sides, hence twice each.
        const usableLength = DEFAULT_CHAMBER.length - 2 * clear.gate;
        const usableWidth = DEFAULT_CHAMBER.width - 2 * clear.wall;
        // The planner refuses vessels no empty chamber takes.
        const fitting = vessels.filter((v) => v.length <= usableLength && v.width <= usableWidth);
        const bound = lockageLowerBound(DEFAULT_CHAMBER, fitting, clear);
        assert.ok(bound <= optimum(fitting, clear), `bound ${bound}`);
      }),
      { numRuns: 400 },
    );
  });

  test('the search for long queues under the fairness rule agrees with the exhaustive one', () => {
    // Fleets of one to three equal vessels, so that whole fleets and the rule both matter.
    const fleet = fc
      .tuple(
        fc.integer({ min: 1, max: 3 }),
        fc.integer({ min: 300, max: 900 }),
        fc.integer({ min: 600, max: 1600 }),
      )
      .map(([count, length, width]) => sized(length / 10, width / 100, count));
    fc.assert(
      fc.property(fc.array(fleet, { maxLength: 8 }), (fleets) => {
        // The planner refuses a fleet no empty chamber takes.
        fc.pre(fleets.every((f) => fitsExactly(DEFAULT_CHAMBER, DEFAULT_CLEARANCES, f)));
        // Fairness can only rule plans out, so this count may exceed the free optimum, which is
        // the one the bound is held against.
        const fair = optimumLockages(DEFAULT_CHAMBER, DEFAULT_CLEARANCES, fleets, true);
        assert.equal(fairOptimumLockages(DEFAULT_CHAMBER, DEFAULT_CLEARANCES, fleets), fair);
        const free = optimumLockages(DEFAULT_CHAMBER, DEFAULT_CLEARANCES, fleets, false);
        // Flattening drops the fleet grouping, because the bound looks at single vessels.
        assert.ok(lockageLowerBound(DEFAULT_CHAMBER, fleets.flat()) <= free);
      }),
      { numRuns: 300 },
    );
  });
});
