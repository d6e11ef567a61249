/*
 * Checks the parts around a dispatch card: rating a passage and what follows, the journey of the
 * detail screen, the source of the gear figure and the kind of a failed first fetch. The star
 * functions form a chain: buildStarMenu orders the rules, openStarPanel starts a choice,
 * chooseStars changes it and ratingForm puts a rule name into the form. For the detail screen,
 * records are ordered and wrapped in a leg before deriveCard and showJourneyLock use them.
 */
import { deriveCard, showJourneyLock } from '@/domain/dispatch/cardState';
import { detailJourney, detailRefetches, orderDetailRecords } from '@/domain/dispatch/detailScreen';
import { gearFigureSource, lockageFromPair } from '@/domain/dispatch/gearFigureOpening';
import { openingFailureKind } from '@/domain/dispatch/openingFailure';
import {
  afterRating,
  buildStarMenu,
  chooseStars,
  openStarPanel,
  ratingForm,
  ruleForStars,
  starDescription,
  wholeStars,
} from '@/domain/dispatch/rating';
import type { StarRule } from '@/domain/dispatch/types';
import { berthPlan, canalPair, record } from './fixtures';

/**
 * The rules stand out of star order, so a menu sorted from 1 to 5 proves that buildStarMenu sorts
 * them. four_star is last, so slice(0, 4) drops exactly that rule.
 */
const MENU: StarRule[] = ['five_star', 'one_star', 'three_star', 'two_star', 'four_star'].map(
  (name) => ({
    name,
    description: `${name} text`,
  }),
);

describe('star panel', () => {
  it('opens at five stars; submitting untouched sends five_star', () => {
    const menu = buildStarMenu(MENU);
    expect(menu.ruleName).toBe('five_star');
    expect(menu.ruleList.map((rule) => rule.star)).toEqual([1, 2, 3, 4, 5]);
    expect(starDescription(menu, 2)).toBe('two_star text');
  });

  it.each([
    ['four rules', MENU.slice(0, 4)],
    [
      'an unknown rule instead of one',
      [...MENU.slice(0, 4), { name: 'six_star', description: '' }],
    ],
    ['no menu', null],
  ])('%s: no rules, nothing chosen', (_name, menu) => {
    // No partial menu is kept: without four_star the other four rules are dropped too, and
    // six_star in its place does not make up the set.
    expect(buildStarMenu(menu)).toEqual({ ruleList: [], reviews: [], ruleName: '' });
  });

  it('a count picks its rule; one without a rule keeps the choice', () => {
    const menu = buildStarMenu(MENU);
    expect(ruleForStars(menu, 3, 'five_star')).toBe('three_star');
    // An empty menu has no rule for three stars, so the current choice passed as the last argument
    // comes back.
    expect(ruleForStars(buildStarMenu([]), 3, 'five_star')).toBe('five_star');
  });

  it('each opening starts again at five stars, whatever was chosen before', () => {
    const menu = buildStarMenu(MENU);
    const chosen = chooseStars(openStarPanel(menu), menu, 2);
    expect(chosen).toEqual({ isVisible: true, stars: 2, ruleName: 'two_star' });
    // openStarPanel receives only the menu, not the previous choice, so the two stars chosen above
    // cannot carry over.
    expect(openStarPanel(menu)).toEqual({ isVisible: true, stars: 5, ruleName: 'five_star' });
    expect(chooseStars(chosen, menu, 0).stars).toBe(1);
  });

  it('the rating names the lockage of the record rated', () => {
    const rated = record({ shipLockTimeId: 300, shipLockageName: 'vud船闸' });
    // itemId is the record's shipLockTimeId, not its id, which is 11 by default here; the lock
    // code comes from the argument and not from the record.
    expect(ratingForm(rated, 'four_star', 'u1', 'JHYH')).toEqual({
      ruleName: 'four_star',
      itemId: 300,
      itemName: 'vud船闸',
      userId: 'u1',
      shipLockageCode: 'JHYH',
    });
  });

  it.each([
    [0, 1],
    [2.4, 2],
    [7, 5],
    [Number.NaN, 5],
  ])('%s stars count as %s', (count, whole) => {
    // Counts are rounded and held between 1 and 5, so 2.4 gives 2 and 7 gives 5. NaN counts as 5,
    // the same number the panel opens with.
    expect(wholeStars(count)).toBe(whole);
  });
});

