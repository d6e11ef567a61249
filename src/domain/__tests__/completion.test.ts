/*
 * Pins the rules that decide what a user must still complete before a passage, as tables of states
 * and expected results. Record statuses become flags or a review state; those decide the prompt,
 * the next step with its count, and whether a guarded entry opens. Home and the user centre have
 * separate states and rules, so each has its own short code for building a state.
 */
import {
  centrePrompt,
  entryAction,
  guidedSequence,
  homeCompletionStep,
  homePrompt,
  isAllClear,
  isCentrePromptVisible,
  isHomePromptVisible,
  isProfileIncomplete,
  shipRecordEffect,
  userRecordEffect,
  userStatusLabel,
  type CentreState,
  type CompletionState,
  type EntryLevel,
} from '@/domain/completion';

const PROFILE = '请先完善您的个人信息，如不完善，将无法使用通航功能。';
const SHIP = '请立即完善您的船舶/船闸信息，如果不完善，将无法使用通航功能。';
const REVIEW = '您的资料正在审核中，请耐心等待';

/** A Home state from a short code: u user flag, s ship flag, r routing, h ship held, 1/2 review. */
function home(code: string): CompletionState {
  // Letters may stand in any order and a missing one means false. For example 'u1r' gives the user
  // flag, routing and isChecking 1, with no ship flag and no ship held. If both digits were given,
  // 1 would win.
  return {
    isVisibleUserBtn: code.includes('u'),
    isVisibleShipBtn: code.includes('s'),
    hasRouting: code.includes('r'),
    hasShip: code.includes('h'),
    isChecking: code.includes('1') ? 1 : code.includes('2') ? 2 : 0,
  };
}

describe('records put Home in a review state or raise a flag', () => {
  it.each([
    [0, { isVisibleUserBtn: true, isShow: true }],
    [undefined, { isVisibleUserBtn: true, isShow: true }],
    [1, { isChecking: 1, isShow: true }],
    [2, {}],
    [3, { isVisibleUserBtn: true, isShow: true }],
  ])('user status %p', (status, effect) => {
    // A missing status counts like 0. Status 2 yields an empty effect, so it changes nothing on
    // Home.
    expect(userRecordEffect(status)).toEqual(effect);
  });

  it.each([
    ['0', { isChecking: 2 }],
    ['1', {}],
    ['2', { isVisibleShipBtn: true }],
    ['3', { isVisibleShipBtn: true }],
  ])('ship status %p', (status, effect) => {
    // Ship statuses are strings on a scale of their own: '0' is under review and '1' has no
    // effect, while for users 1 is under review and 2 has no effect.
    expect(shipRecordEffect({ id: 1, status })).toEqual(effect);
  });

  it.each([
    [undefined, '待完善'],
    ['', '待完善'],
    [0, '待完善'],
    [1, '待审核'],
    [2, '已审核'],
    [3, '审核未通过'],
    [9, ''],
  ])('user status %p is labelled %p', (status, label) => {
    // A status outside the known range gets an empty label, not a wrong one.
    expect(userStatusLabel(status)).toBe(label);
  });
});

describe('everything in order for a passage', () => {
  it.each([
    [2, { id: 1, status: '1' }, 'CJY', true],
    [2, { id: 1, status: '0' }, 'CJY', false],
    [2, { id: 1, status: '2' }, 'CJY', false],
    [2, { id: 1, status: '1' }, '', false],
    [2, {}, 'CJY', false],
    [2, undefined, 'CJY', false],
    [1, { id: 1, status: '1' }, 'CJY', false],
    [3, { id: 1, status: '1' }, 'CJY', false],
  ])('user %p, ship %j, routing %p → %p', (user, ship, routing, clear) => {
    // All three parts must hold: user 2, a ship with status '1' and a non-empty routing. Each
    // later row spoils one part of the first, and an empty ship object fails just like a missing
    // one.
    expect(isAllClear(user, ship, routing)).toBe(clear);
  });
});

describe("Home's completion prompt", () => {
  it.each([
    // state, title, message, button
    ['r1h', '提示', REVIEW, null],
    ['r2h', '提示', REVIEW, null],
    ['', '提示', SHIP, '选择常用船闸'],
    ['h', '提示', SHIP, '选择常用船闸'],
    ['ur', '完善个人信息', PROFILE, '完善个人信息'],
    ['us', '完善个人信息', PROFILE, '完善个人信息'],
    ['sr', '完善个人信息', PROFILE, '添加船舶'],
    ['s', '完善个人信息', PROFILE, '添加船舶'],
    ['srh', '完善个人信息', SHIP, '修改船舶'],
    ['sh', '完善个人信息', SHIP, '修改船舶'],
    ['s2h', '提示', SHIP, '修改船舶'],
    ['u1r', '提示', PROFILE, '完善个人信息'],
  ] as const)('state %p: %s / %s / %p', (code, title, message, button) => {
    // A raised flag outranks a review in the message and button: 's2h' still offers 修改船舶, and the
    // review changes only the title. The user flag beats the ship flag, and a held ship turns 添加
    // into 修改. With no flag and no review, the lockage choice is left.
    expect(homePrompt(home(code))).toEqual({ title, message, button });
  });

  it.each([
    ['rh', true, false],
    ['r1h', true, true],
    ['h', true, true],
    ['srh', true, true],
    ['srh', false, false],
  ])('state %p, open %p → visible %p', (code, isShow, visible) => {
    // Being open is not enough: 'rh' has nothing missing and stays hidden, while 'srh' needs the
    // prompt but is closed.
    expect(isHomePromptVisible(isShow, home(code))).toBe(visible);
  });
});

