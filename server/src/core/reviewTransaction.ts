import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { AppError } from './errors';
import {
  assertReviewedVersion,
  REVIEW_STALE_CODE,
  REVIEW_STALE_MESSAGE,
  type OperatorDecision,
} from './reviewDecision';

/** Tables whose records an operator decides on: each has `id`, `status` and `updateTime`. */
export type ReviewedTable = {
  [T in keyof Database]: Selectable<Database[T]> extends { status: number; updateTime: string }
    ? T
    : never;
}[keyof Database];

/** A decision as it is kept, in a review table or on the record itself. */
export interface KeptDecision {
  recordId: number;
  status: number;
  reason: string | null;
  operator: string;
  time: string;
}

export interface ReviewSubject {
  table: ReviewedTable;
  id: number;
  /** The status an approval sets and the one a refusal sets. */
  statuses: { approved: number; refused: number };
  /** The refusal when there is no such record. */
  missing(): AppError;
  /** Refuses a record in no state to be decided on, by its stored status. */
  assertReviewable?(status: number): void;
  /** Keeps the decision within the same transaction. */
  keep(trx: Transaction<Database>, decision: KeptDecision): Promise<void>;
}

interface ReviewedRow {
  id: number;
  status: number;
  updateTime: string;
}

/**
 * Sets a record's status to the operator's decision and keeps the decision, in one transaction. The
 * write applies only to the version just read, so a record changed in between, or since the version
 * the operator says was looked at, is never decided on unseen.
 */
export async function decideReview(
  db: Kysely<Database>,
  subject: ReviewSubject,
  decision: OperatorDecision,
): Promise<KeptDecision> {
  const status = decision.approve ? subject.statuses.approved : subject.statuses.refused;
  const time = nowIso();
  // Seen through the columns every reviewed table has: Kysely cannot follow a table chosen at run time.
  const records = db as unknown as Kysely<Record<ReviewedTable, ReviewedRow>>;
  return records.transaction().execute(async (trx) => {
    const stored = await trx
      .selectFrom(subject.table)
      .select(['status', 'updateTime'])
      .where('id', '=', subject.id)
      .executeTakeFirst();
    if (!stored) throw subject.missing();
    subject.assertReviewable?.(stored.status);
    assertReviewedVersion(decision, stored.updateTime);
    const { numUpdatedRows } = await trx
      .updateTable(subject.table)
      .set({ status, updateTime: time })
      .where('id', '=', subject.id)
      .where('updateTime', '=', stored.updateTime)
      .executeTakeFirstOrThrow();
    if (Number(numUpdatedRows) === 0) throw new AppError(REVIEW_STALE_CODE, REVIEW_STALE_MESSAGE);
    const kept: KeptDecision = {
      recordId: subject.id,
      status,
      reason: decision.reason ?? null,
      operator: decision.operator,
      time,
    };
    await subject.keep(trx as unknown as Transaction<Database>, kept);
    return kept;
  });
}
