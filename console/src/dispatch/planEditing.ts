// From the module's own files: the console's tests load the app's modules as CommonJS, whose
// re-exports through the index Node cannot name from an ES module.
import { CHAMBER_WIDTH_M, DEFAULT_CHAMBER_LENGTH_M } from '@/domain/gearFigure/plan';
import type { Chamber, PlannedBerth, ProposedLockage } from '@/domain/records';

// The server's default clearances: between columns along the chamber, between rows across it.
const ALONG_CLEARANCE_M = 1;
const ACROSS_CLEARANCE_M = 0.5;

/** What the re-check assumes while the lock's own chamber is not known. */
export const STANDARD_CHAMBER: Chamber = {
  length: DEFAULT_CHAMBER_LENGTH_M,
  width: CHAMBER_WIDTH_M,
};

export const vesselKey = (berth: Pick<PlannedBerth, 'approveId' | 'shipId'>) =>
  `${berth.approveId}/${berth.shipId}`;

/**
 * Stalls for the vessels in their order: rows across a chamber `widthM` wide until its width is
 * used, then a new column along it. Gives the length the columns take.
 */
export function packBerths(
  berths: readonly PlannedBerth[],
  widthM: number,
): { berths: PlannedBerth[]; lengthM: number } {
  const packed: PlannedBerth[] = [];
  let column = 0;
  let row = 0;
  let usedWidth = 0;
  let columnLength = 0;
  let lengthM = 0;
  for (const berth of berths) {
    const needed = (row > 0 ? ACROSS_CLEARANCE_M : 0) + berth.shipWide;
    if (column === 0 || usedWidth + needed > widthM + 1e-9) {
      lengthM += column > 0 ? columnLength + ALONG_CLEARANCE_M : 0;
      column += 1;
      row = 0;
      usedWidth = 0;
      columnLength = 0;
    }
    row += 1;
    usedWidth += row > 1 ? ACROSS_CLEARANCE_M + berth.shipWide : berth.shipWide;
    columnLength = Math.max(columnLength, berth.shipLength);
    packed.push({ ...berth, stallColumn: column, stallRow: row });
  }
  return { berths: packed, lengthM: lengthM + columnLength };
}

/**
 * Moves one vessel into the next lockage (`step` 1) or back into the one before (`step` -1); both
 * lockages are packed again in the chamber, and an emptied one drops out.
 */
export function moveVessel(
  plan: readonly ProposedLockage[],
  from: number,
  key: string,
  step: 1 | -1,
  chamber: Chamber,
): ProposedLockage[] {
  const to = from + step;
  const source = plan[from];
  const vessel = source?.berths.find((berth) => vesselKey(berth) === key);
  if (!vessel || to < 0) return [...plan];
  const next = plan.map((lockage) => ({ ...lockage, berths: [...lockage.berths] }));
  if (to === next.length) next.push({ ...source, berths: [] });
  next[from].berths = next[from].berths.filter((berth) => vesselKey(berth) !== key);
  // Into the next lockage it goes first (it has waited longest); back, it goes last.
  next[to].berths = step === 1 ? [vessel, ...next[to].berths] : [...next[to].berths, vessel];
  for (const index of [from, to])
    next[index].berths = packBerths(next[index].berths, chamber.width).berths;
  return next.filter((lockage) => lockage.berths.length > 0);
}

export interface PlanProblem {
  kind: 'exceedsChamber' | 'fleetSplit';
  message: string;
}

/** What is wrong with each lockage of the plan, checked as the server will check it. */
export function checkPlan(plan: readonly ProposedLockage[], chamber: Chamber): PlanProblem[][] {
  const lockagesOfFleet = new Map<string, Set<number>>();
  plan.forEach((lockage, index) => {
    for (const berth of lockage.berths) {
      const fleet = String(berth.approveId);
      lockagesOfFleet.set(fleet, (lockagesOfFleet.get(fleet) ?? new Set()).add(index));
    }
  });
  return plan.map((lockage) => {
    const problems: PlanProblem[] = [];
    const { lengthM } = packBerths(lockage.berths, chamber.width);
    if (lengthM > chamber.length + 1e-9) {
      problems.push({
        kind: 'exceedsChamber',
        message: `船舶共占 ${lengthM.toFixed(1)} 米，超出闸室长度 ${chamber.length} 米`,
      });
    }
    const split = new Set<string>();
    for (const berth of lockage.berths) {
      const fleet = String(berth.approveId);
      if ((lockagesOfFleet.get(fleet)?.size ?? 0) > 1 && !split.has(fleet)) {
        split.add(fleet);
        const names = lockage.berths
          .filter((other) => String(other.approveId) === fleet)
          .map((other) => other.shipName)
          .join('、');
        problems.push({
          kind: 'fleetSplit',
          message: `船队被拆分：${names} 与同船队的其他船舶不在同一闸次`,
        });
      }
    }
    return problems;
  });
}
