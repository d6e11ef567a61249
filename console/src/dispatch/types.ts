// Scheduling records as GET /admin/locks/{lockId}/queue, POST …/plan and GET /admin/lockages give them.

export interface QueuedShip {
  shipId: number;
  shipName: string;
  /** Overall length with the belt conveyor, metres. */
  shipLength: number;
  shipWide: number;
  loadCondition: number;
}

/** An application checked in at the lock and not yet in a lockage; its fleet goes together. */
export interface QueuedApplication {
  approveId: number;
  shipUserId: number;
  shipName: string;
  checkInTime: string | null;
  planLockageTime: string;
  ships: QueuedShip[];
}

export interface Berth {
  stallColumn: number;
  stallRow: number;
  shipLength: number;
  shipWide: number;
  loadCondition: number;
  approveId: number | string;
  shipId: number | string;
  shipName: string;
}

export interface ProposedLockage {
  lockId: number;
  upDown: number;
  berths: Berth[];
}

/** A stored lockage as GET /admin/lockages lists it. */
export interface ConfirmedLockage extends ProposedLockage {
  id: number;
  lockName: string;
  /** Who confirmed it, at `createTime`. */
  operator: string;
  isComplete: boolean;
  completeTime: string | null;
  /** Who marked it complete; null before, and for lockages completed before that was kept. */
  completeOperator: string | null;
  createTime: string;
}

/** A waiting application the planner left out of every lockage, and why. */
export interface UnplaceableApplication extends QueuedApplication {
  reason: 'unknownSize' | 'exceedsChamber';
}

/** What POST …/plan answers beside its lockages. */
export interface PlanExtras {
  unplaceable: UnplaceableApplication[];
}
