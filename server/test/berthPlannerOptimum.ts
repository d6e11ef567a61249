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

/**
 * The same fewest lockages under the fairness rule for longer queues, by a search over states
 * the rule keeps small: after a lockage, every fleet before the first one still waiting has gone,
 * and those gone after it all went in that very lockage (it was overtaken, so it goes next).
 * Null when the search would hold more than `maxStates` states.
 */
export function fairOptimumLockages(
  chamber: Chamber,
  clearances: Clearances,
  fleets: readonly (readonly Footprint[])[],
  maxStates = 2_000_000,
): number | null {
  const n = fleets.length;
  if (n === 0) return 0;
  const fitsCache = new Map<string, boolean>();
  const fits = (indices: readonly number[]) => {
    const key = [...indices].sort((a, b) => a - b).join(',');
    let known = fitsCache.get(key);
    if (known === undefined) {
      known = fitsExactly(
        chamber,
        clearances,
        indices.flatMap((i) => fleets[i]),
      );
      fitsCache.set(key, known);
    }
    return known;
  };
  interface State {
    first: number;
    /** Fleets after `first` that went in the lockage before. */
    gone: number[];
  }
  const keyOf = (state: State) => `${state.first}:${state.gone.join(',')}`;
  const seen = new Set<string>();
  let layer: State[] = [{ first: 0, gone: [] }];
  for (let lockages = 1; layer.length > 0; lockages += 1) {
    const next: State[] = [];
    for (const { first, gone } of layer) {
      const goneSet = new Set(gone);
      const last = gone.length > 0 ? gone[gone.length - 1] : first - 1;
      const due: number[] = [];
      for (let i = first; i < last; i += 1) if (!goneSet.has(i)) due.push(i);
      const leave = (taken: readonly number[]): boolean => {
        const all = new Set([...goneSet, ...taken]);
        let nextFirst = first;
        while (all.has(nextFirst) || nextFirst < first) nextFirst += 1;
        if (nextFirst >= n) return true;
        const state = {
          first: nextFirst,
          gone: [...all].filter((i) => i > nextFirst).sort((a, b) => a - b),
        };
        const key = keyOf(state);
        if (!seen.has(key)) {
          seen.add(key);
          next.push(state);
        }
        return false;
      };
      // The fleets taken besides the due ones come after the last gone; those skipped between
      // them are due in the lockage after, so they must fit one chamber together.
      const search = (i: number, taken: number[], skipped: number[]): boolean => {
        if (i >= n) return false;
        const withI = [...taken, i];
        if (fits([...due, ...withI])) {
          if (leave([...due, ...withI])) return true;
          if (search(i + 1, withI, skipped)) return true;
        }
        const skipping = [...skipped, i];
        return fits(skipping) && search(i + 1, taken, skipping);
      };
      if (due.length > 0 && leave(due)) return lockages;
      if (search(last + 1, [], [])) return lockages;
      if (seen.size > maxStates) return null;
    }
    layer = next;
  }
  return null;
}
