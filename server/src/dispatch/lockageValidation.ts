// Checks a lockage as proposed or edited by the lock authority before it is stored.

import { DEFAULT_CLEARANCES, type Chamber, type Clearances } from './chamberFill';
import type { WaitingVessel } from './berthPlanner';

/** A berth entry as the authority sends it. */
export interface ProposedBerth {
  stallColumn: number;
  stallRow: number;
  approveId: number | string;
  shipId: number | string;
  shipName?: string;
  shipLength?: number;
  shipWide?: number;
}

export type LockageProblemKind =
  | 'empty'
  | 'notWaiting'
  | 'duplicate'
  | 'invalidStall'
  | 'invalidSize'
  | 'overlap'
  | 'exceedsChamber'
  | 'fleetSplit';

export interface LockageProblem {
  kind: LockageProblemKind;
  /** Clear Chinese text for the authority. */
  message: string;
}

/**
 * Sums of metres pick up binary rounding, as 0.1 + 0.2 gives slightly more than 0.3; without this
 * slack a lockage that fits exactly could be refused.
 */
const EPSILON = 1e-9;

/**
 * Ids arrive as numbers or strings, so both are turned into text: 7 and '7' with ship 3 give the
 * same key "7/3".
 */
const shipKey = (approveId: unknown, shipId: unknown) => `${String(approveId)}/${String(shipId)}`;

function isStall(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/**
 * Problems of one lockage: every vessel must be waiting, on its own stall, inside the chamber with
 * the clearances, and with its whole fleet. Dimensions are the queue's, not the ones sent.
 */
export function validateLockage(
  chamber: Chamber,
  berths: readonly ProposedBerth[],
  waiting: readonly WaitingVessel[],
  clearances: Clearances = DEFAULT_CLEARANCES,
): LockageProblem[] {
  if (berths.length === 0) return [{ kind: 'empty', message: '本次过闸没有船舶' }];
  const problems: LockageProblem[] = [];
  const queued = new Map(
    waiting.map((vessel) => [shipKey(vessel.approveId, vessel.shipId), vessel]),
  );
  // Prefers the queue's name, then the one sent, then the bare ship id, so that a vessel missing
  // from the queue can still be named in a message.
  const nameOf = (berth: ProposedBerth) =>
    queued.get(shipKey(berth.approveId, berth.shipId))?.shipName ??
    berth.shipName ??
    String(berth.shipId);

  const strangers = berths.filter((berth) => !queued.has(shipKey(berth.approveId, berth.shipId)));
  if (strangers.length > 0) {
    problems.push({
      kind: 'notWaiting',
      message: `船舶${strangers.map(nameOf).join('、')}不在待闸队列中`,
    });
  }

  // `seen` is needed again by the fleet check at the end. `twice` is a set, so a vessel listed
  // three times is named once.
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const berth of berths) {
    const key = shipKey(berth.approveId, berth.shipId);
    if (seen.has(key)) twice.add(nameOf(berth));
    seen.add(key);
  }
  if (twice.size > 0) {
    problems.push({ kind: 'duplicate', message: `船舶${[...twice].join('、')}重复排档` });
  }

  const badStalls = berths.filter(
    (berth) => !isStall(berth.stallColumn) || !isStall(berth.stallRow),
  );
  if (badStalls.length > 0) {
    problems.push({
      kind: 'invalidStall',
      message: `船舶${badStalls.map(nameOf).join('、')}的排档位置无效`,
    });
    // Stops here because the checks below group berths by column and stall, which means nothing
    // for a position such as 0 or 1.5.
    return problems;
  }

  const byStall = new Map<string, ProposedBerth>();
  for (const berth of berths) {
    const stall = `${berth.stallColumn}-${berth.stallRow}`;
    const other = byStall.get(stall);
    // The first berth keeps the stall, so a third one there is reported against the first, not the
    // second.
    if (other) {
      problems.push({
        kind: 'overlap',
        message: `船舶${nameOf(other)}与${nameOf(berth)}排在同一位置（第${berth.stallColumn}列第${berth.stallRow}行）`,
      });
    } else {
      byStall.set(stall, berth);
    }
  }

  // A vessel missing from the queue falls back to the sent size, or 0, and so still counts in the
  // sums below.
  const dimensions = (berth: ProposedBerth) => {
    const vessel = queued.get(shipKey(berth.approveId, berth.shipId));
    return {
      length: vessel?.length ?? Number(berth.shipLength ?? 0),
      width: vessel?.width ?? Number(berth.shipWide ?? 0),
    };
  };
  // Vessels not waiting are reported above already.
  const unsized = berths.filter((berth) => {
    if (!queued.has(shipKey(berth.approveId, berth.shipId))) return false;
    const { length, width } = dimensions(berth);
    // Written as a negation so that NaN is caught too, since every comparison with NaN is false.
    return !(length > 0 && width > 0 && Number.isFinite(length + width));
  });
  if (unsized.length > 0) {
    problems.push({
      kind: 'invalidSize',
      message: `船舶${unsized.map(nameOf).join('、')}的长度或宽度未知`,
    });
    return problems;
  }
  // Vessels of one column lie side by side: their widths add up, while the longest sets the
  // column's length. Vessels of 40 × 8 and 50 × 9 make a column 50 long and 17 wide; with 1
  // between them it needs 18.
  const columns = new Map<number, { length: number; width: number; count: number }>();
  for (const berth of berths) {
    const { length, width } = dimensions(berth);
    const column = columns.get(berth.stallColumn) ?? { length: 0, width: 0, count: 0 };
    column.length = Math.max(column.length, length);
    column.width += width;
    column.count += 1;
    columns.set(berth.stallColumn, column);
  }
  // The wall clearance is taken off at both sides and the gate clearance at both ends.
  const usableWidth = chamber.width - 2 * clearances.wall;
  const usableLength = chamber.length - 2 * clearances.gate;
  const tooWide = [...columns.entries()]
    .filter(
      ([, column]) => column.width + (column.count - 1) * clearances.across > usableWidth + EPSILON,
    )
    .map(([number]) => number)
    .sort((a, b) => a - b);
  if (tooWide.length > 0) {
    problems.push({
      kind: 'exceedsChamber',
      message: `第${tooWide.join('、')}列的船宽（含安全间距）超出闸室宽度${chamber.width}米`,
    });
  }
  // Only occupied columns count: with vessels in columns 1 and 3 there is one gap, not two. The
  // early return for no berths keeps the number of gaps from going below zero.
  const lengths = [...columns.values()].reduce((sum, column) => sum + column.length, 0);
  const totalLength = lengths + (columns.size - 1) * clearances.along;
  if (totalLength > usableLength + EPSILON) {
    problems.push({
      kind: 'exceedsChamber',
      message: `排档总长${Math.round(totalLength * 100) / 100}米（含安全间距）超出闸室长度${chamber.length}米`,
    });
  }

  // A fleet is the set of waiting vessels that share an `approveId`. If 7/1, 7/2 and 7/3 wait and
  // only the first two are berthed, 7/3 is reported.
  const applications = new Set(berths.map((berth) => String(berth.approveId)));
  const split = waiting.filter(
    (vessel) =>
      applications.has(String(vessel.approveId)) &&
      !seen.has(shipKey(vessel.approveId, vessel.shipId)),
  );
  if (split.length > 0) {
    problems.push({
      kind: 'fleetSplit',
      message: `船队须整体过闸：${split.map((vessel) => vessel.shipName).join('、')}未排入本次过闸`,
    });
  }
  return problems;
}
