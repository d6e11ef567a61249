/*
 * Checks the gear figure from berth records to drawable shapes. Small builders make a lockage,
 * prepareGearPlan turns it into sorted entries with column fillers, and layoutGearFigure turns
 * that plan into primitives for a box. The first group reads the plan alone; the second passes
 * plans through the layout and compares positions, colours and counts. The cases share no changing
 * state, so their order does not matter.
 */
import type { BerthEntry } from '@/domain/records';
import { layoutGearFigure } from '@/domain/gearFigure/layout';
import { prepareGearPlan, type ChamberedLockage } from '@/domain/gearFigure/plan';
import type { LabelPrimitive, Primitive, RectPrimitive } from '@/domain/gearFigure/primitives';

/**
 * The id doubles as approveId, so berths are separate fleets unless a case overrides it. They also
 * start on the same stall, so a case needing distinct places must set them.
 */
function berth(id: number, overrides: Partial<BerthEntry> = {}): BerthEntry {
  return {
    id,
    shipId: id,
    approveId: id,
    shipName: `船${id}`,
    shipLength: 50,
    shipWide: 10,
    stallColumn: 1,
    stallRow: 1,
    loadCondition: 0,
    ...overrides,
  };
}

const lockage = (list: BerthEntry[], extra: Partial<ChamberedLockage> = {}): ChamberedLockage => ({
  shipLockName: 'CJY船闸',
  upDown: 1,
  shipLockageTimeSchedulingList: list,
  ...extra,
});

const stalls = (list: BerthEntry[], own: number | null = null) =>
  prepareGearPlan(lockage(list), own).entries.map((entry) => [
    entry.id,
    entry.stallRow,
    entry.stallColumn,
    entry.isTransparent,
  ]);

describe('preparing the plan', () => {
  // A vessel moves only if it shares the stall of the one before it, whose column may already have
  // changed. With four on column 1, the second goes to 1 + 1 = 2, the third no longer matches its
  // neighbour and stays on 1, and the fourth matches the third and goes to 1 + 3 = 4.
  it.each([
    ['two on one stall', 2, [1, 2]],
    ['three on one stall', 3, [1, 2, 1]],
    ['four on one stall', 4, [1, 2, 1, 4]],
  ])('a fleet with %s spreads over columns', (_name, count, columns) => {
    const fleet = Array.from({ length: count }, (_, i) =>
      berth(i + 1, { approveId: 7, stallColumn: 1, stallRow: 1 }),
    );
    const plan = prepareGearPlan(lockage(fleet), null);
    const byId = new Map(
      plan.entries.filter((e) => !e.isTransparent).map((e) => [e.id, e.stallColumn]),
    );
    // Looked up by id in stored order, because the plan sorts by column and would list 1, 1, 2, 4.
    expect(fleet.map((entry) => byId.get(String(entry.id)))).toEqual(columns);
  });

  it('two rows then a new column: a filler closes the first column with the width left', () => {
    const list = [
      berth(3, { stallRow: 1, stallColumn: 2 }),
      berth(2, { stallRow: 2, stallColumn: 1, shipWide: '9.456' }),
      berth(1, { stallRow: 1, stallColumn: 1, shipWide: 10 }),
    ];
    // The input is stored backwards to exercise the sort by column, then row. A filler is added
    // only when a later column begins, so the last column gets none.
    expect(stalls(list)).toEqual([
      ['1', 1, 1, false],
      ['2', 2, 1, false],
      ['2-1', 3, 1, true],
      ['3', 1, 2, false],
    ]);
    const filler = prepareGearPlan(lockage(list), null).entries[2];
    // 9.456 is rounded to 9.46 before it is summed, which leaves 3.04 m; the filler's length is
    // copied from the last vessel of the column.
    expect(filler.widthM).toBeCloseTo(22.5 - 10 - 9.46, 5);
    expect(filler.lengthM).toBe(50);
  });

  it('three rows in a column stay in their column', () => {
    const list = [
      berth(1, { stallRow: 1, stallColumn: 1, shipWide: 7 }),
      berth(2, { stallRow: 2, stallColumn: 1, shipWide: 7 }),
      berth(3, { stallRow: 3, stallColumn: 1, shipWide: 7 }),
      berth(4, { stallRow: 1, stallColumn: 2 }),
    ];
    expect(stalls(list).map(([id]) => id)).toEqual(['1', '2', '3', '3-1', '4']);
  });

  it('the whole fleet of the user vessel is drawn as the user’s', () => {
    const list = [
      berth(1, { approveId: 5 }),
      berth(2, { approveId: 5, stallColumn: 2 }),
      berth(3, { approveId: 6, stallColumn: 3 }),
    ];
    // The text '2' must match the numeric shipId 2. That entry's approveId 5 then marks vessel 1
    // as well, while vessel 3 belongs to 6.
    const mine = prepareGearPlan(lockage(list), '2')
      .entries.filter((entry) => !entry.isTransparent)
      .map((entry) => entry.isMySelf);
    expect(mine).toEqual([true, true, false]);
  });

  // An empty or null name falls back on the lock id, where 6 gives vov and 5 gives vud. Only 0
  // reads as upstream, so a null upDown becomes downstream.
  it.each([
    [{ shipLockName: '', shipLockId: 6 }, 'vov船闸', '下行'],
    [{ shipLockName: null, shipLockId: 5, upDown: 0 }, 'vud船闸', '上行'],
    [{ shipLockName: 'XL船闸', upDown: null }, 'XL船闸', '下行'],
  ])('header of %j', (extra, name, direction) => {
    const plan = prepareGearPlan(lockage([], extra), null);
    expect([plan.lockName, plan.direction]).toEqual([name, direction]);
  });
});

