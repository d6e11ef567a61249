/*
 * Checks the hub's rules as pure functions over a HubState, without rendering a screen. A state is
 * opened from a tile, laid out with the locks of its route, then passed through the single-lock
 * and direction functions, each giving the state for the next. The cases compare what a user would
 * read, the lock sent with the application, whether the joint question is asked, and the history
 * and cargo names.
 */
import type { LockEntry, ReusableApplication } from '@/api/apply';
import {
  MULTI_LOCK_SWITCH_MESSAGE,
  NO_LOCK_MESSAGE,
  applicationLock,
  asksJointLockage,
  cargoName,
  fadedBoxes,
  layoutBoxes,
  offerCargoName,
  openHub,
  passageName,
  showsSwitchLabel,
  shownHistory,
  singleLockQuestion,
  switchDirection,
  turnSingleOff,
  turnSingleOn,
  type HubState,
} from '@/screens/apply/hub/hubRules';

/**
 * The canal's two locks, with the ids that applicationLock is expected to return.
 */
const CANAL: LockEntry[] = [
  { id: 5, code: 'GSB', name: 'vud船闸' },
  { id: 6, code: 'LZY', name: 'vov船闸' },
];
const XL: LockEntry[] = [{ id: 1, code: 'XL', name: 'XL船闸' }];
/**
 * The two sides differ, so a case can tell from the left box which way the passage goes.
 */
const XL_TILE = { code: 'XL', upside: 'XL上游', downside: 'XL下游' };

/**
 * openHub takes the tile and layoutBoxes adds the locks, so every case starts from a hub with both
 * steps done. The canal cases pass no side names.
 */
const open = (code: string, locks = CANAL, tile: object = {}) =>
  layoutBoxes(openHub({ code, ...tile }), locks);

function switched(state: HubState): HubState {
  // The outcome holds either a state or a dialog. Throwing on a refusal makes the case fail here
  // and not later on an undefined state. The canal locks are fixed, so ordinary routes call
  // switchDirection themselves.
  const outcome = switchDirection(state, CANAL);
  if (!('state' in outcome)) throw new Error('switch refused');
  return outcome.state;
}

/** The hub as the user sees it: boxes, faded marks, the result line. */
function seen(state: HubState) {
  // Flattens the state into short strings, such as 'vud ⇄ vov(faded)', so that a failed case shows
  // the difference at once.
  const faded = fadedBoxes(state);
  return {
    boxes: `${state.startLock}${faded.start ? '(faded)' : ''} ⇄ ${state.endLock}${faded.end ? '(faded)' : ''}`,
    result: `本次通航：${passageName(state)}（${state.upDown === 1 ? '下行' : '上行'}）`,
    label: showsSwitchLabel(state),
  };
}

describe('hub boxes, direction and mode', () => {
  // Shared by several cases, so the functions under test must return new states: a change made in
  // place would spoil the other expectations.
  const vudOpened = open('GSB');
  // Same order as in use: the question names the lock to leave out, and that name switches the
  // mode on.
  const singleVud = turnSingleOn(vudOpened, singleLockQuestion(vudOpened).exclude);

  // In single-lock mode a switch swaps the names, but the right box stays the faded one. Turning
  // the mode off restores the opening, not the switched direction. On an ordinary route the lock
  // stays on the right and the left box shows the side opposite to the travel: upstream shows
  // XL下游.
  it.each<[string, HubState, ReturnType<typeof seen>]>([
    [
      'opening with vud: both locks, upstream, no switch label',
      vudOpened,
      { boxes: 'vud ⇄ vov', result: '本次通航：vud（上行）', label: false },
    ],
    [
      'opening with vov: downstream, vov first',
      open('LZY'),
      { boxes: 'vov ⇄ vud', result: '本次通航：vov（下行）', label: false },
    ],
    [
      'single-lock after vud: the right box faded',
      singleVud,
      { boxes: 'vud ⇄ vov(faded)', result: '本次通航：vud（上行）', label: true },
    ],
    [
      'single-lock, then the direction switched',
      switched(singleVud),
      { boxes: 'vov ⇄ vud(faded)', result: '本次通航：vov（下行）', label: true },
    ],
    [
      'single-lock off after a switch brings back the opening',
      turnSingleOff(switched(singleVud)),
      { boxes: 'vud ⇄ vov', result: '本次通航：vud（上行）', label: false },
    ],
    [
      'ordinary route: downstream side faded, the lock on the right',
      open('XL', XL, XL_TILE),
      { boxes: 'XL下游(faded) ⇄ XL', result: '本次通航：XL（上行）', label: true },
    ],
    [
      'ordinary route switched: the upstream side',
      (switchDirection(open('XL', XL, XL_TILE), XL) as { state: HubState }).state,
      { boxes: 'XL上游(faded) ⇄ XL', result: '本次通航：XL（下行）', label: true },
    ],
    [
      'ordinary route with equal sides goes downstream',
      open('CJY', [{ id: 2, name: 'CJY船闸' }], { upside: '同', downside: '同' }),
      { boxes: '同(faded) ⇄ CJY', result: '本次通航：CJY（下行）', label: true },
    ],
  ])('%s', (_case, state, expected) => {
    expect(seen(state)).toEqual(expected);
  });

  it('asks before the single-lock mode with the lock kept', () => {
    // The lock the hub was opened with is kept, and the other one is excluded by its short name.
    expect(singleLockQuestion(vudOpened)).toEqual({ exclude: 'vov', message: '确定只过vud一闸？' });
    expect(singleLockQuestion(open('LZY'))).toEqual({
      exclude: 'vud',
      message: '确定只过vov一闸？',
    });
  });

  it('refuses a direction switch on the canal in multi-lock mode', () => {
    // The refusal carries a dialog and no state, which is the outcome the switched helper throws
    // on.
    expect(switchDirection(vudOpened, CANAL)).toEqual({ dialog: MULTI_LOCK_SWITCH_MESSAGE });
  });
});

