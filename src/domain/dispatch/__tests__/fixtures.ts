/*
 * Builds the records and journey legs that the dispatch tests feed to the card code. record and
 * leg supply defaults that overrides replace, and canalPair joins them into a two-lock journey
 * whose leg holds the same array it returns.
 */
import type { DispatchRecord, JourneyLeg, LockageRecord } from '@/domain/records';

export const berthPlan: LockageRecord = {
  id: 90,
  shipLockageTimeSchedulingList: [
    {
      shipId: 1,
      approveId: 11,
      shipName: '鄂A',
      shipLength: 60,
      shipWide: 10,
      stallColumn: 1,
      stallRow: 1,
    },
  ],
};

export function record(overrides: Partial<DispatchRecord> = {}): DispatchRecord {
  return { id: 11, status: 0, upDown: 0, shipName: '鄂A', shipId: 1, ...overrides };
}

export function leg(records: DispatchRecord[], overrides: Partial<JourneyLeg> = {}): JourneyLeg {
  // Overrides are spread last, so they win over the defaults. An empty record list leaves
  // shipLockageApproveId undefined.
  return {
    id: 'L1',
    internalSort: 1,
    shipLockageCode: 'CJY',
    shipLockageName: 'CJY船闸',
    isSingleLockage: true,
    shipLockageApproveId: records[0]?.id,
    shipLockageApproves: records,
    ...overrides,
  };
}

/** A canal passage over both locks: master record first, paired record second. */
export function canalPair(
  upDown: 0 | 1,
  master: Partial<DispatchRecord>,
  paired: Partial<DispatchRecord> = {},
): { legs: JourneyLeg[]; records: DispatchRecord[] } {
  // Direction 1 starts at lock 6 and ends at 5, direction 0 the reverse. The paired record names
  // 21 as its master, so overriding the master's id breaks that link.
  const records = [
    record({
      id: 21,
      upDown,
      shipLockageId: upDown === 1 ? 6 : 5,
      isSingleLockage: false,
      ...master,
    }),
    record({
      id: 22,
      upDown,
      shipLockageId: upDown === 1 ? 5 : 6,
      isSingleLockage: false,
      shipLockageApproveMasterId: 21,
      status: 1,
      ...paired,
    }),
  ];
  return {
    legs: [
      leg(records, {
        shipLockageCode: 'JHYH',
        shipLockageName: '江汉运河',
        isSingleLockage: false,
      }),
    ],
    records,
  };
}
