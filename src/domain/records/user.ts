import type { Picture, ReviewRecord } from './review';

// An account as the operator's side reads it (the app keeps its own user in the core's store).

/** An account as the operator's list shows it. */
export interface UserListing {
  id: number;
  phone: string;
  realName: string;
  /** A key of the profile status map. */
  status: number;
  enabled: boolean;
}

/** A profile waiting for review, as the queue lists it. */
export interface PendingProfile {
  id: number;
  phone: string;
  realName: string;
  idCard: string | null;
  /** When the user last sent the profile; the version to send back as `seenUpdateTime`. */
  updateTime: string;
}

/** An account as the operator reviews it: the profile, its pictures and every review of it. */
export interface ReviewedUser extends UserListing {
  nickName?: string;
  mobile?: string;
  email?: string;
  idCard?: string;
  gender?: string;
  resRelations?: Picture[];
  reviews: ReviewRecord[];
  createTime: string;
  updateTime: string;
}
