import { JHYH_CODE } from '@/core';
import type { LockEntry, ReusableApplication } from '@/api/apply';

/** The canal's locks: vud (code GSB) is met first going upstream, vov (code LZY) downstream. */
export const VUD = 'vud';
export const VOV = 'vov';
const VUD_CODE = 'GSB';
const VOV_CODE = 'LZY';
const LOCK_WORD = '船闸';

export const MULTI_LOCK_SWITCH_MESSAGE = '当前为江汉运河多闸方式，确定需要切换上下行，请选择“单闸”';
export const NO_LOCK_MESSAGE = '未找到对应船闸，请后退一步重新选择。';
export const MAX_SHOWN_HISTORY = 5;

/** The lock tile the hub was opened with (its sides are read on ordinary routes). */
export interface HubTile {
  code: string;
  upside?: string;
  downside?: string;
}

/** What the hub shows and decides from. */
export interface HubState {
  /** The route's code; `JHYH` for either canal lock. */
  code: string;
  upside: string;
  downside: string;
  upDown: 0 | 1;
  firstUpDown: 0 | 1;
  isSingleLockage: boolean;
  /** The lock left out in single-lock mode on the canal route. */
  disabledLock?: string;
  startLock: string;
  endLock: string;
}

const isCanalCode = (code: string) => code === JHYH_CODE || code === VUD_CODE || code === VOV_CODE;

export const isCanal = (state: Pick<HubState, 'code'>) => state.code === JHYH_CODE;

/** The state at opening, before the locks have arrived. */
export function openHub(tile: HubTile): HubState {
  const upDown = tile.code === VOV_CODE ? 1 : 0;
  return {
    code: isCanalCode(tile.code) ? JHYH_CODE : tile.code,
    upside: tile.upside ?? '',
    downside: tile.downside ?? '',
    upDown,
    firstUpDown: upDown,
    isSingleLockage: !isCanalCode(tile.code),
    startLock: '',
    endLock: '',
  };
}

/** Both names without their first "船闸" once either holds one. */
function withoutLockWord(start: string, end: string): Pick<HubState, 'startLock' | 'endLock'> {
  if (!start.includes(LOCK_WORD) && !end.includes(LOCK_WORD)) {
    return { startLock: start, endLock: end };
  }
  return { startLock: start.replace(LOCK_WORD, ''), endLock: end.replace(LOCK_WORD, '') };
}

function canalLocks(locks: readonly LockEntry[]): { vud?: LockEntry; vov?: LockEntry } {
  const vovAt = locks[1]?.code === VOV_CODE ? 1 : 0;
  return { vov: locks[vovAt], vud: locks[1 - vovAt] };
}

/** The canal boxes for a direction: the lock met first on the left. */
function canalBoxes(state: HubState, locks: readonly LockEntry[], upDown: 0 | 1): HubState {
  const { vud, vov } = canalLocks(locks);
  const [left, right] = upDown === 1 ? [vov, vud] : [vud, vov];
  const rightName = right?.name ?? '';
  return {
    ...state,
    upDown,
    // Both locks are passed in multi-lock mode: none is left out.
    disabledLock: state.isSingleLockage ? rightName : undefined,
    ...withoutLockWord(left?.name ?? '', rightName),
  };
}

/** Lays the boxes out once the route's locks are known. */
export function layoutBoxes(state: HubState, locks: readonly LockEntry[]): HubState {
  if (isCanal(state)) return canalBoxes(state, locks, state.upDown);
  const upDown = state.downside === state.upside ? 1 : 0;
  return {
    ...state,
    upDown,
    firstUpDown: upDown,
    ...withoutLockWord(state.downside, locks[0]?.name ?? ''),
  };
}

/** The exchange icon: a new state, or the dialog that refuses the switch. */
export function switchDirection(
  state: HubState,
  locks: readonly LockEntry[],
): { state: HubState } | { dialog: string } {
  const flipped: 0 | 1 = state.upDown === 0 ? 1 : 0;
  if (isCanal(state)) {
    if (!state.isSingleLockage) return { dialog: MULTI_LOCK_SWITCH_MESSAGE };
    return { state: canalBoxes(state, locks, flipped) };
  }
  const shownDownside = state.startLock === withoutLockWord(state.downside, '').startLock;
  const left = shownDownside ? state.upside : state.downside;
  return {
    state: { ...state, upDown: flipped, ...withoutLockWord(left, state.endLock) },
  };
}

/** The lock to leave out when single-lock mode is turned on, and the question asked first. */
export function singleLockQuestion(state: HubState): { exclude: string; message: string } {
  const exclude = state.firstUpDown === 1 ? VUD : VOV;
  const name = state.startLock.includes(exclude) ? state.endLock : state.startLock;
  return { exclude, message: `确定只过${name}一闸？` };
}

