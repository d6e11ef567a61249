/*
 * Checks how route records become lock tiles and how a tap moves the marks between them. Both
 * functions are called directly on plain data, without rendering. The route fixtures are shared by
 * the cases, which works because neither function changes its input.
 */
import {
  buildLockTiles,
  markTile,
  type LockTile,
  type RouteRecord,
} from '@/features/lockRoute/tiles';

/**
 * Its pictures are a map by lock code, so each lock gets its own. GSB sorts first and its name
 * holds "vud", which makes the builder reverse the pair to LZY, GSB.
 */
const canal: RouteRecord = {
  code: 'JHYH',
  name: '京杭运河',
  upside: '施桥船闸',
  downside: '邵伯船闸',
  locakageImgUrl: { GSB: 'http://h/gsb.png', LZY: 'http://h/lzy.png' },
  shipLockageList: [
    { id: 5, code: 'GSB', name: 'vud船闸', sortBy: 1 },
    { id: 6, code: 'LZY', name: 'vov船闸', sortBy: 2, isDisabled: false },
  ],
};
/**
 * A single picture address serves the route's locks, and "船闸" occurs twice in the name to show
 * that each occurrence is removed.
 */
const xl: RouteRecord = {
  code: 'XL',
  name: '西陵线',
  locakageImgUrl: 'http://h/xl.png',
  shipLockageList: [{ id: 1, code: 'XL', name: '西船闸陵船闸', sortBy: 1 }],
};
/**
 * Listed against its `sortBy` order, with no picture and no sides; YK2 must come out second and
 * still disabled.
 */
const yk: RouteRecord = {
  code: 'YK',
  name: '杨口线',
  shipLockageList: [
    { id: 3, code: 'YK2', name: '杨口二号船闸', sortBy: 2, isDisabled: true },
    { id: 2, code: 'YK1', name: '杨口一号船闸', sortBy: 1 },
  ],
};
/**
 * Without locks the route itself becomes the tile, and a picture map cannot serve as its picture.
 */
const bare: RouteRecord = {
  code: 'CJY',
  name: '长江沿线',
  locakageImgUrl: { A: 'http://h/a.png' },
  shipLockageList: [],
};

/**
 * Reduces a tile to the compared members; an absent `isDisabled` counts as false.
 */
const summary = (tiles: LockTile[]) =>
  tiles.map((t) => [t.code, t.name, t.parentCode, t.locakageImgUrl, !!t.isDisabled]);

describe('buildLockTiles', () => {
  it.each<[string, RouteRecord[], unknown[][]]>([
    [
      'the canal listed last still comes first, vud/vov reversed, names without 船闸',
      [xl, yk, canal],
      [
        ['LZY', 'vov', 'JHYH', 'http://h/lzy.png', false],
        ['GSB', 'vud', 'JHYH', 'http://h/gsb.png', false],
        ['XL', '西陵', 'XL', 'http://h/xl.png', false],
        ['YK1', '杨口一号', 'YK', undefined, false],
        ['YK2', '杨口二号', 'YK', undefined, true],
      ],
    ],
    [
      'a route without locks becomes one disabled route tile; a picture map is not its picture',
      [bare, { ...bare, code: 'ZZ', name: '闸线', shipLockageList: null }],
      [
        ['CJY', '长江沿线', undefined, undefined, true],
        ['ZZ', '闸线', undefined, undefined, true],
      ],
    ],
    [
      'a canal route without locks shows its LZY picture, in front',
      [xl, { ...canal, shipLockageList: [] }],
      [
        ['JHYH', '京杭运河', undefined, 'http://h/lzy.png', true],
        ['XL', '西陵', 'XL', 'http://h/xl.png', false],
      ],
    ],
    ['no answer gives no tiles', [], []],
  ])('%s', (_case, routes, expected) => {
    expect(summary(buildLockTiles(routes))).toEqual(expected);
  });

  // The number in a route tile's id is the route's place in the answer, not in the grid: `bare` is
  // at 1 here, while its tile ends up fifth, behind the two canal and two YK tiles.
  it('keeps the lock record, adds the route sides, and numbers route tiles by position', () => {
    const tiles = buildLockTiles([yk, bare, canal]);
    expect(tiles[0]).toMatchObject({ id: 6, sortBy: 2, upside: '施桥船闸', downside: '邵伯船闸' });
    expect(tiles.find((t) => t.code === 'CJY')).toMatchObject({ id: 'lockage_1' });
    expect(tiles.find((t) => t.code === 'CJY')).not.toHaveProperty('shipLockageList');
    expect(tiles.find((t) => t.code === 'YK1')).not.toHaveProperty('upside');
  });

  it('ignores answers that are not lists and lock codes that name prototype members', () => {
    expect(buildLockTiles(null)).toEqual([]);
    // A plain lookup of "constructor" on `{}` would find the inherited function instead of
    // nothing.
    const odd = buildLockTiles([
      {
        code: 'Q',
        name: 'Q',
        locakageImgUrl: {},
        shipLockageList: [{ code: 'constructor', name: 'c' }],
      },
    ]);
    expect(odd[0].locakageImgUrl).toBeUndefined();
  });
});

describe('markTile', () => {
  // Grid order, which the tap indexes below rely on: 0 LZY, 1 GSB, 2 XL, 3 YK1, 4 YK2.
  const tiles = buildLockTiles([canal, xl, yk]);
  const marked = (list: LockTile[]) => list.filter((t) => t.checked).map((t) => t.code);

  it.each<[string, number[], string[], string]>([
    ['a canal lock marks both canal locks', [0], ['LZY', 'GSB'], 'JHYH'],
    ['tapping the other canal lock again clears both', [0, 1], [], ''],
    ['a lock of another route moves the mark', [0, 2], ['XL'], 'XL'],
    ['a route marks its locks together, disabled ones included', [3], ['YK1', 'YK2'], 'YK'],
  ])('%s', (_case, taps, expectedMarks, expectedCode) => {
    let state = { tiles, chosenCode: '' };
    // Each tap works on the tiles the previous one returned. For `[0, 1]` the first marks LZY and
    // GSB, and the second flips both back, leaving an empty code.
    for (const index of taps) state = markTile(state.tiles, index);
    expect(marked(state.tiles)).toEqual(expectedMarks);
    expect(state.chosenCode).toBe(expectedCode);
  });

  // The cases above share `tiles`, so a mark written into it would leak from one to the next.
  it('leaves the given tiles unchanged', () => {
    markTile(tiles, 0);
    expect(marked(tiles)).toEqual([]);
  });
});