// The width of 760 exceeds 3 × 152 = 456, so the aspect limit does not shrink the figure and the
// scale stays 1.
describe('drawing the plan', () => {
  // At this height one unit of the design is one pixel.
  const BOX = { width: 760, height: 152 };
  const vessels = (primitives: Primitive[]) =>
    primitives.filter((p): p is RectPrimitive => p.kind === 'rect' && p.vessel !== undefined);
  const label = (primitives: Primitive[], id: number) =>
    primitives.find((p): p is LabelPrimitive => p.key === `berth-name-${id}`);

  // Load decides the fill and the text colour, ownership the border; ownership changes the fill
  // only when laden. The text '1' counts as laden, null as unladen.
  it.each([
    [
      'laden, another operator',
      { loadCondition: 1 },
      null,
      'otherLaden',
      'otherBorder',
      'nameOnLaden',
    ],
    [
      'unladen, another operator',
      { loadCondition: 0 },
      null,
      'unladen',
      'otherBorder',
      'nameOnUnladen',
    ],
    ['laden, the user', { loadCondition: '1' }, 1, 'ownLaden', 'ownBorder', 'nameOnLaden'],
    ['unladen, the user', { loadCondition: null }, 1, 'unladen', 'ownBorder', 'nameOnUnladen'],
  ])('%s', (_name, overrides, own, fill, stroke, text) => {
    const primitives = layoutGearFigure(prepareGearPlan(lockage([berth(1, overrides)]), own), BOX);
    expect(vessels(primitives)[0]).toMatchObject({ fill, stroke });
    expect(label(primitives, 1)).toMatchObject({ text: '船1', color: text });
  });

  it('without a lockage: walls, four gates, guard lines and 11 numbered posts a side, no vessels', () => {
    const primitives = layoutGearFigure(prepareGearPlan(null, null), BOX);
    expect(vessels(primitives)).toHaveLength(0);
    expect(primitives.filter((p) => p.key.startsWith('wall-'))).toHaveLength(2);
    // A gate is two polygons, an outer triangle and a page-coloured inner one, so the inner ones
    // are left out to count corners.
    expect(primitives.filter((p) => p.kind === 'polygon' && !p.key.endsWith('inner'))).toHaveLength(
      4,
    );
    expect(primitives.filter((p) => p.kind === 'line')).toHaveLength(2);
    for (const side of ['top', 'bottom']) {
      const numbers = primitives
        .filter(
          (p): p is LabelPrimitive => p.kind === 'label' && p.key.startsWith(`post-number-${side}`),
        )
        .map((p) => p.text);
      expect(numbers).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    }
  });

  it('columns follow each other along the chamber, rows down each column, inside the walls', () => {
    const list = [
      berth(1, { stallRow: 1, stallColumn: 1, shipLength: 80, shipWide: 11 }),
      berth(2, { stallRow: 2, stallColumn: 1, shipLength: 60, shipWide: 11 }),
      berth(3, { stallRow: 1, stallColumn: 2, shipLength: 85, shipWide: 16 }),
    ];
    const primitives = layoutGearFigure(prepareGearPlan(lockage(list), null), BOX);
    const [a, b, c] = vessels(primitives);
    const top = primitives.find((p) => p.key === 'wall-top') as RectPrimitive;
    const bottom = primitives.find((p) => p.key === 'wall-bottom') as RectPrimitive;
    expect(b.x).toBeCloseTo(a.x);
    expect(b.y).toBeCloseTo(a.y + a.height);
    // The second column starts where the longest vessel of the first ends.
    expect(c.x).toBeCloseTo(a.x + a.width);
    expect(c.y).toBeCloseTo(a.y);
    for (const box of [a, b, c]) {
      expect(box.y).toBeGreaterThanOrEqual(top.y + top.height);
      expect(box.y + box.height).toBeLessThanOrEqual(bottom.y + 1e-9);
      expect(box.x + box.width).toBeLessThanOrEqual(BOX.width);
    }
    // 170 m of chamber take the width between the gates: 165 m of vessels a little less.
    expect(c.x + c.width - a.x).toBeCloseTo(((BOX.width - 2 * 42) * 165) / 170, 0);
  });

  it.each([
    ['its own chamber', { chamberLength: 100, chamberWidth: 12 }, 100, 12],
    ['its chamber as text', { chamberLength: '100', chamberWidth: '12.0' }, 100, 12],
    ['no chamber (stored before)', {}, 170, 22.5],
    ['an unusable chamber', { chamberLength: 0, chamberWidth: 'wide' }, 170, 22.5],
  ])('a lockage with %s is drawn to that chamber', (_name, extra, length, width) => {
    const list = [
      berth(1, { stallRow: 1, stallColumn: 1, shipLength: 50, shipWide: 6 }),
      berth(2, { stallRow: 1, stallColumn: 2, shipLength: 40, shipWide: 6 }),
    ];
    const plan = prepareGearPlan(lockage(list, extra), null);
    // Numeric text is parsed, while 0, a missing value and 'wide' fall back on 170 by 22.5.
    expect(plan.chamber).toEqual({ length, width });
    // The filler closing the first column holds what is left of this chamber's width.
    expect(plan.entries[1]).toMatchObject({ isTransparent: true, widthM: width - 6 });
    const [first] = vessels(layoutGearFigure(plan, BOX));
    // The chamber's length spans the room between the gates, its width 80.8 of the 84 inside.
    expect(first.width).toBeCloseTo(((BOX.width - 2 * 42) * 50) / length);
    // A 6 m vessel takes half of a 12 m chamber, 80.775 × 6 / 12 ≈ 40.4 pixels, but only about
    // 21.5 in a 22.5 m one.
    expect(first.height).toBeCloseTo((22.5 * 3.59 * 6) / width);
  });

  it('a plan longer than the chamber is squeezed between the gates', () => {
    // 270 m of vessels exceed the default 170 m, so the length scale becomes 676 / 270 and the
    // last box ends at 42 + 676 = 718.
    const list = [1, 2, 3].map((i) => berth(i, { stallColumn: i, shipLength: 90, shipWide: 16 }));
    const boxes = vessels(layoutGearFigure(prepareGearPlan(lockage(list), null), BOX));
    const last = boxes[boxes.length - 1];
    expect(last.x + last.width).toBeCloseTo(BOX.width - 42);
  });

  it.each([
    ['portrait window', { width: 390, height: 800 }],
    ['landscape phone', { width: 844, height: 390 }],
    ['tiny', { width: 20, height: 5 }],
  ])('%s: keeps landscape proportions inside the box', (_name, box) => {
    const primitives = layoutGearFigure(prepareGearPlan(lockage([berth(1)]), null), box);
    const ys = primitives.flatMap((p) =>
      p.kind === 'rect'
        ? [p.y, p.y + p.height]
        : p.kind === 'circle'
          ? [p.cy - p.r, p.cy + p.r]
          : [],
    );
    const used = Math.max(...ys) - Math.min(...ys);
    // Height is capped at a third of the width: 390 wide gives at most 130, even in a box 800
    // high. The small allowance absorbs floating-point rounding.
    expect(used).toBeLessThanOrEqual(box.width / 3 + 1e-9);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(box.height);
    for (const p of primitives) {
      for (const value of Object.values(p)) {
        if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
      }
    }
  });

  it('an empty box draws nothing', () => {
    // A zero width returns before the first wall is added, so the list is empty rather than full
    // of zero-sized shapes.
    expect(layoutGearFigure(prepareGearPlan(null, null), { width: 0, height: 100 })).toEqual([]);
  });
});
