/**
 * The completion rules shared by Home and the user centre: which review state a user record and
 * a default ship put the screen in, whether everything needed for a passage is in order, what the
 * completion prompt says and offers, and which screen each prompt button opens.
 */

/** 0 nothing under review; 1 the user is under review; 2 the default ship is under review. */
export type ReviewState = 0 | 1 | 2;

/** A user record's review `status`: 0 or none to be completed, 1 under review, 2 approved, 3 refused. */
export type UserStatus = number | string | null | undefined;

/** The least of a default ship the rules read (`status` as text, "0" … "3"). */
export interface ShipState {
  id?: unknown;
  status?: unknown;
}

const USER_STATUS_LABELS: Record<string, string> = {
  '0': '待完善',
  '1': '待审核',
  '2': '已审核',
  '3': '审核未通过',
};

function statusNumber(status: unknown): number {
  if (status === null || status === undefined || status === '') return 0;
  return Number(status);
}

/** The label of a user status; empty or 0 reads "待完善", an unknown status has none. */
export function userStatusLabel(status: UserStatus): string {
  return USER_STATUS_LABELS[String(statusNumber(status))] ?? '';
}

export function hasShipId(ship: ShipState | null | undefined): boolean {
  return ship?.id !== undefined && ship?.id !== null && ship?.id !== '';
}

/** What a fetched user record changes: under review for status 1, the user flag for 0, 3 or none. */
export function userRecordEffect(status: UserStatus): {
  isChecking?: ReviewState;
  isVisibleUserBtn?: boolean;
  isShow?: boolean;
} {
  const value = statusNumber(status);
  if (value === 1) return { isChecking: 1, isShow: true };
  if (value === 2) return {};
  return { isVisibleUserBtn: true, isShow: true };
}

/** What a fetched default ship changes: "0" is under review, a status above 1 needs fixing. */
export function shipRecordEffect(ship: ShipState): {
  isChecking?: ReviewState;
  isVisibleShipBtn?: boolean;
} {
  if (String(ship.status) === '0') return { isChecking: 2 };
  if (Number(ship.status) > 1) return { isVisibleShipBtn: true };
  return {};
}

/**
 * Everything a passage needs is in order: an approved user, an approved default ship (neither
 * under review nor expired or refused) and a routing lock code.
 */
export function isAllClear(
  userStatus: UserStatus,
  ship: ShipState | null | undefined,
  routingCode: string | null | undefined,
): boolean {
  if (statusNumber(userStatus) !== 2 || !ship || !hasShipId(ship)) return false;
  const status = String(ship.status);
  return status !== '0' && !(Number(status) > 1) && Boolean(routingCode);
}

/** The flags Home keeps about what is missing. */
export interface CompletionState {
  /** The profile needs completing or fixing. */
  isVisibleUserBtn: boolean;
  /** The default ship is missing or needs fixing. */
  isVisibleShipBtn: boolean;
  isChecking: ReviewState;
  /** A routing lock code is held. */
  hasRouting: boolean;
  /** A default ship with an `id` is held. */
  hasShip: boolean;
}

/** Something must be completed before the guarded functions can be used. */
export function needsImprovement(state: CompletionState): boolean {
  return state.isVisibleShipBtn || state.isVisibleUserBtn || !state.hasRouting;
}

/** The status check must run before a guarded function (something missing or under review). */
export function mustCheckFirst(state: CompletionState): boolean {
  return needsImprovement(state) || state.isChecking !== 0;
}

export interface PromptContent {
  title: string;
  message: string;
  /** The caption of the one button, or null for none. */
  button: string | null;
}

export const PROMPT_TITLE_NOTICE = '提示';
export const PROMPT_TITLE_COMPLETE = '完善个人信息';
export const MESSAGE_UNDER_REVIEW = '您的资料正在审核中，请耐心等待';
const HOME_MESSAGE_PROFILE = '请先完善您的个人信息，如不完善，将无法使用通航功能。';
const HOME_MESSAGE_SHIP = '请立即完善您的船舶/船闸信息，如果不完善，将无法使用通航功能。';
export const CAPTION_PROFILE = '完善个人信息';
export const CAPTION_EDIT_SHIP = '修改船舶';
export const CAPTION_ADD_SHIP = '添加船舶';
export const CAPTION_ROUTING = '选择常用船闸';

/** Home's prompt shows while it is open and something is missing or under review. */
export function isHomePromptVisible(isShow: boolean, state: CompletionState): boolean {
  return isShow && mustCheckFirst(state);
}

/** Title, message and button of Home's completion prompt. */
export function homePrompt(state: CompletionState): PromptContent {
  const { isVisibleUserBtn: user, isVisibleShipBtn: ship, hasRouting, hasShip } = state;
  const title =
    state.isChecking !== 0 || (!ship && !user && !hasRouting)
      ? PROMPT_TITLE_NOTICE
      : PROMPT_TITLE_COMPLETE;
  if (!needsImprovement(state)) return { title, message: MESSAGE_UNDER_REVIEW, button: null };
  const message = user || (ship && !hasShip) ? HOME_MESSAGE_PROFILE : HOME_MESSAGE_SHIP;
  let button = CAPTION_ROUTING;
  if (user) button = CAPTION_PROFILE;
  else if (ship) button = hasShip ? CAPTION_EDIT_SHIP : CAPTION_ADD_SHIP;
  return { title, message, button };
}

