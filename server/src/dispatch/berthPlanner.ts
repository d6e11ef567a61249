// Automatic berth planning: the waiting vessels, in check-in order, are formed into lockages.
// Each lockage is filled by best fit over several orderings of the vessels within reach and the
// fullest fill is kept. A fleet goes whole into one lockage, and a vessel is never overtaken by
// more than one lockage: whatever an earlier vessel is passed over for must go in the next one.

import {
  ChamberFill,
  DEFAULT_CLEARANCES,
  type Chamber,
  type Clearances,
  type FillColumn,
} from './chamberFill';

export interface WaitingVessel {
  /** Vessels of one application (a fleet) share it. */
  approveId: number | string;
  shipId: number | string;
  shipName: string;
  /** Overall length plus belt conveyor, metres. */
  length: number;
  /** Overall width, metres. */
  width: number;
  /** Non-zero when laden. */
  loadCondition: number;
}

/** One vessel of a lockage, as the gear figure draws it. */
export interface BerthEntry {
  stallColumn: number;
  stallRow: number;
  shipLength: number;
  shipWide: number;
  loadCondition: number;
  approveId: number | string;
  shipId: number | string;
  shipName: string;
}

export interface PlannedLockage {
  berths: BerthEntry[];
}

/** A fleet the planner leaves out: a vessel without a usable size, or too big for an empty chamber. */
export interface UnplaceableFleet {
  approveId: number | string;
  reason: 'unknownSize' | 'exceedsChamber';
}

export interface BerthPlan {
  lockages: PlannedLockage[];
  /** In check-in order. */
  unplaceable: UnplaceableFleet[];
}

export interface PlanOptions {
  clearances?: Clearances;
  /** Plan only the next lockages. */
  maxLockages?: number;
}

/** The rectangle of a vessel: its belt conveyor sticks out beyond its length. */
export function vesselFootprint(
  overallLength: number,
  beltLength: number | null | undefined,
  overallWidth: number,
): { length: number; width: number } {
  return { length: overallLength + Math.max(0, beltLength ?? 0), width: overallWidth };
}

interface QueuedVessel extends WaitingVessel {
  /** Place in the queue. */
  order: number;
}

interface Group {
  /** Place of the fleet in the queue. */
  index: number;
  /** Longest first: long vessels open columns, shorter ones fill in beside them. */
  vessels: QueuedVessel[];
  area: number;
  length: number;
  width: number;
  /** Number of the candidate fill that took it. */
  takenBy: number;
  /** Its bit within the reach of the lockage being formed. */
  bit: number;
}

type Fill = ChamberFill<QueuedVessel>;

const RANDOM_ORDERINGS = 8;
/** Weight of how full the next lockage can get against this one. */
const LOOK_AHEAD = 0.5;
/** How much of the queue a lockage looks at, in chamber areas. */
const REACH_IN_CHAMBERS = 3;
const MIN_REACH_GROUPS = 6;
const MAX_REACH_GROUPS = 40;
/** Fleets of a reach are told apart by bits of one number; 2^53 bounds them. */
const MAX_REACH_BITS = 52;

function groupQueue(waiting: readonly WaitingVessel[]): Group[] {
  const byApplication = new Map<string, Group>();
  const groups: Group[] = [];
  waiting.forEach((vessel, order) => {
    const key = String(vessel.approveId);
    let group = byApplication.get(key);
    if (!group) {
      group = {
        index: groups.length,
        vessels: [],
        area: 0,
        length: 0,
        width: 0,
        takenBy: 0,
        bit: 0,
      };
      byApplication.set(key, group);
      groups.push(group);
    }
    group.vessels.push({ ...vessel, order });
    group.area += vessel.length * vessel.width;
    group.length = Math.max(group.length, vessel.length);
    group.width = Math.max(group.width, vessel.width);
  });
  for (const group of groups) {
    group.vessels.sort((a, b) => b.length - a.length || b.width - a.width);
  }
  return groups;
}

const byLength = (a: Group, b: Group) =>
  b.length - a.length || b.width - a.width || a.index - b.index;

/** Packs the groups in the given order, passing over those that no longer fit. */
function packInOrder(base: Fill, groups: readonly Group[]): { fill: Fill; placed: Group[] } {
  const placed: Group[] = [];
  const fill = base.copy();
  for (const group of groups) {
    if (fill.addAll(group.vessels)) placed.push(group);
  }
  return { fill, placed };
}