export function turnSingleOn(state: HubState, exclude: string): HubState {
  return { ...state, isSingleLockage: true, disabledLock: exclude };
}

export function turnSingleOff(state: HubState): HubState {
  const swap =
    (state.firstUpDown === 1 && state.startLock === VUD) ||
    (state.firstUpDown === 0 && state.startLock !== VUD);
  return {
    ...state,
    startLock: swap ? state.endLock : state.startLock,
    endLock: swap ? state.startLock : state.endLock,
    upDown: state.firstUpDown,
    disabledLock: undefined,
    isSingleLockage: false,
  };
}

/** Which boxes are drawn faded: a lock the passage does not take. */
export function fadedBoxes(state: HubState): { start: boolean; end: boolean } {
  if (!isCanal(state)) return { start: state.isSingleLockage, end: false };
  const left = state.disabledLock ?? '';
  return {
    start: left !== '' && state.startLock !== '' && left.includes(state.startLock),
    end: left !== '' && state.endLock !== '' && left.includes(state.endLock),
  };
}

/** The name after "本次通航：". */
export function passageName(state: HubState): string {
  if (!state.isSingleLockage) return state.startLock;
  if (isCanal(state) && (state.disabledLock ?? '').includes(state.endLock)) return state.startLock;
  return state.endLock;
}

export const directionText = (upDown: unknown) => (Number(upDown) === 1 ? '下行' : '上行');

/** The "切换上下行" label is hidden where the direction cannot be switched. */
export const showsSwitchLabel = (state: HubState) => !(isCanal(state) && !state.isSingleLockage);

/** The lock the application is for, or the dialog that stops the hub. */
export function applicationLock(
  state: HubState,
  locks: readonly LockEntry[],
): { name: string; shipLockageId?: number } | { dialog: string } {
  const shown = passageName(state);
  if (!isCanal(state)) {
    const id = locks[0]?.id;
    if (id === undefined || id === null) return { dialog: NO_LOCK_MESSAGE };
    return { name: shown, shipLockageId: id };
  }
  const name = shown + LOCK_WORD;
  const excluded = state.disabledLock ?? '';
  const lock = state.isSingleLockage
    ? locks.find((candidate) => {
        const own = candidate.name ?? '';
        return !own.includes(excluded) && !excluded.includes(own);
      })
    : locks.find((candidate) => candidate.name === name);
  return { name, shipLockageId: lock?.id };
}

/** Whether "下一步" asks for a joint lockage: not for canal passages going down or skipping vud. */
export function asksJointLockage(state: HubState): boolean {
  if (!isCanal(state)) return true;
  return !(state.upDown === 1 || (state.disabledLock ?? '').includes(VUD));
}

/** The earlier applications offered for the direction: this route's, at most five. */
export function shownHistory(
  all: readonly ReusableApplication[],
  upDown: number,
  routingCode: string,
): ReusableApplication[] {
  const canal = routingCode === JHYH_CODE;
  return all
    .filter(
      (item) => Number(item.upDown) === upDown && (item.shipLockageCode === JHYH_CODE) === canal,
    )
    .slice(0, MAX_SHOWN_HISTORY);
}

export interface CargoOption {
  value: string;
  label: string;
}

/** The cargo's display name: its own name, the option's label, "其他" or "无". */
export function cargoName(
  item: { cargoType?: string | null; cargoTypeName?: string | null },
  options: readonly CargoOption[] | undefined,
): string {
  if (item.cargoTypeName) return item.cargoTypeName;
  if (item.cargoType !== undefined && item.cargoType !== null && item.cargoType !== '') {
    return options?.find((option) => option.value === String(item.cargoType))?.label ?? '其他';
  }
  return '无';
}

/** The cargo of a joint lockage offer: its own name, the option's label, else "其他". */
export function offerCargoName(
  item: { cargoType?: string | null; cargoTypeName?: string | null },
  options: readonly CargoOption[] | undefined,
): string {
  if (item.cargoTypeName) return item.cargoTypeName;
  return options?.find((option) => option.value === String(item.cargoType))?.label ?? '其他';
}

/** The form's parameters for the application lock. */
export function formParams(
  state: HubState,
  lock: { name: string; shipLockageId?: number },
): {
  title: string;
  name: string;
  shipLockageId?: number;
  upDown: 0 | 1;
  isSingleLockage: boolean;
} {
  return {
    title: `${lock.name}-${directionText(state.upDown)}`,
    name: lock.name,
    shipLockageId: lock.shipLockageId,
    upDown: state.upDown,
    isSingleLockage: state.isSingleLockage,
  };
}
