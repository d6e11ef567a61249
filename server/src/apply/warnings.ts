import { AppError } from '../core/errors';

export const WARNING_CODE = 4003;

const PAST_GRACE_MS = 5 * 60 * 1000;
const AHEAD_LIMIT_MS = 7 * 24 * 3600 * 1000;

/**
 * The planned time as a moment. Without a zone it is the server's local time, as the phone writes
 * its own local time and both stand in the lock's time zone.
 */
export function planTimeMs(text: string): number {
  const local = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!local) return Date.parse(text);
  const [year, month, day, hour, minute, second] = local.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Rolled over (a 13th month, 25 o'clock): not a time.
  return date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour
    ? date.getTime()
    : NaN;
}

/** The planned time as ISO text in UTC, for the late rule; null when it cannot be read. */
export function planMoment(text: string): string | null {
  const ms = planTimeMs(text);
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

export interface WarningFacts {
  planMs: number;
  nowMs: number;
  extremeDraft: number;
  height: number;
  /** The ship's registered values, when registered. */
  registeredDraft: number | null;
  registeredHeight: number | null;
}

/** The reasons to ask the user once more before taking the application; none means take it. */
export function applicationWarnings(facts: WarningFacts): string[] {
  const warnings: string[] = [];
  if (facts.planMs < facts.nowMs - PAST_GRACE_MS) warnings.push('预计过闸时间已过');
  if (facts.planMs > facts.nowMs + AHEAD_LIMIT_MS) warnings.push('预计过闸时间在7天以后');
  if (facts.registeredDraft !== null && facts.extremeDraft > facts.registeredDraft) {
    warnings.push(
      `本航次吃水${facts.extremeDraft}米大于船舶登记的最大吃水${facts.registeredDraft}米`,
    );
  }
  if (facts.registeredHeight !== null && facts.height > facts.registeredHeight) {
    warnings.push(`本航次水面以上高度${facts.height}米大于船舶登记的${facts.registeredHeight}米`);
  }
  return warnings;
}

/** Refuses with code 4003 naming the reasons, unless the user has confirmed them (`isForce`). */
export function assertNoWarnings(warnings: readonly string[], isForce: boolean): void {
  if (warnings.length > 0 && !isForce) {
    throw new AppError(WARNING_CODE, `${warnings.join('；')}，是否确定申请？`);
  }
}
