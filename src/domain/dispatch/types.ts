// The dispatch card's own vocabulary: status codes, route constants and the rows it derives.
// The records themselves are in `@/domain/records`.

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
