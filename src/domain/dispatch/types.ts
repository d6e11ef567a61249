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

/** An application as the dispatch answers return it. */
export interface DispatchRecord {
  id: number | string;
  status: number;
  upDown: number;
  isCheckIn?: boolean | null;
  /** Empty on the master of a two-lock pair; the master's id on the other record. */
  shipLockageApproveMasterId?: number | string | null;
  isSingleLockage?: boolean | null;
  isJointLockage?: boolean | null;
  shipLockageCode?: string;
  shipLockageId?: number | null;
  shipId?: number | string;
  shipName?: string;
  shipLockTimeId?: number | string | null;
  shipLockageName?: string;
  shipLockageTime?: LockageRecord | null;
  reason?: string | null;
  isComplete?: boolean | null;
  shipLockIntegrityRecordsDetail?: RatingRecord | null;
  resRelations?: unknown[] | null;
  checkInTime?: string | null;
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
