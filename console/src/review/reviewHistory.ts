import type { ApplicationDecision, EnabledChange, ReviewRecord } from '@/domain/records';
import { APPROVED } from '../records/statuses';
import { newestFirst, type DecisionEntry } from './decisions';

/** Profile and ship reviews: the status an approval sets tells the outcome. */
export function reviewEntries(reviews: ReviewRecord[], approvedStatus: number): DecisionEntry[] {
  return reviews.map((review) => {
    const approved = review.status === approvedStatus;
    return {
      key: review.id,
      outcome: approved ? '通过' : '驳回',
      approved,
      reason: review.reason,
      operator: review.operator,
      time: review.createTime,
    };
  });
}

const APPLICATION_DECISIONS: Record<string, [string, boolean]> = {
  approve: ['初审通过', true],
  refuse: ['初审驳回', false],
  approvePapers: ['海事检查单通过', true],
  returnPapers: ['海事检查单驳回', false],
  schedule: ['确认排档', true],
  pass: ['过闸完成', true],
};

/**
 * The operators' decisions on an application, its scheduling into a lockage and the lockage's
 * completion included, newest first as the other histories.
 */
export function applicationEntries(decisions: ApplicationDecision[]): DecisionEntry[] {
  const taken = decisions.filter((decision) => decision.kind in APPLICATION_DECISIONS);
  return taken.reverse().map((decision) => {
    const [outcome, approved] = APPLICATION_DECISIONS[decision.kind];
    return {
      key: decision.id,
      outcome,
      approved,
      reason: decision.reason,
      operator: decision.operator,
      time: decision.createTime,
    };
  });
}

/** A record taken out of use or back into use, newest first. */
export function enabledEntries(changes: EnabledChange[]): DecisionEntry[] {
  return changes.map((change) => ({
    key: `enabled-${change.id}`,
    outcome: change.enabled ? '启用' : '停用',
    approved: change.enabled,
    reason: null,
    operator: change.operator,
    time: change.createTime,
  }));
}

/** A record the operator reviews and can take out of use: a ship or an account. */
interface InUseRecord {
  reviews: ReviewRecord[];
  enabledChanges: EnabledChange[];
}

function reviewsAndUse(record: InUseRecord, approvedStatus: number): DecisionEntry[] {
  return [
    ...reviewEntries(record.reviews, approvedStatus),
    ...enabledEntries(record.enabledChanges),
  ].sort(newestFirst);
}

/** A ship's reviews and its takings out of use and back, as one history. */
export function shipHistory(ship: InUseRecord): DecisionEntry[] {
  return reviewsAndUse(ship, APPROVED.ship);
}

/** A user's profile reviews and the disablings and enablings of the account, as one history. */
export function userHistory(user: InUseRecord): DecisionEntry[] {
  return reviewsAndUse(user, APPROVED.profile);
}
