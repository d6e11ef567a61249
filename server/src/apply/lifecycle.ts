import type { Transaction, Updateable } from 'kysely';
import { AppError } from '../core/errors';
import {
  assertReviewedVersion,
  REVIEW_STALE_CODE,
  REVIEW_STALE_MESSAGE,
} from '../core/reviewDecision';
import type { Database, ShipLockageApproveTable } from '../db/schema';
import type { ApplicationRow } from './applicationRows';
import { APPLY_STATUS, isUnfinished, type ApplyStatus } from './status';

/** Who makes a move: the applicant, the lock authority's operator, or the dispatch of the lock. */
export type Actor = 'user' | 'operator' | 'dispatch';

export interface Move {
  actor: Actor;
  /** The states a record may be in for the move; empty for the moves that create a passage. */
  from: readonly ApplyStatus[];
  /** The state after the move; null when the passage is removed. */
  to: ApplyStatus | null;
  /** The answer when a record is in another state. */
  refusal: string;
  /** Whether the decision's reason becomes a line of `reason` (what the user is told to fix). */
  reasonLine?: boolean;
}

const { firstReview, awaitingPapers, refused, approved, passed, lateCheckIn, papersInReview } =
  APPLY_STATUS;

const NOT_IN_REVIEW = '该申请不在初审中，无法审核';
const PAPERS_NOT_IN_REVIEW = '该申请的海事检查单不在审核中';
const NOT_WITHDRAWABLE = '当前申请已排班或已结束，无法取消';
const NOT_DUE = '该申请已报到或已排班';

/** Every move an application can make; nothing else changes a status. LIFECYCLE.md explains them. */
export const MOVES = {
  submit: { actor: 'user', from: [], to: firstReview, refusal: '' },
  submitJoint: { actor: 'user', from: [], to: approved, refusal: '' },
  approve: { actor: 'operator', from: [firstReview], to: awaitingPapers, refusal: NOT_IN_REVIEW },
  refuse: {
    actor: 'operator',
    from: [firstReview],
    to: refused,
    refusal: NOT_IN_REVIEW,
    reasonLine: true,
  },
  sendPapers: {
    actor: 'user',
    from: [awaitingPapers],
    to: papersInReview,
    refusal: '当前申请不需要上传海事检查单',
  },
  approvePapers: {
    actor: 'operator',
    from: [papersInReview],
    to: approved,
    refusal: PAPERS_NOT_IN_REVIEW,
  },
  returnPapers: {
    actor: 'operator',
    from: [papersInReview],
    to: awaitingPapers,
    refusal: PAPERS_NOT_IN_REVIEW,
    reasonLine: true,
  },
  withdraw: {
    actor: 'user',
    from: [firstReview, awaitingPapers, papersInReview, approved],
    to: null,
    refusal: NOT_WITHDRAWABLE,
  },
  // The first lock of a canal pair passed, the vessel need not go on: what is left is a passage
  // of the first lock alone.
  withdrawSecondLock: {
    actor: 'user',
    from: [awaitingPapers, approved],
    to: null,
    refusal: NOT_WITHDRAWABLE,
  },
  // The moves below take one record (one lock) unless said otherwise.
  checkIn: {
    actor: 'user',
    from: [approved],
    to: approved,
    refusal: '当前申请不在待报到状态，无法报到',
  },
  // The second lock of a canal pair waits at 1 until the vessel reports there (the card reads it so).
  reachSecondLock: {
    actor: 'dispatch',
    from: [approved],
    to: awaitingPapers,
    refusal: '该申请尚未审核通过',
  },
  checkInSecondLock: {
    actor: 'user',
    from: [awaitingPapers],
    to: approved,
    refusal: '当前申请不在待报到状态，无法报到',
  },
  schedule: {
    actor: 'operator',
    from: [approved],
    to: approved,
    refusal: '船舶不在待闸队列中（未报到或已排班）',
  },
  pass: { actor: 'operator', from: [approved], to: passed, refusal: '该申请尚未排入本次过闸' },
  // The whole passage.
  miss: { actor: 'dispatch', from: [approved], to: lateCheckIn, refusal: NOT_DUE },
  // The second lock of a canal pair not reported at in time after the first was passed.
  missSecondLock: { actor: 'dispatch', from: [awaitingPapers], to: lateCheckIn, refusal: NOT_DUE },
} as const satisfies Record<string, Move>;

export type MoveKind = keyof typeof MOVES;

export const WRONG_STATE_CODE = 400;

/** Whether `kind` may move a record as it stands now. */
export function canMove(
  kind: MoveKind,
  record: Pick<
    ApplicationRow,
    'status' | 'shipLockTimeId' | 'isCheckIn' | 'shipLockageApproveMasterId'
  >,
) {
  const move: Move = MOVES[kind];
  if (!move.from.includes(record.status as ApplyStatus)) return false;
  const reported = record.isCheckIn === 1;
  const scheduled = record.shipLockTimeId !== null;
  const secondLock = record.shipLockageApproveMasterId !== null;
  switch (kind) {
    // Once scheduled into a lockage the passage is the lock's to finish.
    case 'withdraw':
      return !scheduled;
    case 'withdrawSecondLock':
      return secondLock && !scheduled;
    case 'checkIn':
    case 'checkInSecondLock':
    case 'miss':
      return !reported && !scheduled;
    case 'missSecondLock':
      return secondLock && !reported && !scheduled;
    case 'schedule':
      return reported && !scheduled;
    case 'pass':
      return scheduled;
    default:
      return true;
  }
}

