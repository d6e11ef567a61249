/*
 * Checks what a dispatch card displays once its state is derived: lock column, step rows, buttons,
 * header, tip and the parameters of the papers screen. Fixture records go through deriveCard
 * first, and the resulting state, often together with the same records, feeds the builder under
 * test. The route column comes from the lock configurations instead and is handed to
 * buildLockColumn for a single lock, while a canal pair brings its own journey locks. Each test
 * builds its own records and state, so their order does not matter.
 */
import {
  bottomButton,
  buildHeader,
  cardTip,
  flowButtons,
  papersParams,
} from '@/domain/dispatch/cardActions';
import { deriveCard } from '@/domain/dispatch/cardState';
import { buildLockColumn } from '@/domain/dispatch/lockColumn';
import { buildRouteColumn } from '@/domain/dispatch/routeColumn';
import { buildStepRows } from '@/domain/dispatch/stepRows';
import type { DispatchRecord, RouteRecord } from '@/domain/records';
import { berthPlan, canalPair, leg, record } from './fixtures';

/**
 * One lock with scheduling enabled, one ordinary lock without it, and a canal entry whose two
 * locks stand in shipLockageList. The two 'disable' entries are the ones expected in showListMap,
 * so changing enableScheduling here also changes the outcome of the disabled-instruction test.
 */
const CONFIGS: RouteRecord[] = [
  {
    code: 'CJY',
    name: 'CJY船闸',
    upside: 'CJY上游',
    downside: 'CJY下游',
    enableScheduling: 'enable',
  },
  { code: 'YK', name: 'YK船闸', upside: 'YK上游', downside: 'YK下游', enableScheduling: 'disable' },
  {
    code: 'JHYH',
    name: '江汉运河',
    upside: 'vud船闸',
    downside: 'vov船闸',
    enableScheduling: 'disable',
    shipLockageList: [
      { id: 5, code: 'GSB', name: 'vud船闸' },
      { id: 6, code: 'LZY', name: 'vov船闸' },
    ],
  },
];

/**
 * Wraps one record in a one-leg journey and derives its card. The same array goes into the leg, to
 * deriveCard and back to the caller, so a builder sees exactly the records its state came from.
 * Only the leg has isSingleLockage set by default; a test that needs the flag on the record passes
 * it in overrides.
 */
function single(overrides: Partial<DispatchRecord>, code = 'CJY') {
  const records = [record(overrides)];
  const state = deriveCard(
    [leg(records, { shipLockageCode: code, shipLockageName: `${code}船闸` })],
    records,
  );
  return { state, records };
}

describe('route lock column', () => {
  it.each([
    [
      'CJY',
      1,
      [
        ['CJY上游', 'CJY_U'],
        ['CJY船闸', 'CJY'],
        ['CJY下游', 'CJY_D'],
      ],
    ],
    [
      'CJY',
      0,
      [
        ['CJY下游', 'CJY_D'],
        ['CJY船闸', 'CJY'],
        ['CJY上游', 'CJY_U'],
      ],
    ],
    [
      'JHYH',
      1,
      [
        ['vud', 'GSB'],
        ['vov', 'LZY'],
      ],
    ],
    [
      'JHYH',
      0,
      [
        ['vov', 'LZY'],
        ['vud', 'GSB'],
      ],
    ],
    ['NONE', 0, []],
  ])('%s direction %s', (code, upDown, items) => {
    // Direction 1 lists from upstream to downstream and 0 the reverse: CJY with 1 gives CJY_U,
    // CJY, CJY_D. The canal yields just its two locks, with 船闸 cut from their names, and an
    // unknown code gives an empty column.
    const { column, showListMap } = buildRouteColumn(CONFIGS, code, upDown);
    expect(column.map((item) => [item.name, item.code])).toEqual(items);
    // The map depends on neither code nor direction: it is the same for NONE. Enabled locks get no
    // key at all rather than false, which is why CJY is absent.
    expect(showListMap).toEqual({ YK: true, JHYH: true });
  });

  it('an empty configuration gives nothing', () => {
    expect(buildRouteColumn([], 'CJY', 0)).toEqual({ showListMap: {}, column: [] });
  });

  it('a single lock uses the route column; its entry is green until the passage is done', () => {
    const { column } = buildRouteColumn(CONFIGS, 'CJY', 0);
    // The route column is built once and reused, so the record alone decides the colours. Just the
    // middle entry, the lock itself, turns from 'doing' at status 0 to 'done' at 4; the approaches
    // on both sides stay muted.
    const colours = (status: number) => {
      const { state, records } = single({ status, isComplete: status === 4 });
      return buildLockColumn(state, records, column, 'info').entries.map((entry) => entry.color);
    };
    expect(colours(0)).toEqual(['muted', 'doing', 'muted']);
    expect(colours(4)).toEqual(['muted', 'done', 'muted']);
  });
});

