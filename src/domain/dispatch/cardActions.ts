/*
 * Maps a derived CardState to what surrounds the flow: header texts, small buttons, the wide
 * button, the tip and the papers parameters. The functions only read their arguments and return
 * plain values; a button carries an action name and runs nothing itself. Ship and lock come from
 * the state, which may have moved on to a second lock, while direction and papers id come from the
 * first record passed in.
 */
import type { CardState } from './cardState';
import { stepTip } from './steps';
import { CANAL_ROUTE_CODE } from './types';
import type { DispatchRecord } from '@/domain/records';
import { isDownstream } from './values';

export type CardMode = 'info' | 'detail';

export interface CardHeader {
  shipName: string;
  lockName: string;
  /** From the first record as the server sent it. */
  direction: '上行' | '下行';
  /** "联合调度" or null. */
  jointLabel: string | null;
  /** "单闸" or null. */
  singleLabel: string | null;
}

export function buildHeader(state: CardState, records: readonly DispatchRecord[]): CardHeader {
  const lock = state.currentShipLock;
  // The single-lockage label needs both the canal route and the flag on the record shown; the
  // joint label depends on the lock alone.
  return {
    shipName: state.currentInfo?.shipName ?? '',
    lockName: lock?.shipLockageName ?? '',
    direction: isDownstream(records[0]?.upDown) ? '下行' : '上行',
    jointLabel: lock?.isJointLockage ? '联合调度' : null,
    singleLabel:
      lock?.shipLockageCode === CANAL_ROUTE_CODE && state.currentInfo?.isSingleLockage
        ? '单闸'
        : null,
  };
}

/** The small buttons beside the flow title; the detail screen has none. */
export function flowButtons(
  step: number | null,
  mode: CardMode,
): { cancel: boolean; refresh: boolean } {
  if (mode === 'detail') return { cancel: false, refresh: false };
  // A null step matches none of these numbers, so cancel is off while refresh stays on.
  return { cancel: step === 0 || step === 1 || step === 2 || step === 10, refresh: true };
}

export type CardAction =
  | 'uploadPapers'
  | 'checkIn'
  | 'gearFigure'
  | 'followInstructions'
  | 'rate'
  | 'newApplication'
  | 'applyAgain';

export interface CardButton {
  action: CardAction;
  label: string;
  disabled: boolean;
}

/** The one wide button under the tip line, if the step asks for one. */
export function bottomButton(
  state: CardState,
  mode: CardMode,
  showListMap: Readonly<Record<string, boolean>>,
  busy: boolean,
): CardButton | null {
  // Steps without a case, such as 0, 2 and 10, and a null step leave the card without a wide
  // button.
  switch (state.currentStatus) {
    case 1:
      return { action: 'uploadPapers', label: '上传检查单', disabled: false };
    case 3:
      // Of all these buttons, just this one follows `busy`.
      return { action: 'checkIn', label: '报到', disabled: busy };
    case 4:
      // A code absent from the map reads as undefined, so the gear figure is offered; an entry of
      // true gives the disabled label instead.
      return showListMap[state.currentShipLock?.code ?? '']
        ? { action: 'followInstructions', label: '请跟据调度指令过闸', disabled: true }
        : { action: 'gearFigure', label: '查看排档图', disabled: false };
    case 5:
      return { action: 'rate', label: '评价本次通航', disabled: false };
    case 6:
      return mode === 'info'
        ? { action: 'newApplication', label: '新的过闸申请', disabled: false }
        : null;
    case 11:
    case 12:
      return mode === 'info'
        ? { action: 'applyAgain', label: '重新申请过闸', disabled: false }
        : null;
    default:
      return null;
  }
}

/** The tip line of the current step. */
export function cardTip(state: CardState): string {
  return stepTip(state.currentStatus, state.currentInfo?.reason);
}

/** Route parameters of the papers screen. */
export interface PapersParams {
  id: DispatchRecord['id'] | undefined;
  pageName: CardMode;
  type: 'edit' | 'detail';
  isJointLockage: boolean | null | undefined;
  shipLockageName: string | undefined;
  shipLockageCode: string | undefined;
  upDown: number | undefined;
}

export function papersParams(
  state: CardState,
  records: readonly DispatchRecord[],
  mode: CardMode,
  type: 'edit' | 'detail' = 'edit',
): PapersParams {
  // With two records and the first passed, the lock fields describe the second lock, yet `id` and
  // `upDown` still come from the first record.
  return {
    id: records[0]?.id,
    pageName: mode,
    type,
    isJointLockage: state.currentShipLock?.isJointLockage,
    shipLockageName: state.currentShipLock?.shipLockageName,
    shipLockageCode: state.currentShipLock?.shipLockageCode,
    upDown: records[0]?.upDown,
  };
}
