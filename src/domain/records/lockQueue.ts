/** A vessel of a waiting fleet, with the rectangle it takes in the chamber. */
export interface QueuedShip {
  shipId: number;
  shipName: string;
  /** Overall length with the belt conveyor, metres. */
  shipLength: number;
  shipWide: number;
  loadCondition: number;
}

/** An application checked in at the lock and not yet in a lockage. */
export interface QueuedApplication {
  approveId: number;
  shipUserId: number;
  shipName: string;
  checkInTime: string | null;
  planLockageTime: string;
  /** The fleet: these vessels go through together. */
  ships: QueuedShip[];
}

/** A waiting application the planner left out of every lockage, and why. */
export interface UnplaceableApplication extends QueuedApplication {
  reason: 'unknownSize' | 'exceedsChamber';
}

/** What POST …/plan answers beside its lockages. */
export interface PlanExtras {
  unplaceable: UnplaceableApplication[];
}
