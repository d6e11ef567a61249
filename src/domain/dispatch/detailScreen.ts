import type { DispatchRecord, JourneyLeg } from '@/domain/records';
import { isBlank } from './values';

/** The records of one application and its pair, ascending by id. */
export function orderDetailRecords(records: readonly DispatchRecord[]): DispatchRecord[] {
  if (records.length < 2) return [...records];
  return [...records].sort((a, b) => Number(a.id) - Number(b.id));
}

/** The detail screen has no journey; it makes one leg of the first record. */
export function detailJourney(
  records: readonly DispatchRecord[],
  heldCode: string,
  userRoutingCode: string,
): JourneyLeg[] {
  const first = records[0];
  if (!first) return [];
  return [
    {
      id: first.id,
      shipLockageApproveId: first.id,
      internalSort: 1,
      shipLockageCode: heldCode || userRoutingCode,
      shipLockageName: first.shipLockageName,
      isJointLockage: first.isJointLockage,
      isSingleLockage: first.isSingleLockage,
    },
  ];
}

/**
 * The card asks its host to re-fetch with an optional value; the detail screen only fetches again
 * when that value is the id of its first record, so the card's own refreshes fetch nothing there.
 */
export function detailRefetches(value: unknown, records: readonly DispatchRecord[]): boolean {
  const first = records[0];
  return first !== undefined && !isBlank(value) && value === first.id;
}