/** A screen of the guided completion, opened with its title and number of steps. */
export interface CompletionRoute {
  /** The route the button opens (the names of the app's screen map). */
  route: 'EditUserInfo' | 'MyShip' | 'SelectLockage';
  params: { title: string; totalStep: number };
}

/** Where a Home prompt button leads: a guided screen, the held default ship, or nowhere. */
export type HomeStep = { kind: 'open'; target: CompletionRoute } | { kind: 'shipDetail' } | null;

/** The first matching row of Home's step table for a prompt button with the given caption. */
export function homeCompletionStep(
  state: CompletionState,
  userStatus: UserStatus,
  caption: string = CAPTION_PROFILE,
): HomeStep {
  const { isVisibleUserBtn: user, isVisibleShipBtn: ship, hasRouting } = state;
  const open = (route: CompletionRoute['route'], title: string, totalStep: number): HomeStep => ({
    kind: 'open',
    target: { route, params: { title, totalStep } },
  });
  const status = statusNumber(userStatus);
  if (user && hasRouting && (status === 1 || status === 3)) return open('EditUserInfo', caption, 0);
  if (user && ship) return open('EditUserInfo', caption, hasRouting ? 2 : 3);
  if (ship && state.hasShip) return { kind: 'shipDetail' };
  if (ship) return open('MyShip', caption, hasRouting ? 1 : 2);
  if (user) return open('EditUserInfo', caption, hasRouting ? 1 : 2);
  if (!hasRouting) return open('SelectLockage', CAPTION_ROUTING, 1);
  return null;
}

/** How much a Home grid entry needs: 1 nothing, 2 a routing code, 3 everything in order. */
export type EntryLevel = 1 | 2 | 3;

/** Whether a tap on a grid entry opens it at once or first runs the status check. */
export function entryAction(level: EntryLevel, state: CompletionState): 'open' | 'check' {
  if (level === 1) return 'open';
  if (!state.hasRouting) return 'check';
  return level === 3 && mustCheckFirst(state) ? 'check' : 'open';
}

/** What the user centre knows about what is missing. */
export interface CentreState {
  /** The latest user record has an empty or 0 `status`. */
  profileIncomplete: boolean;
  /** The latest read of the default ship failed. */
  noDefaultShip: boolean;
  isChecking: ReviewState;
  hasRouting: boolean;
}

const CENTRE_MESSAGE_PROFILE = '请先完善您的个人信息，如不完善，将无法添加船舶。';
const CENTRE_MESSAGE_SHIP = '请立即完善您的船舶/船闸信息，如果不添加，将无法使用通航功能。';

/** An empty or 0 user status: the profile has not been filled in. */
export function isProfileIncomplete(status: UserStatus): boolean {
  return statusNumber(status) === 0;
}

/** The user centre's prompt shows while it is open and something is missing or under review. */
export function isCentrePromptVisible(isShow: boolean, state: CentreState): boolean {
  return (
    isShow &&
    (state.noDefaultShip || state.profileIncomplete || !state.hasRouting || state.isChecking !== 0)
  );
}

/** Title, message and button of the user centre's prompt: the first condition that holds. */
export function centrePrompt(state: CentreState): PromptContent | null {
  if (state.isChecking !== 0) {
    return { title: PROMPT_TITLE_NOTICE, message: MESSAGE_UNDER_REVIEW, button: null };
  }
  if (state.profileIncomplete) {
    return {
      title: PROMPT_TITLE_COMPLETE,
      message: CENTRE_MESSAGE_PROFILE,
      button: CAPTION_PROFILE,
    };
  }
  if (state.noDefaultShip) {
    return { title: PROMPT_TITLE_COMPLETE, message: CENTRE_MESSAGE_SHIP, button: CAPTION_ADD_SHIP };
  }
  if (!state.hasRouting) {
    return { title: PROMPT_TITLE_COMPLETE, message: CENTRE_MESSAGE_SHIP, button: CAPTION_ROUTING };
  }
  return null;
}

/**
 * The user centre's guided sequence: the missing items in the order profile, ship, lock route;
 * the first is opened with the number of them as `totalStep`. A sequence that begins at the lock
 * route is titled "选择常用船闸". Nothing is missing: null.
 */
export function guidedSequence(
  state: CentreState,
  title: string = CAPTION_PROFILE,
): CompletionRoute | null {
  const steps: CompletionRoute['route'][] = [];
  if (state.profileIncomplete) steps.push('EditUserInfo');
  if (state.noDefaultShip) steps.push('MyShip');
  if (!state.hasRouting) steps.push('SelectLockage');
  const first = steps[0];
  if (!first) return null;
  return {
    route: first,
    params: { title: first === 'SelectLockage' ? CAPTION_ROUTING : title, totalStep: steps.length },
  };
}