describe('journey lock column', () => {
  it.each([
    // master status, paired, mode → colours, connector, ship place, tappable
    [1, {}, 'info', ['doing', 'muted'], 'muted', 'above', [null, null]],
    [3, { status: 3 }, 'info', ['doing', 'done'], 'done', 'above', [null, null]],
    [4, { status: 4 }, 'detail', ['done', 'doing'], 'done', 'below', [0, 1]],
  ] as const)(
    'master %s, paired %j, %s',
    (status, paired, mode, colours, connector, ship, taps) => {
      const { legs, records } = canalPair(1, { status }, paired);
      const state = deriveCard(legs, records);
      // An empty route column is enough, because the entries of a two-lock passage do not come
      // from it. Direction 1 puts LZY, the master's lock, at entry 0 and GSB at entry 1.
      const column = buildLockColumn(state, records, [], mode);
      expect(column.kind).toBe('journey');
      expect(column.entries.map((entry) => entry.color)).toEqual(colours);
      expect(column.entries[0].connectorBelow).toBe(connector);
      expect(column.entries.find((entry) => entry.isCurrent)?.ship).toBe(ship);
      // In info mode no entry can be tapped, so both values are null; in detail mode an entry
      // carries its own index.
      expect(column.entries.map((entry) => entry.tapIndex)).toEqual(taps);
    },
  );

  it('a current lock missing from the journey marks nothing', () => {
    const { legs, records } = canalPair(1, { status: 2 });
    // Only currentShipLock is replaced; the journey locks and the shown record stay as derived, so
    // the missing lock is the one difference from an ordinary canal card.
    const state = { ...deriveCard(legs, records), currentShipLock: null };
    expect(
      buildLockColumn(state, records, [], 'info').entries.some((entry) => entry.isCurrent),
    ).toBe(false);
  });
});

