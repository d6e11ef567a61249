import type { ApplicationRecord } from './application';
import type { LockageRecord } from './lockage';
import type { Numeric } from './numeric';

/** The rating a user gave a passage; rated when its `id` is not empty. */
export interface RatingRecord {
  id?: Numeric | null;
}

/** A picture handed in for an application. */
export interface PaperRecord {
  url?: string;
}

/** An application as the dispatch answers return it, with its dispatch fields. */
export interface DispatchRecord extends ApplicationRecord {
  isCheckIn?: boolean | null;
  /** The lockage the vessel was scheduled into. */
  shipLockTimeId?: Numeric | null;
  /** Present once the passage is scheduled. */
  shipLockageTime?: LockageRecord | null;
  isComplete?: boolean | null;
  shipLockIntegrityRecordsDetail?: RatingRecord | null;
  /** Papers handed in for the application. */
  resRelations?: PaperRecord[] | null;
}

/** One leg of the user's latest journey: a lock or a canal pair, with its applications. */
export interface JourneyLeg {
  id: Numeric;
  internalSort: number;
  shipLockageCode: string;
  shipLockageName?: string;
  isSingleLockage?: boolean | null;
  isJointLockage?: boolean | null;
  shipLockageApproveId?: Numeric | null;
  shipLockageApproves?: DispatchRecord[] | null;
}
