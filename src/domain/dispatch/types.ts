// Records of the dispatch of a passage as the server sends them. Only the members the card reads
// are typed; the server may send more.

/** Application status on the server. */
export const ApplicationStatus = {
  firstReview: 0,
  papersToUpload: 1,
  refused: 2,
  scheduled: 3,
  passed: 4,
  lateCheckIn: 5,
  papersUnderReview: 6,
} as const;
export type ApplicationStatusCode = (typeof ApplicationStatus)[keyof typeof ApplicationStatus];

/** 0 upstream, 1 downstream. */
export type UpDown = 0 | 1;

/** Canal route holding the two locks vud and vov. */
export const CANAL_ROUTE_CODE = 'JHYH';
/** Lock id of vov on the canal route (vud is 5). */
export const VOV_LOCK_ID = 6;

/** One vessel in the chamber for one lockage. */
export interface BerthEntry {
  id?: string | number;
  shipId: string | number;
  /** Vessels of one application (a fleet) share it. */
  approveId: string | number;
  shipName: string;
  /** Metres along the chamber, belt conveyor included. */
  shipLength: number | string;
  /** Metres across the chamber; text or number. */
  shipWide: number | string;
  /** Counted along the chamber, from 1. */
  stallColumn: number | string;
  /** Counted across the chamber within the column, from 1. */
  stallRow: number | string;
  /** Non-zero when laden. */
  loadCondition?: number | string | null;
}

/** One filling of the chamber with its berth plan. */
export interface LockageRecord {
  id?: string | number;
  shipLockName?: string | null;
  shipLockId?: number | null;
  upDown?: number | null;
  shipLockageTimeSchedulingList?: BerthEntry[] | null;
}

export interface RatingRecord {
  id?: string | number | null;
}

/** Numbers that forms send as text and answers may return as either. */
export type Numeric = number | string;

/** One vessel of an application's fleet. */
export interface ShipRelationRow {
  shipId: Numeric;
  shipName?: string;
  shipIdNumber?: string;
  typeName?: string;
  wide?: Numeric;
  length?: Numeric;
  /** Belt conveyor length, "0" when none. */
  beltLength?: Numeric;
  grossTonnage?: Numeric;
  netTonnage?: Numeric;
  /** "1" laden, "0" empty. */
  loadCondition?: Numeric;
  cargoType?: Numeric;
  cargoTypeName?: string;
  cargoWeight?: Numeric;
  actualCargo?: Numeric;
  /** "1" passengers, "2" containers, "3" vehicles, "4" tons. */
  actualCargoType?: Numeric;
  shipLockageCode?: string;
  isMain?: boolean;
}

/** A passage application as sent and as the server keeps it. */
export interface ApplicationRecord {
  id: Numeric;
  status: number;
  shipId?: Numeric;
  shipLockageId?: number | null;
  shipLockageName?: string;
  shipLockageCode?: string;
  upDown: number;
  isSingleLockage?: boolean | null;
  isJointLockage?: boolean | null;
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
  shipIdNumber?: string;
  netTonnage?: Numeric;
  grossTonnage?: Numeric;
  actualCargo?: Numeric;
  actualCargoType?: Numeric;
  loadCondition?: Numeric;
  cargoType?: Numeric;
  cargoTypeName?: string;
  cargoWeight?: Numeric;
  /** Widest vessel of the fleet. */
  wide?: Numeric;
  /** Lengths and belt conveyors of the fleet, summed. */
  length?: Numeric;
  dragCount?: number;
  remark?: string | null;
  isForce?: boolean;
  /** Reason of a refusal. */
  cause?: string | null;
  createTime?: string;
  checkInTime?: string | null;
  actualLockageTime?: string | null;
  shipRelationList?: ShipRelationRow[] | null;
}

/** An application as the dispatch answers return it, with its dispatch fields. */
export interface DispatchRecord extends ApplicationRecord {
  isCheckIn?: boolean | null;
  /** Empty on the master of a two-lock pair; the master's id on the other record. */
  shipLockageApproveMasterId?: Numeric | null;
  /** The lockage (one filling of the chamber) the vessel was scheduled into. */
  shipLockTimeId?: Numeric | null;
  shipLockageTime?: LockageRecord | null;
  /** Review remarks, one line per review. */
  reason?: string | null;
  isComplete?: boolean | null;
  shipLockIntegrityRecordsDetail?: RatingRecord | null;
  /** Papers uploaded for the application. */
  resRelations?: unknown[] | null;
}

/** One leg of the user's latest journey. */
export interface JourneyLeg {
  id: number | string;
  internalSort: number;
  shipLockageCode: string;
  shipLockageName?: string;
  isSingleLockage?: boolean | null;
  isJointLockage?: boolean | null;
  shipLockageApproveId?: number | string | null;
  shipLockageApproves?: DispatchRecord[] | null;
}

/** One lock of the journey, in travel order. */
export interface JourneyLock {
  id: string;
  internalSort: number;
  /** "LZY", "GSB" or the routing code. */
  code: string;
  shipLockageApproveId?: number | string | null;
  shipLockageCode: string;
  shipLockageName: string;
  isJointLockage?: boolean | null;
}

/** Lock record inside a routing configuration record. */
export interface RouteLock {
  id?: number;
  code: string;
  name: string;
}

/** One record of the routing lock configuration. */
export interface RoutingConfigRecord {
  code: string;
  name: string;
  upside?: string;
  downside?: string;
  enableScheduling?: string;
  shipLockageList?: RouteLock[] | null;
}

/** One entry of the route lock column. */
export interface RouteColumnItem {
  name: string;
  code: string;
}

/** One rule of the star-level menu. */
export interface StarRule {
  name: string;
  description: string;
}