describe('the application lock and the joint question', () => {
  const vudOpened = open('GSB');
  const singleVud = turnSingleOn(vudOpened, 'vov');

  // The canal locks keep their full name, while the ordinary one is shortened to XL. Without locks
  // the ordinary route yields a dialog, but the canal still names its lock and leaves the id
  // undefined. On the canal the joint question follows the direction, with one lock or two: true
  // upstream, false downstream.
  it.each<[string, HubState, LockEntry[], unknown, boolean]>([
    ['canal, both locks', vudOpened, CANAL, { name: 'vud船闸', shipLockageId: 5 }, true],
    ['canal, downstream', open('LZY'), CANAL, { name: 'vov船闸', shipLockageId: 6 }, false],
    ['canal, vud alone', singleVud, CANAL, { name: 'vud船闸', shipLockageId: 5 }, true],
    ['canal, vov alone', switched(singleVud), CANAL, { name: 'vov船闸', shipLockageId: 6 }, false],
    ['ordinary', open('XL', XL, XL_TILE), XL, { name: 'XL', shipLockageId: 1 }, true],
    ['ordinary without locks', open('XL', [], XL_TILE), [], { dialog: NO_LOCK_MESSAGE }, true],
    ['canal lock not listed', vudOpened, [], { name: 'vud船闸', shipLockageId: undefined }, true],
  ])('%s', (_case, state, locks, lock, joint) => {
    expect(applicationLock(state, locks)).toEqual(lock);
    expect(asksJointLockage(state)).toBe(joint);
  });
});

describe('history shown and cargo names', () => {
  // The number becomes approveId, which tells otherwise equal items apart.
  const item = (upDown: number, code = 'XL', n = 0): ReusableApplication => ({
    approveId: n,
    shipLockageCode: code,
    upDown,
  });

  it('shows at most five of the direction, and only canal items on the canal', () => {
    const all = [
      ...Array.from({ length: 7 }, (_, n) => item(0, 'XL', n)),
      item(1, 'XL', 9),
      item(0, 'JHYH', 10),
    ];
    // Seven items match, and the first five are kept in their given order.
    expect(shownHistory(all, 0, 'XL').map((entry) => entry.approveId)).toEqual([0, 1, 2, 3, 4]);
    expect(shownHistory(all, 1, 'XL').map((entry) => entry.approveId)).toEqual([9]);
    // The canal item is the last of nine, so it is found just because the filter runs before the
    // cut to five.
    expect(shownHistory(all, 0, 'JHYH').map((entry) => entry.approveId)).toEqual([10]);
  });

  // The stored name comes first, then the option's label, then 其他 for an unknown type; a null type
  // means no cargo and reads 无.
  it.each([
    [{ cargoTypeName: '煤炭', cargoType: '1' }, '煤炭'],
    [{ cargoType: '2' }, '矿石'],
    [{ cargoType: '9' }, '其他'],
    [{ cargoType: null }, '无'],
  ])('%j is named %s', (record, name) => {
    expect(cargoName(record, [{ value: '2', label: '矿石' }])).toBe(name);
  });
});

describe('joint offer cargo', () => {
  // Differs from cargoName when there is no type: the offer reads 其他 and not 无.
  it.each([
    [{ cargoTypeName: '钢材', cargoType: '7' }, '钢材'],
    [{ cargoType: '2' }, '矿石'],
    [{ cargoType: '8' }, '其他'],
    [{}, '其他'],
  ])('%j shows %s', (record, name) => {
    expect(offerCargoName(record, [{ value: '2', label: '矿石' }])).toBe(name);
  });
});
