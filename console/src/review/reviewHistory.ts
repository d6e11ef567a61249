import type {
  ApplicationDecision,
  EnabledChange,
  ReviewedShip,
  ReviewRecord,
} from '@/domain/records';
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
};

/** The operators' decisions on an application, newest first as the other histories. */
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

/** A ship's reviews and its takings out of use and back, as one history. */
export function shipHistory(
  ship: Pick<ReviewedShip, 'reviews' | 'enabledChanges'>,
): DecisionEntry[] {
  return [
    ...reviewEntries(ship.reviews, APPROVED.ship),
    ...enabledEntries(ship.enabledChanges),
  ].sort(newestFirst);
}
