import { CANAL_ROUTE_CODE, VOV_LOCK_ID, type JourneyLock } from './types';
import type { DispatchRecord, JourneyLeg } from '@/domain/records';
import { isDownstream, withoutLockWord } from './values';

/** The canal's two locks: vov downstream end, vud upstream end. */
export const VOV_CODE = 'LZY';
export const VUD_CODE = 'GSB';
const CANAL_LOCK_NAMES: Record<string, string> = { [VOV_CODE]: 'vov', [VUD_CODE]: 'vud' };

function lockOf(leg: JourneyLeg, code: string, name: string, internalSort: number): JourneyLock {
  return {
    id: `${leg.id}${code}`,
    internalSort,
    code,
    shipLockageApproveId: leg.shipLockageApproveId,
    shipLockageCode: leg.shipLockageCode,
    shipLockageName: name,
    isJointLockage: leg.isJointLockage,
  };
}

function canalLock(leg: JourneyLeg, code: string, internalSort: number): JourneyLock {
  return lockOf(leg, code, CANAL_LOCK_NAMES[code], internalSort);
}

/**
 * Every lock of the journey in travel order; a canal leg over both locks gives two. A leg is read
 * with its own records, or with the card's (server order) when it carries none, as the detail
 * screen's one leg does.
 */
export function buildJourneyLocks(
  legs: readonly JourneyLeg[],
  records: readonly DispatchRecord[],
): JourneyLock[] {
  const sorted = [...legs].sort((a, b) => a.internalSort - b.internalSort);
  const several = sorted.length > 1;
  let locks: JourneyLock[] = [];
  for (const leg of sorted) {
    const own = leg.shipLockageApproves;
    const legRecords = own && own.length > 0 ? own : records;
    const first = legRecords[0];
    if (leg.shipLockageCode !== CANAL_ROUTE_CODE) {
      locks.push(
        lockOf(leg, leg.shipLockageCode, withoutLockWord(leg.shipLockageName), leg.internalSort),
      );
      continue;
    }
    if (legRecords.length > 1 || !leg.isSingleLockage) {
      // Downstream the canal meets vov first; upstream vud.
      const vovFirst = several ? leg.internalSort === 1 : isDownstream(first?.upDown);
      const vudFirst = several ? leg.internalSort > 1 : Number(first?.upDown) === 0;
      if (vovFirst) {
        locks = [
          canalLock(leg, VOV_CODE, leg.internalSort - 1),
          canalLock(leg, VUD_CODE, leg.internalSort),
        ];
      } else if (vudFirst) {
        locks.push(
          canalLock(leg, VUD_CODE, leg.internalSort),
          canalLock(leg, VOV_CODE, leg.internalSort + 1),
        );
      }
      continue;
    }
    const code = Number(first?.shipLockageId) === VOV_LOCK_ID ? VOV_CODE : VUD_CODE;
    locks.push(canalLock(leg, code, leg.internalSort));
  }
  return locks;
}