describe("Home's completion steps", () => {
  it.each([
    // state, user status, caption → route, title, totalStep
    ['usr', 3, '完善个人信息', 'EditUserInfo', '完善个人信息', 0],
    ['ur', 3, '完善个人信息', 'EditUserInfo', '完善个人信息', 0],
    ['usr', 0, '完善个人信息', 'EditUserInfo', '完善个人信息', 2],
    ['us', 3, '完善个人信息', 'EditUserInfo', '完善个人信息', 3],
    ['sr', 2, '添加船舶', 'MyShip', '添加船舶', 1],
    ['s', 2, '添加船舶', 'MyShip', '添加船舶', 2],
    ['ur', 0, '完善个人信息', 'EditUserInfo', '完善个人信息', 1],
    ['u', 0, '完善个人信息', 'EditUserInfo', '完善个人信息', 2],
    ['', 2, '选择常用船闸', 'SelectLockage', '选择常用船闸', 1],
    ['h', 2, '完善个人信息', 'SelectLockage', '选择常用船闸', 1],
  ] as const)(
    'state %p, user %p, caption %p → %s %p %p',
    (code, status, caption, route, title, totalStep) => {
      // The count adds one each for the user flag, the ship flag and a missing routing: 'us' gives
      // 3, and 's' gives 2. The exception is user status 3 with a routing present, where it is 0.
      // The state decides the target, not the caption, as the 'h' row shows.
      expect(homeCompletionStep(home(code), status, caption)).toEqual({
        kind: 'open',
        target: { route, params: { title, totalStep } },
      });
    },
  );

  it('a held ship that needs fixing opens its editor; nothing missing opens nothing', () => {
    // These results carry no route or step count, unlike the steps above; the caller gets just the
    // kind.
    expect(homeCompletionStep(home('srh'), 2, '修改船舶')).toEqual({ kind: 'shipDetail' });
    expect(homeCompletionStep(home('sh'), 2, '修改船舶')).toEqual({ kind: 'shipDetail' });
    expect(homeCompletionStep(home('r1h'), 1)).toBeNull();
  });
});

describe('guarded grid entries', () => {
  it.each([
    // state, level 1, level 2, level 3
    ['rh', 'open', 'open', 'open'],
    ['h', 'open', 'check', 'check'],
    ['', 'open', 'check', 'check'],
    ['r1h', 'open', 'open', 'check'],
    ['r2h', 'open', 'open', 'check'],
    ['urh', 'open', 'open', 'check'],
    ['sr', 'open', 'open', 'check'],
  ] as const)('state %p: levels 1–3 → %s, %s, %s', (code, one, two, three) => {
    // Level 1 opens in each of these states. Level 2 asks for a check where the routing is
    // missing, and level 3 opens only for 'rh', so a flag or a review is enough to hold it back.
    const levels: EntryLevel[] = [1, 2, 3];
    expect(levels.map((level) => entryAction(level, home(code)))).toEqual([one, two, three]);
  });
});

describe("the user centre's prompt and guided sequence", () => {
  // Here p and n mark what is missing but r what is present, so the empty code means a complete
  // profile with a default ship and no routing.
  const centre = (code: string): CentreState => ({
    profileIncomplete: code.includes('p'),
    noDefaultShip: code.includes('n'),
    hasRouting: code.includes('r'),
    isChecking: code.includes('1') ? 1 : code.includes('2') ? 2 : 0,
  });
  // These differ from Home's texts in what the user is told will not work, so the constants cannot
  // be shared.
  const CENTRE_PROFILE = '请先完善您的个人信息，如不完善，将无法添加船舶。';
  const CENTRE_SHIP = '请立即完善您的船舶/船闸信息，如果不添加，将无法使用通航功能。';

  it.each([
    ['pnr1', '提示', REVIEW, null],
    ['pn', '完善个人信息', CENTRE_PROFILE, '完善个人信息'],
    ['nr', '完善个人信息', CENTRE_SHIP, '添加船舶'],
    ['', '完善个人信息', CENTRE_SHIP, '选择常用船闸'],
  ] as const)('state %p: %s / %s / %p', (code, title, message, button) => {
    // A review hides everything else here: 'pnr1' lacks both profile and ship and still shows only
    // the waiting text. On Home a raised flag would win.
    expect(centrePrompt(centre(code))).toEqual({ title, message, button });
    expect(isCentrePromptVisible(true, centre(code))).toBe(true);
  });

  it('with nothing missing there is no prompt', () => {
    expect(centrePrompt(centre('r'))).toBeNull();
    expect(isCentrePromptVisible(true, centre('r'))).toBe(false);
  });

  it.each([
    ['pn', '完善个人信息', 'EditUserInfo', '完善个人信息', 3],
    ['pnr', '完善个人信息', 'EditUserInfo', '完善个人信息', 2],
    ['nr', '添加船舶', 'MyShip', '添加船舶', 1],
    ['n', '添加船舶', 'MyShip', '添加船舶', 2],
    ['', '完善个人信息', 'SelectLockage', '选择常用船闸', 1],
  ] as const)('state %p titled %p → %s %p %p', (code, given, route, title, totalStep) => {
    // One step for each gap: 'pn' lacks profile, ship and routing and gives 3, while 'pnr' gives
    // 2. The title passed in does not override the state, as the last row shows.
    expect(guidedSequence(centre(code), given)).toEqual({ route, params: { title, totalStep } });
  });

  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    [1, false],
    [3, false],
  ])('user status %p leaves the profile incomplete: %p', (status, incomplete) => {
    // Status 3 counts as complete here, although the same status raises the user flag on Home.
    expect(isProfileIncomplete(status)).toBe(incomplete);
  });

  it('a complete profile with ship and route starts no sequence', () => {
    expect(guidedSequence(centre('r'))).toBeNull();
  });
});
