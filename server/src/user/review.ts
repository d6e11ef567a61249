/*
 * Reads a user with the full history an operator needs, and stores the operator's verdict on the
 * profile. Reading joins three sources into one answer: the user row, its review records and its
 * enablement changes. Deciding hands decideReview the table, the two resulting statuses and the
 * callbacks special to users, then reads the user again. The caller therefore gets what the
 * database holds, not an echo of the decision.
 */
import type { Kysely } from 'kysely';
import { toUserRecord, type UserRecord } from '../account/userRecord';
import type { EnabledChange } from '../core/enabledChanges';
import { AppError } from '../core/errors';
import type { OperatorDecision } from '../core/reviewDecision';
import { decideReview } from '../core/reviewTransaction';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { userEnabledChanges } from './enabled';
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

/**
 * A user as the operator reviews it: the profile with its papers, the reviews and the disablings and
 * enablings of the account, newest first.
 */
export type ReviewedUser = UserRecord & {
  enabled: boolean;
  reviews: UserReviewRecord[];
  enabledChanges: EnabledChange[];
};

async function reviewsOf(db: Kysely<Database>, userId: number): Promise<UserReviewRecord[]> {
  // Sorted by id rather than createTime, so two reviews with equal times still have a fixed order.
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
  // An unknown id ends here, before either history query runs.
  if (!user) throw new AppError(USER_GONE_CODE, USER_GONE_MESSAGE);
  return {
    ...toUserRecord(user),
    enabled: user.enabled === 1,
    reviews: await reviewsOf(db, userId),
    enabledChanges: await userEnabledChanges(db, userId),
  };
}

/**
 * Approves a profile (status 2) or refuses it (status 3, with the reason) and keeps a review record.
 * A profile never completed has nothing to approve.
 */
export async function reviewUser(
  db: Kysely<Database>,
  userId: number,
  decision: OperatorDecision,
): Promise<ReviewedUser> {
  await decideReview(
    db,
    {
      table: 'ship_user',
      id: userId,
      statuses: { approved: USER_STATUS.approved, refused: USER_STATUS.refused },
      missing: () => new AppError(USER_GONE_CODE, USER_GONE_MESSAGE),
      // Only status 0 is turned away. Pending, approved and refused profiles all pass, so this
      // check alone does not stop a second verdict on the same profile.
      assertReviewable(status) {
        if (status === USER_STATUS.incomplete) {
          throw new AppError(VALIDATION_FAILED_CODE, NOTHING_TO_REVIEW_MESSAGE);
        }
      },
      // Writes through the trx it is handed, not through db: an insert on db would stand outside
      // that transaction and could remain after a rollback.
      async keep(trx, kept) {
        await trx
          .insertInto('ship_user_review')
          .values({
            userId,
            status: kept.status,
            reason: kept.reason,
            createTime: kept.time,
            operator: kept.operator,
          })
          .execute();
      },
    },
    decision,
  );
  return userForReview(db, userId);
}
