import type { Kysely } from 'kysely';
import { toUserRecord, type UserRecord } from '../account/userRecord';
import { AppError } from '../core/errors';
import {
  assertReviewedVersion,
  REVIEW_STALE_CODE,
  REVIEW_STALE_MESSAGE,
  type OperatorDecision,
} from '../core/reviewDecision';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { USER_GONE_CODE, USER_GONE_MESSAGE } from './profileService';
import { USER_STATUS } from './status';

export const NOTHING_TO_REVIEW_MESSAGE = '该用户尚未完善个人信息，无法审核';

export interface UserReviewRecord {
  id: number;
  status: number;
  reason: string | null;
  createTime: string;
  operator: string | null;
}

/** A user as the operator reviews it: the profile with its papers and the reviews, newest first. */
export type ReviewedUser = UserRecord & { enabled: boolean; reviews: UserReviewRecord[] };

async function reviewsOf(db: Kysely<Database>, userId: number): Promise<UserReviewRecord[]> {
  return db
    .selectFrom('ship_user_review')
    .select(['id', 'status', 'reason', 'createTime', 'operator'])
    .where('userId', '=', userId)
    .orderBy('id', 'desc')
    .execute();
}

export async function userForReview(db: Kysely<Database>, userId: number): Promise<ReviewedUser> {
  const user = await db
    .selectFrom('ship_user')
    .selectAll()
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw new AppError(USER_GONE_CODE, USER_GONE_MESSAGE);
  return {
    ...toUserRecord(user),
    enabled: user.enabled === 1,
    reviews: await reviewsOf(db, userId),
  };
}

/**
 * Approves a profile (status 2) or refuses it (status 3, with the reason) and keeps a review record.
 * A profile never completed has nothing to approve; one changed since the operator read it is not
 * decided on when the operator says which version was read.
 */
export async function reviewUser(
  db: Kysely<Database>,
  userId: number,
  decision: OperatorDecision,
): Promise<ReviewedUser> {
  const status = decision.approve ? USER_STATUS.approved : USER_STATUS.refused;
  const now = nowIso();
  await db.transaction().execute(async (trx) => {
    const user = await trx
      .selectFrom('ship_user')
      .select(['status', 'updateTime'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) throw new AppError(USER_GONE_CODE, USER_GONE_MESSAGE);
    if (user.status === USER_STATUS.incomplete) {
      throw new AppError(VALIDATION_FAILED_CODE, NOTHING_TO_REVIEW_MESSAGE);
    }
    assertReviewedVersion(decision, user.updateTime);
    // Only the version just checked: a profile changed in between is left for the next review.
    const { numUpdatedRows } = await trx
      .updateTable('ship_user')
      .set({ status, updateTime: now })
      .where('id', '=', userId)
      .where('updateTime', '=', user.updateTime)
      .executeTakeFirstOrThrow();
    if (numUpdatedRows === 0n) throw new AppError(REVIEW_STALE_CODE, REVIEW_STALE_MESSAGE);
    await trx
      .insertInto('ship_user_review')
      .values({
        userId,
        status,
        reason: decision.reason ?? null,
        createTime: now,
        operator: decision.operator,
      })
      .execute();
  });
  return userForReview(db, userId);
}
