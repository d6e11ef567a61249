import type { Numeric } from './numeric';
import type { Picture } from './review';

// A passage application as the server keeps it: what the forms send, the history lists and the
// detail, the dispatch answers and the operator console read. Fields the server may leave out or
// send as null are optional.

/** One vessel of an application's fleet (a single-ship application has one). */
export interface ShipRelationRow {
  shipId: Numeric;
  shipName?: string;
  shipIdNumber?: string | null;
  typeName?: string | null;
  wide?: Numeric | null;
  length?: Numeric | null;
  /** Belt conveyor length, "0" when none. */
  beltLength?: Numeric | null;
  grossTonnage?: Numeric | null;
  netTonnage?: Numeric | null;
  /** "1" laden, "0" empty. */
  loadCondition?: Numeric;
  cargoType?: Numeric | null;
  cargoTypeName?: string | null;
  cargoWeight?: Numeric | null;
  actualCargo?: Numeric | null;
  /** "1" passengers, "2" containers, "3" vehicles, "4" tons. */
  actualCargoType?: Numeric | null;
  shipLockageCode?: string;
  isMain?: boolean;
}

/** A passage application. */
export interface ApplicationRecord {
  id: Numeric;
  /** A key of the application status map (`ApplicationStatus`). */
  status: number;
  shipId: Numeric;
  shipLockageId?: number | null;
  shipLockageName?: string;
  shipLockageCode?: string;
  /** 0 upstream, 1 downstream. */
  upDown: number;
  isSingleLockage?: boolean | null;
  isJointLockage?: boolean | null;
  /** Empty on the master of a two-lock pair; the master's id on the other record. */
  shipLockageApproveMasterId?: Numeric | null;
  applyWay?: Numeric;
  departurePort?: string;
  destinationPort?: string;
  voyageSpeed?: Numeric;
  height?: Numeric;
  extremeDraft?: Numeric;
  /** "YYYY-MM-DD HH:mm". */
  planLockageTime?: string;
  fleetForm?: Numeric;
  contact?: string;
  isTire?: boolean | string;
  tireWidth?: Numeric;
  shipName?: string;
  shipIdNumber?: string | null;
  netTonnage?: Numeric | null;
  grossTonnage?: Numeric;
  actualCargo?: Numeric | null;
  actualCargoType?: Numeric;
  loadCondition?: Numeric;
  cargoType?: Numeric | null;
  cargoTypeName?: string | null;
  cargoWeight?: Numeric;
  /** Widest vessel of the fleet. */
  wide?: Numeric;
  /** Lengths and belt conveyors of the fleet, summed. */
  length?: Numeric;
  dragCount?: number;
  remark?: string | null;
  isForce?: boolean;
  /** Why the application was refused. */
  cause?: string | null;
  /** Review remarks, one line per review. */
  reason?: string | null;
  createTime?: string;
  updateTime?: string;
  checkInTime?: string | null;
  actualLockageTime?: string | null;
  shipRelationList?: ShipRelationRow[] | null;
}

/** A step of an application's passage: the operators' decisions and the users' moves. */
export interface ApplicationDecision {
  id: number;
  /** The operators' are `approve`, `refuse`, `approvePapers` and `returnPapers`. */
  kind: string;
  fromStatus: number;
  status: number;
  reason: string | null;
  operator: string | null;
  createTime: string;
}

/** An application as the operator's queues list it and the drawer shows it. */
export interface ReviewedApplication extends ApplicationRecord {
  id: number;
  shipUserId: number;
  shipName: string;
  /** The version to send back as `seenUpdateTime` with a decision. */
  updateTime: string;
  createTime: string;
  resRelations: Picture[];
  /** In the detail only, oldest first. */
  decisions?: ApplicationDecision[];
}
