import type { Numeric } from './numeric';

/** One vessel in the chamber for one lockage. */
export interface BerthEntry {
  id?: Numeric;
  shipId: Numeric;
  /** Vessels of one application (a fleet) share it. */
  approveId: Numeric;
  shipName: string;
  /** Metres along the chamber, belt conveyor included. */
  shipLength: Numeric;
  /** Metres across the chamber. */
  shipWide: Numeric;
  /** Counted along the chamber, from 1. */
  stallColumn: Numeric;
  /** Counted across the chamber within the column, from 1. */
  stallRow: Numeric;
  /** Non-zero when laden. */
  loadCondition?: Numeric | null;
}

/** One filling of the chamber (a lockage) with its berth plan. */
export interface LockageRecord {
  id?: Numeric;
  shipLockName?: string | null;
  shipLockId?: number | null;
  upDown?: number | null;
  shipLockageTimeSchedulingList?: BerthEntry[] | null;
}

/** A berth as the planner proposes it and the operator moves it: plain numbers. */
export interface PlannedBerth extends BerthEntry {
  stallColumn: number;
  stallRow: number;
  shipLength: number;
  shipWide: number;
  loadCondition: number;
}

/** A lockage as proposed or edited, before it is stored. */
export interface ProposedLockage {
  lockId: number;
  upDown: number;
  berths: PlannedBerth[];
}

/** A stored lockage as the operator's list gives it. */
export interface ConfirmedLockage extends ProposedLockage {
  id: number;
  lockName: string;
  /** Who confirmed it. */
  operator: string;
  isComplete: boolean;
  completeTime: string | null;
  /** Who marked it complete; null before, and for lockages completed before that was kept. */
  completeOperator: string | null;
  createTime: string;
}
