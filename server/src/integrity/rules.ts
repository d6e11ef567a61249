// How integrity points are earned and lost. README "Integrity points" states the same rules.

/** Kinds of entry in a user's integrity account. */
export const RULE_TYPE = {
  /** The user rated a lockage the vessel passed in. */
  starLevel: 'STAR_LEVEL',
  /** A lock passed as scheduled. */
  passageComplete: 'PASSAGE_COMPLETE',
  /** An approved passage not reported at the lock in time. */
  lateCheckIn: 'LATE_CHECK_IN',
} as const;

export type RuleType = (typeof RULE_TYPE)[keyof typeof RULE_TYPE];

export const RULE_POINTS: Record<RuleType, number> = {
  STAR_LEVEL: 1,
  PASSAGE_COMPLETE: 2,
  LATE_CHECK_IN: -5,
};

/** One rule of the star-level menu: the stars a rating gives the lock's service. */
export interface StarRule {
  name: string;
  stars: number;
  description: string;
  score: number;
}

// No full-width comma in a description: the record's remark is split at the first one.
export const STAR_RULES: readonly StarRule[] = [
  { name: 'one_star', stars: 1, description: '非常不满意：调度混乱、等待过久' },
  { name: 'two_star', stars: 2, description: '不满意：调度安排有待改进' },
  { name: 'three_star', stars: 3, description: '一般：过闸基本顺利' },
  { name: 'four_star', stars: 4, description: '满意：调度有序、过闸顺畅' },
  { name: 'five_star', stars: 5, description: '非常满意：调度高效、服务周到' },
].map((rule) => ({ ...rule, score: RULE_POINTS.STAR_LEVEL }));

export function starRule(name: string): StarRule | undefined {
  return STAR_RULES.find((rule) => rule.name === name);
}

/**
 * Home's integrity stars from the points: none before the first entry, then 3 stars at 0 points,
 * more for a good record and fewer for a bad one.
 */
export function starLevelOf(score: number, entries: number): number {
  if (entries === 0) return 0;
  if (score >= 20) return 5;
  if (score >= 10) return 4;
  if (score >= 0) return 3;
  if (score >= -10) return 2;
  return 1;
}
