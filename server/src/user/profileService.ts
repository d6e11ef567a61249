import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import { toUserRecord, type UserRecord } from '../account/userRecord';
import type { Database, ShipUser } from '../db/schema';
import { nowIso } from '../db/time';
import type { ProfileBody } from './profileInput';
import { USER_STATUS } from './status';

export const USER_GONE_CODE = 404;
export const USER_GONE_MESSAGE = '用户不存在';

// What the operator reviews: a change of anything else (nickname, e-mail …) keeps the decision.
const REVIEWED_COLUMNS = ['realName', 'idCard'] as const;

/** The profile columns as a write keeps them. */
function columnsOf(body: ProfileBody) {
  return {
    realName: body.realName,
    mobile: body.mobile,
    idCard: body.idCard,
    nickName: body.nickName,
    email: body.email,
    gender: body.gender,
    papers: JSON.stringify(body.results),
  };
}

function differsInReviewed(stored: ShipUser, columns: ReturnType<typeof columnsOf>): boolean {
  return (
    REVIEWED_COLUMNS.some((column) => stored[column] !== columns[column]) ||
    stored.papers !== columns.papers
  );
}

/**
 * Writes the caller's profile. A profile completed for the first time, or changed in its real name,
 * identity card number or papers' pictures, waits for review again (status 1); any other change, or
 * the same profile sent again, keeps its review state.
 */
export async function updateProfile(
  db: Kysely<Database>,
  userId: number,
  body: ProfileBody,
): Promise<UserRecord> {
  const columns = columnsOf(body);
  return db.transaction().execute(async (trx) => {
    const stored = await trx
      .selectFrom('ship_user')
      .selectAll()
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!stored) throw new AppError(USER_GONE_CODE, USER_GONE_MESSAGE);
    const status =
      stored.status === USER_STATUS.incomplete || differsInReviewed(stored, columns)
        ? USER_STATUS.pending
        : stored.status;
    const updated = await trx
      .updateTable('ship_user')
      .set({ ...columns, status, updateTime: nowIso() })
      .where('id', '=', userId)
      .returningAll()
      .executeTakeFirstOrThrow();
    return toUserRecord(updated);
  });
}