describe('step rows', () => {
  const rowsOf = (overrides: Partial<DispatchRecord>, code = 'CJY') => {
    const { state, records } = single(overrides, code);
    return buildStepRows(state, records);
  };
  const colours = (overrides: Partial<DispatchRecord>) => rowsOf(overrides).map((row) => row.color);

  it.each([
    ['step 0', { status: 0 }, ['doing', 'toCome', 'toCome', 'toCome', 'toCome']],
    ['step 1', { status: 1 }, ['done', 'doing', 'toCome', 'toCome', 'toCome']],
    [
      'step 1 with a reason',
      { status: 1, reason: '照片不清' },
      ['done', 'failed', 'toCome', 'toCome', 'toCome'],
    ],
    ['step 2', { status: 6 }, ['done', 'doing', 'toCome', 'toCome', 'toCome']],
    ['step 3', { status: 3 }, ['done', 'done', 'doing', 'toCome', 'toCome']],
    ['step 10', { status: 3, isCheckIn: true }, ['done', 'done', 'done', 'doing', 'toCome']],
    [
      'step 4',
      { status: 3, isCheckIn: true, shipLockageTime: berthPlan },
      ['done', 'done', 'done', 'doing', 'toCome'],
    ],
    ['step 5', { status: 4, isComplete: true }, ['done', 'done', 'done', 'done', 'done']],
    ['step 11', { status: 2 }, ['done', 'failed', 'toCome', 'toCome', 'toCome']],
    ['step 12', { status: 5 }, ['done', 'failed', 'toCome', 'toCome', 'toCome']],
  ])('%s', (_name, overrides, expected) => {
    // The names give the derived step, not the raw status: status 6 is step 2, and status 3 is
    // step 3, 10 or 4 depending on check-in and berth plan. A reason on status 1 turns the second
    // row from 'doing' to 'failed'. Refusal (status 2) and lateness (status 5) fail that same row
    // and leave the later ones to come.
    expect(colours(overrides)).toEqual(expected);
  });

  it.each([
    [{ status: 1 }, null],
    [
      { status: 1, reason: 'a\nb' },
      { action: 'papers', title: '未通过', type: 'edit' },
    ],
    [{ status: 6 }, { action: 'papers', title: '审核中', type: 'detail' }],
    [{ status: 3 }, { action: 'papers', title: '查看', type: 'detail' }],
  ])('inspection link of %j', (overrides, link) => {
    // Index 1 is the inspection row. At status 1 it has no link until a reason is present, which
    // opens the papers with type 'edit'; statuses 6 and 3 open them with type 'detail'.
    expect(rowsOf(overrides)[1].link).toEqual(link);
  });

  it('marks, side texts and arrows at step 5', () => {
    const rows = rowsOf({ status: 4, isComplete: true });
    // arrowPassed is null on the last row, which no row follows; the other four arrows are all
    // passed once the passage is complete.
    expect(rows.map((row) => [row.mark, row.aside, row.arrowPassed])).toEqual([
      ['done', '完成', true],
      ['done', null, true],
      ['done', '完成', true],
      ['done', null, true],
      ['done', '完成', null],
    ]);
    expect(rows[3].link).toEqual({ action: 'gearFigure', title: '查看' });
  });

  it.each(['JHYH', 'XL'])(
    'a single record on %s has no check-in row, though step 3 offers 报到',
    (code) => {
      const { state, records } = single(
        { status: 3, shipLockageId: 5, isSingleLockage: true },
        code,
      );
      expect(buildStepRows(state, records).map((row) => row.key)).toEqual([
        'apply',
        'inspection',
        'schedule',
        'complete',
      ]);
      // The step is still 3, so the button offers 报到 although no row stands for it: the rows and
      // the button are decided separately.
      expect(bottomButton(state, 'info', {}, false)?.label).toBe('报到');
    },
  );

  it('a canal pair shows the check-in row only at the second lock', () => {
    // With the master at 3 the first lock is current. At 4 the card moves on to paired record 22
    // at the second lock, where the check-in row appears.
    const keys = (status: number) => {
      const { legs, records } = canalPair(1, { status });
      return buildStepRows(deriveCard(legs, records), records).map((row) => row.key);
    };
    expect(keys(3)).not.toContain('checkIn');
    expect(keys(4)).toContain('checkIn');
  });
});

