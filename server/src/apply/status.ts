/** States of a passage application, as the app's status map labels them. */
export const APPLY_STATUS = {
  /** 初审: submitted, waiting for the operator's first review. */
  firstReview: 0,
  /** 待海事检查: approved, the maritime inspection sheet is asked for. */
  awaitingPapers: 1,
  /** 拒绝: refused at the first review. */
  refused: 2,
  /** 已排班: papers approved (or a joint lockage); the vessel may report and be scheduled. */
  approved: 3,
  /** 过闸完成: the lock is passed. */
  passed: 4,
  /** 审核未通过: the vessel reported too late. */
  lateCheckIn: 5,
  /** 海事检查审核中: the inspection sheet is under review. */
  papersInReview: 6,
} as const;

export type ApplyStatus = (typeof APPLY_STATUS)[keyof typeof APPLY_STATUS];

/** States after which a record asks nothing more of anybody. */
const FINISHED: ReadonlySet<number> = new Set([
  APPLY_STATUS.refused,
  APPLY_STATUS.passed,
  APPLY_STATUS.lateCheckIn,
]);

/** A passage (one record, or both of a canal pair) is unfinished while any record is. */
export function isUnfinished(statuses: readonly number[]): boolean {
  return statuses.some((status) => !FINISHED.has(status));
}
