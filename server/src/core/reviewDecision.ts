import { AppError } from './errors';

/** An operator's decision on a record under review (a user profile or a ship), as sent. */
export interface ReviewDecision {
  approve: boolean;
  reason?: string;
  /** `updateTime` of the version the operator looked at; a record changed since is not decided on. */
  seenUpdateTime?: string;
}

/** A decision with the operator who took it, as it is kept. */
export interface OperatorDecision extends ReviewDecision {
  operator: string;
}

export const REVIEW_STALE_CODE = 409;
export const REVIEW_STALE_MESSAGE = '资料已被修改，请重新查看后再审核';

/** Refuses a decision taken on an older version than the stored one, so none lands unseen. */
export function assertReviewedVersion(
  decision: Pick<ReviewDecision, 'seenUpdateTime'>,
  updateTime: string,
): void {
  if (decision.seenUpdateTime !== undefined && decision.seenUpdateTime !== updateTime) {
    throw new AppError(REVIEW_STALE_CODE, REVIEW_STALE_MESSAGE);
  }
}
