// A lower bound on the lockages any plan needs in the column berth model, tighter than the
// plain area bound when wide vessels cannot share a column or long ones cannot share a chamber.
//
// Why it holds: give a vessel the sizes ℓ + along and w + across. A lockage's columns then have
// sizes summing to at most CL = usable length + along, and a column's vessels widths summing to
// at most CW = usable width + across. Let g and f be dual feasible functions (non-decreasing,
// and any sizes summing to at most the capacity still do after mapping), g on lengths, f on
// widths. A column is as long as its longest vessel, so g(ℓᵢ + along) ≤ g(column + along) for
// each of its vessels, and Σ f(wᵢ + across) ≤ CW over them; hence Σ g(ℓᵢ + along)·f(wᵢ + across)
// over one lockage's vessels is at most Σ g(column + along)·CW ≤ CL·CW. Every plan thus needs at
// least the sum over all vessels divided by CL·CW, rounded up, for each pair (f, g). With both
// functions the identity it is the area bound.
//
// When no three vessels fit side by side, a column holds one or two, and it costs the lockage
// g(column + along) of CL. Two vessels sharing a column cost g of the longer one: they save g of
// the shorter against two columns. List the vessels that can share at all (beside the narrowest),
// longest first. The j-th longest of the shorter partners has its own partner and both vessels
// of the j − 1 pairs before it at least as long, so it is no longer than the 2j-th vessel of the
// list. The columns thus cost at least Σ g(ℓᵢ + along) less g of the 2nd, 4th, … vessel of the
// list, and the lockages that many CL, rounded up.
//
// The bound is the largest of all these. Fleets and the order of check-in only add constraints,
// so it holds for the planner's plans too.

import { DEFAULT_CLEARANCES, type Chamber, type Clearances, type Footprint } from './chamberFill';

// Decimal metres: a size a hair over a threshold must not make the bound claim too much.
const EPSILON = 1e-9;

type Dff = (size: number) => number;

/**
 * Sizes within ε of the capacity count as all of it, sizes under ε as nothing (0 < ε ≤ C/2):
 * beside a vessel that counts as all of it only vessels that count as nothing fit.
 */
function threshold(capacity: number, epsilon: number): Dff {
  return (size) => {
    if (size > capacity - epsilon + 2 * EPSILON) return capacity;
    return size < epsilon - EPSILON ? 0 : size;
  };
}

/**
 * A size over m·C/(k+1) (and at most the next step) counts as m·C/k. Sizes that fit together
 * have steps m summing to less than k + 1, so at most k: the counted sizes still fit. A size on a
 * step, or a hair over it, takes the step below.
 */
function steps(capacity: number, k: number): Dff {
  return (size) => {
    const step = Math.ceil(((k + 1) * size) / capacity - EPSILON) - 1;
    return (Math.max(0, step) * capacity) / k;
  };
}

const GRID = 24;
const MAX_STEPS = 6;

/** The identity, thresholds over a grid and at the sizes present, and steps of C/1 … C/6. */
function family(capacity: number, sizes: readonly number[]): Dff[] {
  const epsilons = new Set<number>();
  for (let j = 1; j <= GRID; j += 1) epsilons.add((capacity * j) / (2 * GRID));
  const smallest = Math.min(...sizes);
  if (smallest <= capacity / 2) epsilons.add(smallest);
  const functions: Dff[] = [(size) => size];
  for (const epsilon of epsilons) functions.push(threshold(capacity, epsilon));
  for (let k = 1; k <= MAX_STEPS; k += 1) functions.push(steps(capacity, k));
  return functions;
}

/** What the columns cost at least, as g of their lengths, when a column holds two at most. */
function pairedColumnsCost(
  g: Dff,
  lengths: readonly number[],
  widths: readonly number[],
  widthCapacity: number,
): number {
  const narrowest = Math.min(...widths);
  const sharing: number[] = [];
  let cost = 0;
  lengths.forEach((length, i) => {
    cost += g(length);
    if (widths[i] + narrowest <= widthCapacity + EPSILON) sharing.push(length);
  });
  sharing.sort((a, b) => b - a);
  for (let j = 1; 2 * j <= sharing.length; j += 1) cost -= g(sharing[2 * j - 1]);
  return cost;
}

/** Whether some three vessels fit side by side in one column. */
function threeFitAcross(widths: readonly number[], widthCapacity: number): boolean {
  if (widths.length < 3) return false;
  const [a, b, c] = [...widths].sort((x, y) => x - y);
  return a + b + c <= widthCapacity + EPSILON;
}

/** The fewest lockages any plan of these vessels can use in this chamber. */
export function lockageLowerBound(
  chamber: Chamber,
  vessels: readonly Footprint[],
  clearances: Clearances = DEFAULT_CLEARANCES,
): number {
  if (vessels.length === 0) return 0;
  const lengthCapacity = chamber.length - 2 * clearances.gate + clearances.along;
  const widthCapacity = chamber.width - 2 * clearances.wall + clearances.across;
  const lengths = vessels.map((v) => Math.min(v.length + clearances.along, lengthCapacity));
  const widths = vessels.map((v) => Math.min(v.width + clearances.across, widthCapacity));
  const mappedWidths = family(widthCapacity, widths).map((f) => widths.map(f));
  const twoAtMost = !threeFitAcross(widths, widthCapacity);
  const lockagesFor = (cost: number) => Math.ceil(cost / lengthCapacity - EPSILON);
  let best = 1;
  for (const g of family(lengthCapacity, lengths)) {
    if (twoAtMost) {
      best = Math.max(best, lockagesFor(pairedColumnsCost(g, lengths, widths, widthCapacity)));
    }
    const mappedLengths = lengths.map(g);
    for (const mapped of mappedWidths) {
      let sum = 0;
      for (let i = 0; i < mappedLengths.length; i += 1) sum += mappedLengths[i] * mapped[i];
      best = Math.max(best, lockagesFor(sum / widthCapacity));
    }
  }
  return best;
}
