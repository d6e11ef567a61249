import { buildJourneyLocks, VOV_CODE, VUD_CODE } from './journeyLocks';
import { orderRecords } from './recordOrder';
import { STEP_WAITING_FOR_SCHEDULE, stepOfStatus, type DisplayStep } from './steps';
import { ApplicationStatus, type JourneyLock } from './types';
import type { DispatchRecord, JourneyLeg } from '@/domain/records';
import { isBlank, isDownstream, lastLine } from './values';

/** What the card derives from the journey and the records of its current leg. */
export interface CardState {
  shipLockList: JourneyLock[];
  /** No records, or the first is for a single lock. */
  isSingleLockage: boolean;
  /** Master first. */
  dispatchList: DispatchRecord[];
  /** The record shown, its reason cut to the last line; null without records. */
  currentInfo: DispatchRecord | null;
  /** Null when no journey lock carries the current lock's code. */
  currentShipLock: JourneyLock | null;
  currentStatus: DisplayStep | null;
  /** What the route lock column is built from; null without a current lock. */
  routeColumnFor: { code: string; upDown: number } | null;
}

function lockByCode(locks: readonly JourneyLock[], code: string): JourneyLock | null {
  return locks.find((lock) => lock.code === code) ?? null;
}

/** A checked-in passage without its berth plan yet waits for the schedule. */
function isWaitingForPlan(record: DispatchRecord): boolean {
  const berths = record.shipLockageTime?.shipLockageTimeSchedulingList;
  return (
    record.status === ApplicationStatus.scheduled &&
    Boolean(record.isCheckIn) &&
    (!record.shipLockageTime || !berths || berths.length === 0)
  );
}

export function isRated(record: DispatchRecord | undefined): boolean {
  return !isBlank(record?.shipLockIntegrityRecordsDetail?.id);
}

// The record of the second lock stays at status 1 until the vessel reports there; a report
// already made counts as scheduled.
function secondLockStep(record: DispatchRecord): DisplayStep | null {
  if (record.status === ApplicationStatus.papersToUpload) return record.isCheckIn ? 4 : 3;
  return stepOfStatus(record.status);
}

export function deriveCard(
  legs: readonly JourneyLeg[],
  records: readonly DispatchRecord[],
): CardState {
  const shipLockList = buildJourneyLocks(legs, records);
  const dispatchList = orderRecords(records);
  const empty: CardState = {
    shipLockList,
    isSingleLockage: dispatchList.length === 0 || Boolean(dispatchList[0].isSingleLockage),
    dispatchList,
    currentInfo: null,
    currentShipLock: null,
    currentStatus: null,
    routeColumnFor: null,
  };
  if (dispatchList.length === 0) return empty;

  const [first, second] = dispatchList;
  const s = first.status;
  const closed = s === ApplicationStatus.refused || s === ApplicationStatus.lateCheckIn;
  const lastJourneyLock = shipLockList[shipLockList.length - 1] ?? null;
  let step = stepOfStatus(s);
  let current: DispatchRecord;
  let currentLock: JourneyLock | null;

  if (dispatchList.length >= 2 && !closed && s === ApplicationStatus.passed) {
    current = second;
    currentLock = lockByCode(shipLockList, isDownstream(first.upDown) ? VUD_CODE : VOV_CODE);
    step = secondLockStep(second);
  } else if (dispatchList.length >= 2 && !closed) {
    current = first;
    currentLock = lockByCode(shipLockList, isDownstream(first.upDown) ? VOV_CODE : VUD_CODE);
    if (s === ApplicationStatus.scheduled && !first.isCheckIn) step = 3;
  } else if (dispatchList.length >= 2) {
    current = first;
    currentLock = lockByCode(shipLockList, isDownstream(first.upDown) ? VUD_CODE : VOV_CODE);
  } else {
    current = first;
    currentLock = lastJourneyLock;
    if (s === ApplicationStatus.scheduled && !first.isCheckIn) step = 3;
  }

  if (isWaitingForPlan(current)) step = STEP_WAITING_FOR_SCHEDULE;
  const rated = dispatchList.length === 1 ? first : second;
  if (dispatchList[dispatchList.length - 1].isComplete && isRated(rated)) step = 6;

  return {
    ...empty,
    currentInfo: { ...current, reason: lastLine(current.reason) },
    currentShipLock: currentLock,
    currentStatus: step,
    routeColumnFor: currentLock
      ? { code: currentLock.shipLockageCode, upDown: Number(current.upDown) }
      : null,
  };
}

/** Detail mode: show the record of journey lock i instead. */
export function showJourneyLock(
  state: CardState,
  index: number,
): Pick<CardState, 'currentInfo' | 'currentShipLock' | 'currentStatus'> | null {
  const record = state.dispatchList[index];
  const lock = state.shipLockList[index];
  if (!record || !lock) return null;
  const [first, second] = state.dispatchList;
  let step = stepOfStatus(record.status);
  if (
    index > 0 &&
    first.status === ApplicationStatus.passed &&
    second?.status === ApplicationStatus.papersToUpload
  ) {
    step = second.isCheckIn ? 4 : 3;
  }
  return { currentInfo: record, currentShipLock: lock, currentStatus: step };
}
