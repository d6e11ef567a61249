import type { FastifyInstance } from 'fastify';
import type { Kysely, Selectable } from 'kysely';
import type { OperatorDecision } from '../core/reviewDecision';
import type { Database, ShipLockageApproveReviewTable } from '../db/schema';
import { loadPassage } from './applicationRows';
import type { ApplicationRecord } from './applicationRecord';
import { moveApplication } from './passageMoves';
import { toRecords } from './queries';

export interface OperatorListQuery {
  status?: number;
  routingCode?: string;
  page: number;
  size: number;
}

/** A page of the operator's list; no total, which would cost a count of every matching row. */
export interface OperatorPage {
  content: ApplicationRecord[];
  size: number;
  number: number;
  last: boolean;
}

/** Every user's applications, newest first, optionally of one status and route. */
export async function listForOperator(
  db: Kysely<Database>,
  query: OperatorListQuery,
): Promise<OperatorPage> {
  let rows = db.selectFrom('ship_lockage_approve').selectAll();
  if (query.status !== undefined) rows = rows.where('status', '=', query.status);
  if (query.routingCode !== undefined) rows = rows.where('shipLockageCode', '=', query.routingCode);
  const found = await rows
    .orderBy('createTime', 'desc')
    .orderBy('id', 'desc')
    .limit(query.size + 1)
    .offset(query.page * query.size)
    .execute();
  const content = await toRecords(db, found.slice(0, query.size));
  return { content, size: query.size, number: query.page, last: found.length <= query.size };
}

/** A decision as the operator reads it. */
export type Decision = Omit<Selectable<ShipLockageApproveReviewTable>, 'approveId'>;

/** One application for the operator: the record and the decisions taken on it, oldest first. */
export async function applicationForOperator(
  db: Kysely<Database>,
  id: number,
): Promise<ApplicationRecord & { decisions: Decision[] }> {
  const records = await loadPassage(db, id, null);
  const [record] = await toRecords(
    db,
    records.filter((candidate) => candidate.id === id),
  );
  const decisions = await db
    .selectFrom('ship_lockage_approve_review')
    .select(['id', 'kind', 'fromStatus', 'status', 'reason', 'operator', 'createTime'])
    .where('approveId', '=', id)
    .orderBy('id')
    .execute();
  return { ...record, decisions };
}

export type ReviewStage = 'application' | 'papers';

const MOVE_OF_STAGE = {
  application: { approve: 'approve', refuse: 'refuse' },
  papers: { approve: 'approvePapers', refuse: 'returnPapers' },
} as const;

/**
 * The operator's decision on an application (approve: papers asked; refuse: refused) or on its
 * papers (approve: ready to report; refuse: sent back). Both records of a pair move together.
 */
export async function reviewApplication(
  app: FastifyInstance,
  id: number,
  stage: ReviewStage,
  decision: OperatorDecision,
) {
  const kind = MOVE_OF_STAGE[stage][decision.approve ? 'approve' : 'refuse'];
  await moveApplication(app, {
    id,
    userId: null,
    kind,
    change: {
      by: decision.operator,
      reason: decision.reason,
      seenUpdateTime: decision.seenUpdateTime,
    },
  });
  return applicationForOperator(app.db, id);
}
