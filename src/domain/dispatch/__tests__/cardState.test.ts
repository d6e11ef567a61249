/*
 * Checks how the legs of a journey and their dispatch records become the state of a card: the
 * ordered locks, the current lock, the record shown and its step. deriveCard brings these
 * together, while record ordering and the lock list are also tested alone. showJourneyLock takes
 * an already derived state and moves it to another lock, so it comes after deriveCard.
 */
import { deriveCard, showJourneyLock } from '@/domain/dispatch/cardState';
import { buildJourneyLocks } from '@/domain/dispatch/journeyLocks';
import { orderRecords, currentLegRecords } from '@/domain/dispatch/recordOrder';
import { berthPlan, canalPair, leg, record } from './fixtures';

describe('canal passage over both locks', () => {
  it.each([
    // [direction, master status, paired record, journey order, current lock, step]
    ['downstream', 3, {}, ['vov', 'vud'], 'LZY', 3],
    ['downstream', 4, { status: 1 }, ['vov', 'vud'], 'GSB', 3],
    ['downstream', 4, { status: 1, isCheckIn: true }, ['vov', 'vud'], 'GSB', 4],
    ['downstream', 4, { status: 4 }, ['vov', 'vud'], 'GSB', 5],
    ['upstream', 3, {}, ['vud', 'vov'], 'GSB', 3],
    ['upstream', 4, { status: 1 }, ['vud', 'vov'], 'LZY', 3],
  ] as const)(
    '%s, master at status %s, paired %j: locks %j, current %s, step %s',
    (direction, masterStatus, paired, names, currentCode, step) => {
      const { legs, records } = canalPair(
        direction === 'downstream' ? 1 : 0,
        { status: masterStatus },
        paired,
      );
      const state = deriveCard(legs, records);
      expect(state.shipLockList.map((lock) => lock.shipLockageName)).toEqual(names);
      expect(state.currentShipLock?.code).toBe(currentCode);
      expect(state.currentStatus).toBe(step);
      // Master status 4 hands the card over to record 22 and the second lock, and the step then
      // follows the paired record. That record at status 1 reads as step 3, not 1, and check-in
      // lifts it to 4 even without a berth plan.
      expect(state.currentInfo?.id).toBe(masterStatus === 4 ? 22 : 21);
    },
  );

  it('a refusal shows the master record', () => {
    const { legs, records } = canalPair(1, { status: 2 });
    const state = deriveCard(legs, records);
    expect(state.currentStatus).toBe(11);
    expect(state.currentInfo?.id).toBe(21);
    // After a refusal the current lock is the last of the journey, GSB when going downstream,
    // although the record shown is the master's, whose own lock is LZY.
    expect(state.currentShipLock?.code).toBe('GSB');
  });

  it('orders the master first whatever the server order', () => {
    const { records } = canalPair(1, { status: 4 });
    expect(orderRecords([records[1], records[0]]).map((r) => r.id)).toEqual([21, 22]);
    // Both records point to master 9, which is not in the list, so none can be put in front and
    // the given order stays.
    const noMaster = [
      record({ id: 1, shipLockageApproveMasterId: 9 }),
      record({ id: 2, shipLockageApproveMasterId: 9 }),
    ];
    expect(orderRecords(noMaster).map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('journey lock list', () => {
  it('a journey of several legs puts the canal pair of the first leg in front', () => {
    const canal = record({ id: 31, isSingleLockage: false, upDown: 1 });
    const legs = [
      leg([record({ id: 30 })], {
        id: 'B',
        internalSort: 2,
        shipLockageCode: 'CJY',
        shipLockageName: 'CJY船闸',
      }),
      leg([canal, record({ id: 32, shipLockageApproveMasterId: 31 })], {
        id: 'A',
        internalSort: 1,
        shipLockageCode: 'JHYH',
        isSingleLockage: false,
      }),
    ];
    // The CJY leg is passed first, so the result shows that internalSort decides and not the array
    // order. An entry's id joins leg id and lock code (A and LZY give ALZY), and the extra canal
    // lock takes sort 0, one below its leg's 1.
    const locks = buildJourneyLocks(legs, legs[1].shipLockageApproves ?? []);
    // The canal leg of sort 1 replaces what stood before; the CJY leg follows it.
    expect(locks.map((lock) => [lock.id, lock.internalSort, lock.shipLockageName])).toEqual([
      ['ALZY', 0, 'vov'],
      ['AGSB', 1, 'vud'],
      ['BCJY', 2, 'CJY'],
    ]);
  });

  it.each([
    [6, 'LZY', 'vov'],
    [5, 'GSB', 'vud'],
  ])('a single-lock canal record at lock %s gives one entry %s', (lockId, code, name) => {
    const only = record({ shipLockageId: lockId, isSingleLockage: true });
    // The record's shipLockageId picks the lock, 6 for LZY and 5 for GSB; code names that lock
    // while shipLockageCode stays the leg's JHYH.
    const locks = buildJourneyLocks([leg([only], { shipLockageCode: 'JHYH' })], [only]);
    expect(locks).toEqual([
      expect.objectContaining({ code, shipLockageName: name, shipLockageCode: 'JHYH' }),
    ]);
  });

  it('cuts the lock word from an ordinary lock name', () => {
    const only = record();
    expect(buildJourneyLocks([leg([only])], [only])[0].shipLockageName).toBe('CJY');
  });
});

describe('single record', () => {
  const derive = (overrides: Parameters<typeof record>[0], code = 'CJY') => {
    const only = record(overrides);
    return deriveCard([leg([only], { shipLockageCode: code })], [only]);
  };

  it.each([
    ['status 0', { status: 0 }, 0],
    ['status 1', { status: 1 }, 1],
    ['status 6', { status: 6 }, 2],
    ['scheduled, not reported', { status: 3 }, 3],
    ['reported, no plan yet', { status: 3, isCheckIn: true }, 10],
    [
      'reported, plan with an empty berth list',
      { status: 3, isCheckIn: true, shipLockageTime: { shipLockageTimeSchedulingList: [] } },
      10,
    ],
    ['reported, planned', { status: 3, isCheckIn: true, shipLockageTime: berthPlan }, 4],
    ['passed, not rated', { status: 4, isComplete: true }, 5],
    [
      'passed and rated',
      { status: 4, isComplete: true, shipLockIntegrityRecordsDetail: { id: 7 } },
      6,
    ],
    [
      'rating record without id',
      { status: 4, isComplete: true, shipLockIntegrityRecordsDetail: { id: '' } },
      5,
    ],
    ['refused', { status: 2 }, 11],
    ['late', { status: 5 }, 12],
    ['unknown status', { status: 9 }, null],
  ])('%s', (_name, overrides, step) => {
    // Status 3 splits three ways: 3 before check-in, 10 after it without a berth, 4 once the plan
    // lists one. Status 4 gives 5 until the rating record has a non-empty id, then 6. An unknown
    // status such as 9 yields null, not a default step.
    expect(derive(overrides).currentStatus).toBe(step);
  });

  it('keeps only the last line of the reason', () => {
    expect(
      derive({ status: 1, reason: '第一次\n第二次\r\n请补充检查单' }).currentInfo?.reason,
    ).toBe('请补充检查单');
  });

  it('the current lock is the last journey lock, and the route column follows it', () => {
    const state = derive({ status: 0, upDown: 1 });
    expect(state.currentShipLock?.code).toBe('CJY');
    // routeColumnFor carries the code and direction that buildRouteColumn takes to build the
    // column for a single lock.
    expect(state.routeColumnFor).toEqual({ code: 'CJY', upDown: 1 });
  });

  it('no records: nothing to show', () => {
    const state = deriveCard([leg([])], []);
    expect(state.currentInfo).toBeNull();
    expect(state.currentStatus).toBeNull();
  });

  it('last leg without records', () => {
    // Only the last leg counts: its null list gives an empty result, with no falling back to the
    // record of the leg before it.
    expect(currentLegRecords([leg([record()]), { ...leg([]), shipLockageApproves: null }])).toEqual(
      [],
    );
    expect(currentLegRecords(null)).toEqual([]);
  });
});

describe('detail mode: tapping another lock of the journey', () => {
  it.each([
    [0, {}, 'LZY', 5],
    [1, {}, 'GSB', 3],
    [1, { isCheckIn: true }, 'GSB', 4],
    [1, { status: 4 }, 'GSB', 5],
  ])('entry %s with paired %j shows %s at step %s', (index, paired, code, step) => {
    // With the master at 4 the derived state starts at entry 1. Tapping entry 0 goes back to
    // record 21, passed but not rated and so at step 5, while entry 1 follows the paired record:
    // 3, then 4 after check-in, then 5.
    const { legs, records } = canalPair(1, { status: 4 }, paired);
    const shown = showJourneyLock(deriveCard(legs, records), index);
    expect(shown?.currentShipLock?.code).toBe(code);
    expect(shown?.currentStatus).toBe(step);
    expect(shown?.currentInfo?.id).toBe(index === 0 ? 21 : 22);
  });
});
