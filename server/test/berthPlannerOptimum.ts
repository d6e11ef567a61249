// Fewest lockages for a small queue by exhaustive search, for the planner's tests and its bench.

import type { Chamber, Clearances, Footprint } from '../src/dispatch/chamberFill';

const EPSILON = 1e-9;

/** Whether the vessels fit one chamber in some arrangement of columns and rows. */
export function fitsExactly(
  chamber: Chamber,
  clearances: Clearances,
  vessels: readonly Footprint[],
): boolean {
  const usableLength = chamber.length - 2 * clearances.gate;
  const usableWidth = chamber.width - 2 * clearances.wall;
  // Longest first, so a column is as long as the vessel that opened it.
  const sorted = [...vessels].sort((a, b) => b.length - a.length);
  const widths: number[] = [];
  let length = 0;
  const place = (i: number): boolean => {
    if (i === sorted.length) return true;
    const v = sorted[i];
    for (let c = 0; c < widths.length; c += 1) {
      if (widths[c] + clearances.across + v.width <= usableWidth + EPSILON) {
        widths[c] += clearances.across + v.width;
        if (place(i + 1)) return true;
        widths[c] -= clearances.across + v.width;
      }
    }
    const added = (widths.length > 0 ? clearances.along : 0) + v.length;
    if (v.width <= usableWidth + EPSILON && length + added <= usableLength + EPSILON) {
      widths.push(v.width);
      length += added;
      if (place(i + 1)) return true;
      length -= added;
      widths.pop();
    }
    return false;
  };
  return place(0);
}

/**
 * Fewest lockages for the fleets (each taken whole), in check-in order: when `fair`, a fleet
 * passed over by a lockage goes in the next one. Every fleet must fit an empty chamber.
 */
export function optimumLockages(
  chamber: Chamber,
  clearances: Clearances,
  fleets: readonly (readonly Footprint[])[],
  fair: boolean,
): number {
  const n = fleets.length;
  if (n === 0) return 0;
  const full = 2 ** n - 1;
  const feasible = new Map<number, boolean>();
  const fits = (mask: number) => {
    let known = feasible.get(mask);
    if (known === undefined) {
      known = fitsExactly(
        chamber,
        clearances,
        fleets.flatMap((fleet, i) => (mask & (1 << i) ? fleet : [])),
      );
      feasible.set(mask, known);
    }
    return known;
  };
  // Breadth first over (placed, latest fleet of the lockage before).
  let layer = new Map([['0:-1', { placed: 0, latest: -1 }]]);
  for (let lockages = 1; lockages <= n; lockages += 1) {
    const next = new Map<string, { placed: number; latest: number }>();
    for (const { placed, latest } of layer.values()) {
      const open = full & ~placed;
      let due = 0;
      if (fair) for (let i = 0; i < latest; i += 1) if (open & (1 << i)) due |= 1 << i;
      for (let sub = open; sub > 0; sub = (sub - 1) & open) {
        if ((sub & due) !== due || !fits(sub)) continue;
        const now = placed | sub;
        if (now === full) return lockages;
        // Without the rule who went last does not matter.
        const top = fair ? 31 - Math.clz32(sub) : -1;
        next.set(`${now}:${top}`, { placed: now, latest: top });
      }
    }
    layer = next;
  }
  return n;
}
