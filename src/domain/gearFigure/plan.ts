import type { BerthEntry, LockageRecord } from '@/domain/records';

/** Chamber width the berth rows are measured against, metres, when the lockage names none. */
export const CHAMBER_WIDTH_M = 22.5;
/** Chamber length, metres, when the lockage names none. */
export const DEFAULT_CHAMBER_LENGTH_M = 170;

/** A chamber in metres. */
export interface ChamberSize {
  length: number;
  width: number;
}

/** The lockage record with the chamber it was planned in; records stored before that carry none. */
export type ChamberedLockage = LockageRecord & {
  chamberLength?: number | string | null;
  chamberWidth?: number | string | null;
};

/** A berth entry ready to draw. */
export interface PlacedEntry extends BerthEntry {
  id: string;
  stallColumn: number;
  stallRow: number;
  /** Metres along the chamber. */
  lengthM: number;
  /** Metres across the chamber, two decimals. */
  widthM: number;
  laden: boolean;
  /** One of the user's vessels: the vessel itself or any of its fleet. */
  isMySelf: boolean;
  /** Closes a column; carries no vessel and is not drawn. */
  isTransparent: boolean;
}

export interface GearPlan {
  lockName: string;
  /** "上行" or "下行"; empty without a lockage. */
  direction: string;
  /** The chamber the berths are drawn in. */
  chamber: ChamberSize;
  entries: PlacedEntry[];
}

function metres(value: unknown): number {
  const parsed = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

function twoDecimals(value: unknown): number {
  return Math.round(metres(value) * 100) / 100;
}

function stall(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

const sizeOr = (value: unknown, fallback: number) => {
  const size = metres(value);
  return size > 0 ? size : fallback;
};

export function chamberOf(lockage: ChamberedLockage | null | undefined): ChamberSize {
  return {
    length: sizeOr(lockage?.chamberLength, DEFAULT_CHAMBER_LENGTH_M),
    width: sizeOr(lockage?.chamberWidth, CHAMBER_WIDTH_M),
  };
}

export function lockNameOf(lockage: LockageRecord): string {
  if (lockage.shipLockName) return lockage.shipLockName;
  return Number(lockage.shipLockId) === 6 ? 'vov船闸' : 'vud船闸';
}

/**
 * Vessels of one fleet stored on the same stall as the one before them get their own column:
 * the fleet's first column plus their place in the fleet.
 */
function spreadFleets(entries: PlacedEntry[]): void {
  const fleets = new Map<string, PlacedEntry[]>();
  for (const entry of entries) {
    const key = String(entry.approveId);
    const fleet = fleets.get(key) ?? [];
    fleet.push(entry);
    fleets.set(key, fleet);
  }
  for (const fleet of fleets.values()) {
    for (let i = 1; i < fleet.length; i += 1) {
      const before = fleet[i - 1];
      if (fleet[i].stallColumn === before.stallColumn && fleet[i].stallRow === before.stallRow) {
        fleet[i].stallColumn = fleet[0].stallColumn + i;
      }
    }
  }
}

/** The lockage's berths in drawing order with the fillers that close each column. */
export function prepareGearPlan(
  lockage: ChamberedLockage | null | undefined,
  userShipId: string | number | null | undefined,
): GearPlan {
  const chamber = chamberOf(lockage);
  if (!lockage) return { lockName: '', direction: '', chamber, entries: [] };
  const own = String(userShipId ?? '');
  const entries: PlacedEntry[] = (lockage.shipLockageTimeSchedulingList ?? []).map(
    (entry, index) => ({
      ...entry,
      id: String(entry.id ?? `berth-${index}`),
      stallColumn: stall(entry.stallColumn),
      stallRow: stall(entry.stallRow),
      lengthM: metres(entry.shipLength),
      widthM: twoDecimals(entry.shipWide),
      laden: metres(entry.loadCondition) !== 0,
      isMySelf: false,
      isTransparent: false,
    }),
  );
  spreadFleets(entries);
  // Column by column, row by row within a column.
  entries.sort((a, b) => a.stallColumn - b.stallColumn || a.stallRow - b.stallRow);

  const userEntry = entries.find((entry) => String(entry.shipId) === own);
  const placed: PlacedEntry[] = [];
  let previous: PlacedEntry | null = null;
  let columnWidth = 0;
  for (const entry of entries) {
    if (previous && entry.stallColumn > previous.stallColumn) {
      placed.push({
        ...previous,
        id: `${previous.id}-1`,
        // An overfull column gets an empty filler rather than a negative one.
        widthM: Math.max(0, Math.round((chamber.width - columnWidth) * 100) / 100),
        shipWide: Math.max(0, chamber.width - columnWidth),
        stallRow: previous.stallRow + 1,
        isTransparent: true,
        isMySelf: false,
      });
      columnWidth = 0;
    }
    columnWidth += entry.widthM;
    const mine =
      (own !== '' && String(entry.shipId) === own) ||
      (userEntry !== undefined && String(userEntry.approveId) === String(entry.approveId));
    const drawn = { ...entry, isMySelf: mine };
    placed.push(drawn);
    previous = drawn;
  }
  return {
    lockName: lockNameOf(lockage),
    direction: String(lockage.upDown) === '0' ? '上行' : '下行',
    chamber,
    entries: placed,
  };
}
