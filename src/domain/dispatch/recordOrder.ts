import type { DispatchRecord } from '@/domain/records';
import { isBlank } from './values';

/** The records of a leg, master of a two-lock pair first. */
export function orderRecords(records: readonly DispatchRecord[]): DispatchRecord[] {
  if (records.length <= 1) return records.map((record) => ({ ...record }));
  const masterAt = records.findIndex((record) => isBlank(record.shipLockageApproveMasterId));
  if (masterAt < 0) return [...records];
  return [records[masterAt], masterAt === 0 ? records[1] : records[0]];
}

/** The records the card shows: those of the journey's last leg. */
export function currentLegRecords(
  legs: readonly { shipLockageApproves?: DispatchRecord[] | null }[] | null | undefined,
): DispatchRecord[] {
  if (!legs || legs.length === 0) return [];
  return legs[legs.length - 1].shipLockageApproves ?? [];
}