/** What a dispatch move writes beside the status. */
export type DispatchFields = Pick<
  Updateable<ShipLockageApproveTable>,
  | 'isCheckIn'
  | 'checkInTime'
  | 'shipLockageTime'
  | 'shipLockTimeId'
  | 'isComplete'
  | 'actualLockageTime'
>;

export interface MoveChange {
  /** The operator's name, or "user" / "dispatch". */
  by: string;
  reason?: string;
  /** `updateTime` of the master record as the mover read it. */
  seenUpdateTime?: string;
}

function withLine(reason: string | null, line: string | undefined): string | null {
  if (!line) return reason;
  return reason ? `${reason}\n${line}` : line;
}

/**
 * Moves every record of a passage (master first) by `kind` in `trx`, or refuses: a record in a state
 * the move does not start from, or a passage changed since it was read (409). Each update names the
 * version read, so two concurrent moves cannot both pass. Keeps a decision line per record. A move
 * of one lock passes only that lock's record, with the dispatch `fields` it writes.
 */
export async function movePassage(
  trx: Transaction<Database>,
  records: readonly ApplicationRow[],
  kind: MoveKind,
  change: MoveChange,
  now: string,
  fields: DispatchFields = {},
): Promise<void> {
  const move: Move = MOVES[kind];
  const [master] = records;
  assertReviewedVersion(change, master.updateTime);
  if (!records.every((record) => canMove(kind, record))) {
    throw new AppError(WRONG_STATE_CODE, move.refusal);
  }

  if (move.to === null) {
    await removeRecord(trx, master, kind, change, now);
    return;
  }

  const to = move.to;
  for (const record of records) {
    const { numUpdatedRows } = await trx
      .updateTable('ship_lockage_approve')
      .set({
        ...fields,
        status: to,
        reason: move.reasonLine ? withLine(record.reason, change.reason) : record.reason,
        cause: to === refused ? (change.reason ?? null) : record.cause,
        updateTime: now,
      })
      .where('id', '=', record.id)
      .where('status', '=', record.status)
      .where('updateTime', '=', record.updateTime)
      .executeTakeFirst();
    if (numUpdatedRows === 0n) throw new AppError(REVIEW_STALE_CODE, REVIEW_STALE_MESSAGE);
    await trx
      .insertInto('ship_lockage_approve_review')
      .values({
        approveId: record.id,
        kind,
        fromStatus: record.status,
        status: to,
        reason: change.reason ?? null,
        operator: change.by,
        createTime: now,
      })
      .execute();
  }
  await refreshOpenRoute(trx, master.shipLockageApproveMasterId ?? master.id);
}

/**
 * Removes a withdrawn record with its ship rows and decisions. A master takes the second record of
 * its pair with it; a second record alone leaves its master a passage of the first lock only, with
 * a decision line saying what was withdrawn.
 */
async function removeRecord(
  trx: Transaction<Database>,
  record: ApplicationRow,
  kind: MoveKind,
  change: MoveChange,
  now: string,
): Promise<void> {
  const { numDeletedRows } = await trx
    .deleteFrom('ship_lockage_approve')
    .where('id', '=', record.id)
    .where('updateTime', '=', record.updateTime)
    .executeTakeFirst();
  if (numDeletedRows === 0n) throw new AppError(REVIEW_STALE_CODE, REVIEW_STALE_MESSAGE);

  const masterId = record.shipLockageApproveMasterId;
  if (masterId !== null) {
    const master = await trx
      .updateTable('ship_lockage_approve')
      .set({ isSingleLockage: 1, updateTime: now })
      .where('id', '=', masterId)
      .returning('status')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('ship_lockage_approve_review')
      .values({
        approveId: masterId,
        kind,
        fromStatus: master.status,
        status: master.status,
        reason: `取消${record.shipLockageName}过闸`,
        operator: change.by,
        createTime: now,
      })
      .execute();
    await refreshOpenRoute(trx, masterId);
    return;
  }
  const left = await trx
    .selectFrom('ship_lockage_approve')
    .select('id')
    .where('journeyId', '=', record.journeyId)
    .executeTakeFirst();
  if (!left) await trx.deleteFrom('passage_journey').where('id', '=', record.journeyId).execute();
}

/** The move a withdrawal makes, and the records it takes: all that is still open of the passage. */
export function withdrawalOf(records: readonly ApplicationRow[]): {
  kind: MoveKind;
  records: readonly ApplicationRow[];
} {
  const [master, second] = records;
  if (second && master.status === passed) return { kind: 'withdrawSecondLock', records: [second] };
  return { kind: 'withdraw', records };
}

/** Keeps the passage's route in `openRoute` of its master exactly while the passage is unfinished. */
async function refreshOpenRoute(trx: Transaction<Database>, masterId: number): Promise<void> {
  const records = await trx
    .selectFrom('ship_lockage_approve')
    .select(['id', 'status', 'shipLockageCode'])
    .where((eb) =>
      eb.or([eb('id', '=', masterId), eb('shipLockageApproveMasterId', '=', masterId)]),
    )
    .execute();
  const master = records.find((record) => record.id === masterId);
  if (!master) return;
  const open = isUnfinished(records.map((record) => record.status));
  await trx
    .updateTable('ship_lockage_approve')
    .set({ openRoute: open ? master.shipLockageCode : null })
    .where('id', '=', masterId)
    .execute();
}
