import { bundledPictureUrl } from '../../files/bundledPictures';
import type { SeedStep } from '../seedStep';

interface DemoLock {
  id: number;
  code: string;
  name: string;
  sortBy: number;
}

interface DemoRoute {
  id: number;
  code: string;
  name: string;
  upside?: string;
  downside?: string;
  /** A bundled picture for the whole route, or one per lock code. */
  picture: string | Record<string, string>;
  enableScheduling: 'enable' | 'disable';
  locks: DemoLock[];
}

// Lock ids are fixed: passages refer to vud as lock 5 and vov as lock 6. The canal route is listed
// after others on purpose: the app puts it first itself.
const ROUTES: DemoRoute[] = [
  {
    id: 1,
    code: 'XL',
    name: 'XL船闸',
    upside: 'XL上游',
    downside: 'XL下游',
    picture: 'lockage/xl.png',
    enableScheduling: 'enable',
    locks: [{ id: 1, code: 'XL', name: 'XL船闸', sortBy: 1 }],
  },
  {
    id: 2,
    code: 'JHYH',
    name: '江汉运河',
    upside: 'vud船闸',
    downside: 'vov船闸',
    picture: { GSB: 'lockage/gsb.png', LZY: 'lockage/lzy.png' },
    enableScheduling: 'enable',
    locks: [
      { id: 5, code: 'GSB', name: 'vud船闸', sortBy: 1 },
      { id: 6, code: 'LZY', name: 'vov船闸', sortBy: 2 },
    ],
  },
  {
    id: 3,
    code: 'CJY',
    name: 'CJY船闸',
    upside: 'CJY上游',
    downside: 'CJY下游',
    picture: 'lockage/cjy.png',
    enableScheduling: 'enable',
    locks: [{ id: 2, code: 'CJY', name: 'CJY船闸', sortBy: 1 }],
  },
  {
    id: 4,
    code: 'YK',
    name: 'YK船闸',
    upside: 'YK上游',
    downside: 'YK下游',
    picture: 'lockage/yk.png',
    // No berth plan is drawn for this route's passages.
    enableScheduling: 'disable',
    locks: [{ id: 3, code: 'YK', name: 'YK船闸', sortBy: 1 }],
  },
  {
    id: 5,
    code: 'HX',
    name: 'HX船闸（建设中）',
    picture: 'lockage/more.png',
    enableScheduling: 'enable',
    locks: [],
  },
];

export const routingSeed: SeedStep = {
  name: 'routing',
  async run(db, { publicUrl, now }) {
    const url = (name: string) => bundledPictureUrl(publicUrl, name);
    await db
      .insertInto('routing')
      .values(
        ROUTES.map((route, index) => ({
          id: route.id,
          code: route.code,
          name: route.name,
          upside: route.upside ?? null,
          downside: route.downside ?? null,
          locakageImgUrl: JSON.stringify(
            typeof route.picture === 'string'
              ? url(route.picture)
              : Object.fromEntries(
                  Object.entries(route.picture).map(([code, name]) => [code, url(name)]),
                ),
          ),
          enableScheduling: route.enableScheduling,
          sort: index + 1,
          createTime: now,
          updateTime: now,
        })),
      )
      .execute();
    await db
      .insertInto('ship_lockage')
      .values(
        ROUTES.flatMap((route) =>
          route.locks.map((lock) => ({
            ...lock,
            routingId: route.id,
            isDisabled: 0,
            createTime: now,
            updateTime: now,
          })),
        ),
      )
      .execute();
  },
};

/** Where the demo locks' vessels may check in: a circle (metres) round each lock's approach. */
const APPROACH_AREAS: Record<number, { latitude: number; longitude: number; radius: number }> = {
  1: { latitude: 30.6321, longitude: 112.6358, radius: 3000 },
  2: { latitude: 32.0214, longitude: 112.2265, radius: 3000 },
  3: { latitude: 31.3752, longitude: 112.5437, radius: 3000 },
  5: { latitude: 30.5146, longitude: 112.9061, radius: 2000 },
  6: { latitude: 30.3587, longitude: 112.3342, radius: 2000 },
};

/**
 * The demo locks' approach areas, a step of its own so that databases seeded before check-in
 * existed get them too. Chambers stay unset: the standard chamber.
 */
export const approachAreaSeed: SeedStep = {
  name: 'routing-approach-areas',
  async run(db, { now }) {
    for (const [id, area] of Object.entries(APPROACH_AREAS)) {
      await db
        .updateTable('ship_lockage')
        .set({
          approachLatitude: area.latitude,
          approachLongitude: area.longitude,
          approachRadius: area.radius,
          updateTime: now,
        })
        .where('id', '=', Number(id))
        .execute();
    }
  },
};
