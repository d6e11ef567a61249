import type { DispatchRecord, LockageRecord } from '@/domain/records';
import { isBlank } from './values';

export const NO_GEAR_FIGURE_YET = '还未生成对应排档图，请稍后再试';

/** Route parameters of the gear figure of a record's vessel. */
export function gearFigureParams(record: DispatchRecord): { id: string; title: string } {
  return { id: String(record.shipId ?? ''), title: `${record.shipName ?? ''}排档图` };
}

function hasLockage(lockage: LockageRecord | null | undefined): lockage is LockageRecord {
  return lockage !== null && lockage !== undefined && Object.keys(lockage).length > 0;
}

/** The record's own lockage, or the application to ask for it (the master of a pair). */
export function gearFigureSource(
  record: DispatchRecord,
): { kind: 'stored'; lockage: LockageRecord } | { kind: 'fetch'; id: DispatchRecord['id'] } {
  if (hasLockage(record.shipLockageTime))
    return { kind: 'stored', lockage: record.shipLockageTime };
  const masterId = record.shipLockageApproveMasterId;
  return { kind: 'fetch', id: isBlank(masterId) ? record.id : (masterId as DispatchRecord['id']) };
}

/** The record's lockage out of the pair's answer; null when it has none yet. */
export function lockageFromPair(
  pair: readonly DispatchRecord[] | null | undefined,
  record: DispatchRecord,
): LockageRecord | null {
  const own = (pair ?? []).find((entry) => String(entry.id) === String(record.id));
  return own && hasLockage(own.shipLockageTime) ? own.shipLockageTime : null;
}
