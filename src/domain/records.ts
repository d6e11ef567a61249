/**
 * Records of the passage applications and their dispatch as the server hands them out. Only the
 * fields the app reads are named; the rest is kept as it came (screens pass records on whole).
 */

/** An identifier as the server hands it out (number) or as a picked record carries it (text). */
type Id = number | string;

/** One ship row of an application (a joint passage has several). */
export interface ApplicationShipRow {
  shipId?: Id;
  shipName?: string;
  shipIdNumber?: string;
  loadCondition?: Id;
  cargoType?: Id;
  cargoTypeName?: string;
  cargoWeight?: Id;
  [field: string]: unknown;
}

/** A passage application: a row of the history, or the record of GET /lockage/approve/{id}. */
export interface ApplicationRecord {
  id?: Id | null;
  approveId?: Id | null;
  /** A key of the application status map. */
  status?: Id | null;
  /** Why the application was refused. */
  cause?: string | null;
  shipLockageCode?: string | null;
  shipLockageId?: Id | null;
  shipLockageName?: string | null;
  /** 0 upstream, 1 downstream. */
  upDown?: Id | null;
  isSingleLockage?: boolean | null;
  isJointLockage?: boolean | null;
  /** Set when the application is paired to a master application. */
  shipLockageApproveMasterId?: Id | null;
  shipName?: string | null;
  shipIdNumber?: string | null;
  createTime?: string | null;
  checkInTime?: string | null;
  actualLockageTime?: string | null;
  departurePort?: string | null;
  destinationPort?: string | null;
  loadCondition?: Id | null;
  cargoType?: Id | null;
  cargoTypeName?: string | null;
  cargoWeight?: Id | null;
  shipRelationList?: ApplicationShipRow[];
  [field: string]: unknown;
}

/** One berth of a lockage's gear figure. */
export interface BerthEntry {
  shipId?: Id;
  [field: string]: unknown;
}

/** A lockage (one filling of a chamber) with its berth list. */
export interface LockageRecord {
  shipLockName?: string;
  shipLockId?: Id;
  upDown?: Id;
  shipLockageTimeSchedulingList?: BerthEntry[];
  [field: string]: unknown;
}

/** A picture handed in for an application. */
export interface PaperRecord {
  url?: string;
  [field: string]: unknown;
}

/** An application as the dispatch screens read it, with its dispatch fields. */
export interface DispatchRecord extends ApplicationRecord {
  isCheckIn?: boolean | null;
  shipId?: Id | null;
  shipLockTimeId?: Id | null;
  /** Present once the passage is scheduled. */
  shipLockageTime?: LockageRecord | null;
  /** Review remarks, lines joined by line breaks. */
  reason?: string | null;
  isComplete?: boolean | null;
  /** The rating already given; rated when its `id` is not empty. */
  shipLockIntegrityRecordsDetail?: { id?: Id | null; [field: string]: unknown } | null;
  resRelations?: PaperRecord[];
}

/** One lock of a route, as the routing configuration lists it. */
export interface LockRecord {
  id?: number;
  code: string;
  name: string;
  sortBy?: number;
  isDisabled?: boolean;
  [member: string]: unknown;
}

/** One route of the routing configuration (`/routingRelated/getRoutingShipLockageConfig`). */
export interface RouteRecord {
  code: string;
  name: string;
  shipLockageList?: LockRecord[] | null;
  /** One picture for every lock of the route, or a picture per lock code. */
  locakageImgUrl?: string | Record<string, string> | null;
  upside?: string;
  downside?: string;
  enableScheduling?: string;
  [member: string]: unknown;
}