/** All of them in one chamber, longest first; null when they do not all fit. */
function packAll(empty: Fill, groups: readonly Group[]): Fill | null {
  const { fill, placed } = packInOrder(empty, [...groups].sort(byLength));
  return placed.length === groups.length ? fill : null;
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Candidate {
  fill: Fill;
  placed: Group[];
  /** The fleets passed over, due in the next lockage. */
  passedOver: Group[];
  /** Queue place of the latest fleet taken. */
  latest: number;
  /** The fleets taken, as text. */
  key: string;
  score: number;
}

const areaOf = (groups: readonly Group[]) => groups.reduce((sum, group) => sum + group.area, 0);

function better(a: Candidate, b: Candidate): boolean {
  if (Math.abs(a.score - b.score) > 1e-6) return a.score > b.score;
  if (a.placed.length !== b.placed.length) return a.placed.length > b.placed.length;
  const age = (c: Candidate) => c.placed.reduce((sum, group) => sum + group.index, 0);
  return age(a) < age(b);
}

class Planner {
  /** Number of the candidate fill being built. */
  private epoch = 0;
  /** Sets of fleets (by their bits) that do or do not fit one chamber, for the current reach. */
  private readonly fitsCache = new Map<number, boolean>();

  constructor(
    private readonly empty: Fill,
    private readonly chamberArea: number,
  ) {}

  /**
   * One lockage out of the queue's front. `due` groups were passed over by the lockage before and
   * must go now; they lead the queue.
   */
  nextLockage(queue: readonly Group[], due: number, seed: number): Candidate {
    const reach = this.reachOf(queue, due);
    const mandatory = reach.slice(0, due);
    const rest = reach.slice(due);
    // Always fits: the lockage before checked that the groups it passed over fit together.
    const base = packAll(this.empty, mandatory) ?? this.empty;

    const random = mulberry32(seed);
    const orderings: Group[][] = [
      [...rest],
      [...rest].sort(byLength),
      [...rest].sort((a, b) => b.area - a.area || a.index - b.index),
      [...rest].sort((a, b) => b.width - a.width || b.length - a.length || a.index - b.index),
    ];
    for (let i = 0; i < RANDOM_ORDERINGS; i += 1) {
      const keyed = rest.map((group) => ({ group, key: group.length * (0.6 + 0.8 * random()) }));
      orderings.push(keyed.sort((a, b) => b.key - a.key).map((entry) => entry.group));
    }
    // Check-in order up to the first fleet that does not fit overtakes nobody: always fair.
    let best = this.scored(
      this.fairFill(base, mandatory, orderings[0], reach, true) as Candidate,
      reach,
    );
    const seen = new Set<string>([best.key]);
    for (const ordering of orderings) {
      const candidate = this.fairFill(base, mandatory, ordering, reach, false);
      // Several orderings often take the same fleets.
      if (!candidate || seen.has(candidate.key)) continue;
      seen.add(candidate.key);
      // Only a fill that could win is worth looking past.
      if (candidate.score + LOOK_AHEAD * this.chamberArea < best.score) continue;
      this.scored(candidate, reach);
      if (better(candidate, best)) best = candidate;
    }
    return best;
  }

  /** Adds to a fill's score part of how full the lockage after it could get. */
  private scored(candidate: Candidate, reach: readonly Group[]): Candidate {
    this.epoch += 1;
    for (const group of candidate.placed) group.takenBy = this.epoch;
    candidate.score +=
      LOOK_AHEAD * this.nextFillArea(candidate.passedOver, reach, candidate.latest);
    return candidate;
  }

  private reachOf(queue: readonly Group[], due: number): Group[] {
    let area = 0;
    let end = 0;
    // The due fleets are always within reach, however many small vessels they are.
    const limit = Math.max(due, Math.min(due + MAX_REACH_GROUPS, MAX_REACH_BITS));
    while (end < queue.length && end < limit) {
      if (end >= due + MIN_REACH_GROUPS && area > REACH_IN_CHAMBERS * this.chamberArea) break;
      area += queue[end].area;
      queue[end].bit = end < MAX_REACH_BITS ? 2 ** end : 0;
      end += 1;
    }
    this.fitsCache.clear();
    return queue.slice(0, end);
  }

  /** Whether the fleets fit one chamber; the same sets come up in every ordering. */
  private fitTogether(groups: readonly Group[]): boolean {
    // Every fleet in the queue fits an empty chamber on its own.
    if (groups.length <= 1) return true;
    if (groups.some((group) => group.bit === 0)) return packAll(this.empty, groups) !== null;
    const key = groups.reduce((sum, group) => sum + group.bit, 0);
    let fits = this.fitsCache.get(key);
    if (fits === undefined) {
      fits = packAll(this.empty, groups) !== null;
      this.fitsCache.set(key, fits);
    }
    return fits;
  }

  private isTaken(group: Group): boolean {
    return group.takenBy === this.epoch;
  }

  /** Fleets of the reach not taken and queued before `latest`. */
  private passedOver(reach: readonly Group[], latest: number): Group[] {
    const passed: Group[] = [];
    for (const group of reach) {
      if (group.index >= latest) break;
      if (!this.isTaken(group)) passed.push(group);
    }
    return passed;
  }

  /**
   * Packs the ordering after the due fleets. A fleet is taken only if everything it overtakes
   * (counting those not tried yet) still fits together into the next lockage. With `stopAtFirst`
   * the packing ends at the first fleet that does not fit. Null when the fill turns out unfair.
   */
  private fairFill(
    base: Fill,
    mandatory: readonly Group[],
    ordering: readonly Group[],
    reach: readonly Group[],
    stopAtFirst: boolean,
  ): Candidate | null {
    this.epoch += 1;
    for (const group of mandatory) group.takenBy = this.epoch;
    const fill = base.copy();
    const placed = [...mandatory];
    let latest = mandatory.length > 0 ? mandatory[mandatory.length - 1].index : -1;
    for (const group of ordering) {
      if (group.index > latest) {
        const overtaken = this.passedOver(reach, group.index);
        if (!this.fitTogether(overtaken)) {
          if (stopAtFirst) break;
          continue;
        }
      }
      if (!fill.addAll(group.vessels)) {
        if (stopAtFirst) break;
        continue;
      }
      group.takenBy = this.epoch;
      placed.push(group);
      latest = Math.max(latest, group.index);
    }
    const passedOver = this.passedOver(reach, latest);
    if (!this.fitTogether(passedOver)) return null;
    const key = placed
      .map((group) => group.index)
      .sort((a, b) => a - b)
      .join(',');
    return { fill, placed, passedOver, latest, key, score: areaOf(placed) };
  }

  /** How full the lockage after this one could get: the passed over first, then the rest. */
  private nextFillArea(
    passedOver: readonly Group[],
    reach: readonly Group[],
    latest: number,
  ): number {
    const next = packAll(this.empty, passedOver) ?? this.empty;
    const after = reach.filter((group) => group.index > latest && !this.isTaken(group));
    return areaOf(passedOver) + areaOf(packInOrder(next, after.sort(byLength)).placed);
  }
}

function berthsOf(columns: readonly FillColumn<QueuedVessel>[]): BerthEntry[] {
  const first = (column: FillColumn<QueuedVessel>) =>
    Math.min(...column.vessels.map((vessel) => vessel.order));
  // The earliest checked in enter first.
  const ordered = [...columns].sort((a, b) => first(a) - first(b));
  return ordered.flatMap((column, c) =>
    [...column.vessels]
      .sort((a, b) => a.order - b.order)
      .map((vessel, r) => ({
        stallColumn: c + 1,
        stallRow: r + 1,
        shipLength: vessel.length,
        shipWide: vessel.width,
        loadCondition: vessel.loadCondition,
        approveId: vessel.approveId,
        shipId: vessel.shipId,
        shipName: vessel.shipName,
      })),
  );
}

/** Forms the waiting vessels, in check-in order, into lockages. */
export function planLockages(
  chamber: Chamber,
  waiting: readonly WaitingVessel[],
  options: PlanOptions = {},
): BerthPlan {
  const clearances = options.clearances ?? DEFAULT_CLEARANCES;
  const empty = new ChamberFill<QueuedVessel>(chamber, clearances);
  const unplaceable: UnplaceableFleet[] = [];
  let queue: Group[] = [];
  for (const group of groupQueue(waiting)) {
    const { approveId } = group.vessels[0];
    const sized = group.vessels.every(
      (vessel) =>
        vessel.length > 0 && vessel.width > 0 && Number.isFinite(vessel.length + vessel.width),
    );
    if (!sized) unplaceable.push({ approveId, reason: 'unknownSize' });
    else if (!empty.copy().addAll(group.vessels)) {
      unplaceable.push({ approveId, reason: 'exceedsChamber' });
    } else queue.push(group);
  }

  const planner = new Planner(empty, empty.usableLength * empty.usableWidth);
  const lockages: PlannedLockage[] = [];
  const limit = options.maxLockages ?? Infinity;
  let due = 0;
  while (queue.length > 0 && lockages.length < limit) {
    const { fill, placed, passedOver } = planner.nextLockage(queue, due, lockages.length + 1);
    lockages.push({ berths: berthsOf(fill.columns) });
    const taken = new Set(placed);
    queue = queue.filter((group) => !taken.has(group));
    // The passed-over fleets lead the queue, in check-in order.
    due = passedOver.length;
  }
  return { lockages, unplaceable };
}
