/** One decision taken on a record, as the drawer's history shows it. */
export interface DecisionEntry {
  key: string | number;
  /** What was decided, e.g. "通过" or "驳回". */
  outcome: string;
  approved: boolean;
  reason: string | null;
  /** Null for decisions kept before operators were recorded. */
  operator: string | null;
  time: string;
}

/** A time as the operator reads it: local date and time to the second. */
export function localTime(iso: string | null | undefined): string {
  if (!iso) return '—';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString('zh-CN', { hour12: false });
}

/** Orders the entries of several histories into one, newest first (ISO times sort as text). */
export function newestFirst(a: DecisionEntry, b: DecisionEntry): number {
  return b.time.localeCompare(a.time);
}