describe('buttons', () => {
  it.each([
    ['step 1', { status: 1 }, 'info', '上传检查单', false],
    ['step 3', { status: 3 }, 'info', '报到', false],
    [
      'step 4',
      { status: 3, isCheckIn: true, shipLockageTime: berthPlan },
      'info',
      '查看排档图',
      false,
    ],
    ['step 5', { status: 4, isComplete: true }, 'detail', '评价本次通航', false],
    [
      'step 6 info',
      { status: 4, isComplete: true, shipLockIntegrityRecordsDetail: { id: 1 } },
      'info',
      '新的过闸申请',
      false,
    ],
    [
      'step 6 detail',
      { status: 4, isComplete: true, shipLockIntegrityRecordsDetail: { id: 1 } },
      'detail',
      null,
      null,
    ],
    ['step 11 info', { status: 2 }, 'info', '重新申请过闸', false],
    ['step 12 detail', { status: 5 }, 'detail', null, null],
    ['step 10', { status: 3, isCheckIn: true }, 'info', null, null],
  ] as const)('%s', (_name, overrides, mode, label, disabled) => {
    const { state } = single(overrides);
    // An empty map switches no route off and busy is false, so the expected label and disabled
    // flag follow from step and mode alone. Mode matters after the end: step 6 offers a new
    // application in info mode and nothing in detail mode.
    const button = bottomButton(state, mode, {}, false);
    // A missing button reads as undefined through the optional chaining and becomes null here, so
    // a row ending in null, null expects no button.
    expect(button?.label ?? null).toBe(label);
    expect(button?.disabled ?? null).toBe(disabled);
  });

  it('报到 is disabled while the card is busy', () => {
    expect(bottomButton(single({ status: 3 }).state, 'info', {}, true)?.disabled).toBe(true);
  });

  it('a route without scheduling shows the disabled instruction; canal lock codes are never switched off', () => {
    // These values make step 4, which on a route that is not switched off offers 查看排档图.
    const planned = { status: 3, isCheckIn: true, shipLockageTime: berthPlan };
    const { showListMap } = buildRouteColumn(CONFIGS, 'YK', 0);
    expect(bottomButton(single(planned, 'YK').state, 'info', showListMap, false)).toEqual({
      action: 'followInstructions',
      label: '请跟据调度指令过闸',
      disabled: true,
    });
    // The map holds JHYH, the code of this leg, yet the button stays. With the master at status 3
    // the current lock is LZY, which has no key in the map.
    const { legs, records } = canalPair(1, planned);
    expect(bottomButton(deriveCard(legs, records), 'info', showListMap, false)?.label).toBe(
      '查看排档图',
    );
  });

  it.each([
    [0, 'info', true],
    [1, 'info', true],
    [2, 'info', true],
    [10, 'info', true],
    [3, 'info', false],
    [4, 'info', false],
    [0, 'detail', false],
  ] as const)('step %s in mode %s: cancel %s', (step, mode, cancel) => {
    // Refresh depends on the mode alone. Cancel also needs one of the steps 0, 1, 2 or 10, so it
    // is absent at step 3 and offered again at step 10, when the ship has reported but has no
    // berth plan.
    expect(flowButtons(step, mode)).toEqual({ cancel, refresh: mode === 'info' });
  });
});

describe('header, tip and papers', () => {
  it('a refusal tip carries the last reason line', () => {
    // cardTip gets only the state, whose reason deriveCard has already cut to its last line, so
    // '旧\n证书过期' contributes just 证书过期.
    expect(cardTip(single({ status: 2, reason: '旧\n证书过期' }).state)).toBe(
      '申请被拒绝，请重新申请。原因：证书过期',
    );
    expect(cardTip(single({ status: 5 }).state)).toBe('报到超时，请重新申请');
  });

  it('header chips', () => {
    const { legs, records } = canalPair(1, { status: 3 });
    // The flag sits on the leg, while buildHeader receives only state and records, so it has to
    // reach the header through deriveCard. canalPair builds a new leg on each call, so this change
    // does not leak into other tests.
    legs[0].isJointLockage = true;
    const state = deriveCard(legs, records);
    expect(buildHeader(state, records)).toEqual({
      shipName: '鄂A',
      lockName: 'vov',
      direction: '下行',
      jointLabel: '联合调度',
      singleLabel: null,
    });
    const canalSingle = single({ status: 0, isSingleLockage: true, shipLockageId: 6 }, 'JHYH');
    expect(buildHeader(canalSingle.state, canalSingle.records).singleLabel).toBe('单闸');
  });

  it('the papers screen gets the first record and the current lock', () => {
    const { legs, records } = canalPair(0, { status: 1 });
    const state = deriveCard(legs, records);
    // Upstream starts at lock 5, hence the name vud, while shipLockageCode is the leg's JHYH and
    // not the lock's GSB. Status 1 gives type 'edit' even though the page is 'detail'. toEqual
    // ignores undefined properties, so isJointLockage may also be absent.
    expect(papersParams(state, records, 'detail')).toEqual({
      id: 21,
      pageName: 'detail',
      type: 'edit',
      isJointLockage: undefined,
      shipLockageName: 'vud',
      shipLockageCode: 'JHYH',
      upDown: 0,
    });
  });
});