describe('after a rating', () => {
  const first = record({ id: 1, status: 4, shipLockTimeId: 100, isSingleLockage: false });
  const second = record({ id: 2, status: 4, shipLockTimeId: 200, isSingleLockage: false });

  it('a two-lock passage rated at its second lock rates the first too, then ends', () => {
    // The first record is offered for rating because it is at status 4, has a shipLockTimeId and
    // has no rating yet; the next two tests each take away one of the last two conditions.
    expect(afterRating(second, [first, second])).toEqual({ kind: 'dialog', secondRating: first });
  });

  it('an already rated first lock is not rated again', () => {
    // The tests of this block share first, so the rated variant is a copy and the original stays
    // unrated.
    const rated = { ...first, shipLockIntegrityRecordsDetail: { id: 5 } };
    expect(afterRating(second, [rated, second])).toEqual({ kind: 'dialog', secondRating: null });
  });

  it('a record without a lockage is not rated', () => {
    const unscheduled = { ...first, shipLockTimeId: null };
    expect(afterRating(second, [unscheduled, second])).toEqual({
      kind: 'dialog',
      secondRating: null,
    });
  });

  it.each([
    ['one single-lock record', record({ isSingleLockage: true, status: 4 }), 1, 'dialog'],
    [
      'single-lock record at status 4 among several',
      record({ isSingleLockage: true, status: 4 }),
      2,
      'dialog',
    ],
    [
      'single-lock record not at 4, first two not both at 4',
      record({ isSingleLockage: true, status: 3 }),
      2,
      'notice',
    ],
  ] as const)('%s → %s', (_name, current, count, kind) => {
    // A count of 1 cuts off the extra record, which is at status 3. In the second row the current
    // record's own status 4 is enough for the dialog; in the third both records are at 3 and only
    // a notice follows.
    const others = [current, record({ id: 9, status: 3, isSingleLockage: true })].slice(0, count);
    expect(afterRating(current, others).kind).toBe(kind);
  });

  it('no records: nothing follows', () => {
    expect(afterRating(first, [])).toEqual({ kind: 'none' });
  });
});

describe('dispatch detail', () => {
  it('orders the pair by id and builds one leg, with the user code when none was given', () => {
    const records = orderDetailRecords([
      record({ id: 12 }),
      record({ id: 3, shipLockageName: 'vud船闸' }),
    ]);
    // The ids are compared as numbers; as text, 12 would come before 3.
    expect(records.map((r) => r.id)).toEqual([3, 12]);
    // The empty code makes the user code JHYH apply, while XL below wins over it. Leg id and name
    // come from the first record after ordering.
    expect(detailJourney(records, '', 'JHYH')[0]).toMatchObject({
      id: 3,
      shipLockageApproveId: 3,
      internalSort: 1,
      shipLockageCode: 'JHYH',
      shipLockageName: 'vud船闸',
    });
    expect(detailJourney(records, 'XL', 'JHYH')[0].shipLockageCode).toBe('XL');
  });

  it('a canal pair opened from the history shows both locks and switches between them', () => {
    const { records } = canalPair(1, { status: 4 }, { status: 1, isCheckIn: true });
    const ordered = orderDetailRecords(records);
    const state = deriveCard(detailJourney(ordered, '', 'JHYH'), ordered);
    expect(state.shipLockList.map((lock) => lock.code)).toEqual(['LZY', 'GSB']);
    expect([state.currentShipLock?.code, state.currentStatus]).toEqual(['GSB', 4]);
    expect(showJourneyLock(state, 0)?.currentInfo?.id).toBe(21);
  });

  it.each([
    [undefined, false],
    [true, false],
    [3, true],
    [12, false],
  ])('a re-fetch request with %s fetches: %s', (value, fetches) => {
    // Only the id of the first record, 3, leads to a fetch. Id 12 is also among the records but
    // does not, and neither does a bare true.
    expect(detailRefetches(value, [record({ id: 3 }), record({ id: 12 })])).toBe(fetches);
  });
});

describe('opening the gear figure', () => {
  it.each([
    ['own lockage', record({ shipLockageTime: berthPlan }), { kind: 'stored', lockage: berthPlan }],
    [
      'empty lockage, master asked',
      record({ id: 22, shipLockageTime: {}, shipLockageApproveMasterId: 21 }),
      { kind: 'fetch', id: 21 },
    ],
    ['no lockage, itself asked', record({ id: 22 }), { kind: 'fetch', id: 22 }],
  ])('%s', (_name, source, expected) => {
    // An empty lockage object counts as none. A paired record is then fetched through its master,
    // 21 instead of 22, and a record without a master by its own id.
    expect(gearFigureSource(source)).toEqual(expected);
  });

  it('takes the record own lockage from the pair', () => {
    const own = record({ id: 22 });
    // The pair does hold a lockage, but on record 21; it is not borrowed for record 22.
    expect(
      lockageFromPair([record({ id: 21, shipLockageTime: berthPlan }), record({ id: 22 })], own),
    ).toBeNull();
    // The id is the text '22' here and the number 22 in own, so ids must match across types. toBe
    // asks for the stored object itself, not a copy.
    expect(lockageFromPair([record({ id: '22', shipLockageTime: berthPlan })], own)).toBe(
      berthPlan,
    );
  });
});

describe('a failed first fetch of the dispatch screen', () => {
  it.each([
    [{ code: 403, message: '禁止操作：请先添加船舶' }, 'addShip'],
    [{ code: 400, message: '未找到通航申请' }, 'noDispatch'],
    [{ code: 500, message: '未找到通航申请' }, 'notice'],
    [{ message: '网络异常' }, 'notice'],
  ])('%j → %s', (failure, kind) => {
    // Code and message count together: 未找到通航申请 gives noDispatch with code 400 but a plain notice
    // with 500. A failure without a code is a notice too.
    expect(openingFailureKind(failure)).toBe(kind);
  });
});
