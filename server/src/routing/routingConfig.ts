import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Database, ShipLockageTable } from '../db/schema';

/** Where a vessel may check in: `radius` metres round the point. */
export interface ApproachArea {
  latitude: number;
  longitude: number;
  radius: number;
}

/** A lock chamber in metres. */
export interface ChamberSize {
  length: number;
  width: number;
}

export const STANDARD_CHAMBER: ChamberSize = { length: 170, width: 22.5 };

export interface LockRecord {
  id: number;
  code: string;
  name: string;
  sortBy: number;
  isDisabled: boolean;
  /** Left out when the lock has none: nobody can check in there while the area check is on. */
  approachArea?: ApproachArea;
  chamber: ChamberSize;
}

type LockRow = Selectable<ShipLockageTable>;

export function approachAreaOf(lock: LockRow): ApproachArea | null {
  const { approachLatitude: latitude, approachLongitude: longitude, approachRadius: radius } = lock;
  if (latitude === null || longitude === null || radius === null) return null;
  return { latitude, longitude, radius };
}

export function chamberOf(lock: LockRow): ChamberSize {
  return {
    length: lock.chamberLength ?? STANDARD_CHAMBER.length,
    width: lock.chamberWidth ?? STANDARD_CHAMBER.width,
  };
}

/** One route of GET /routingRelated/getRoutingShipLockageConfig. */
export interface RouteRecord {
  id: number;
  code: string;
  name: string;
  // Members without a value are left out, as the app tests for their presence.
  upside?: string;
  downside?: string;
  /** One picture address for every lock of the route, or one per lock code. */
  locakageImgUrl?: string | Record<string, string>;
  enableScheduling?: string;
  shipLockageList: LockRecord[];
}

function present<T>(name: string, value: T | null): Record<string, T> {
  return value === null ? {} : { [name]: value };
}

/** The routes in their configured order, each with its locks ordered by `sortBy`. */
export async function loadRoutingConfig(db: Kysely<Database>): Promise<RouteRecord[]> {
  const [routes, locks] = await Promise.all([
    db.selectFrom('routing').selectAll().orderBy('sort').orderBy('id').execute(),
    db.selectFrom('ship_lockage').selectAll().orderBy('sortBy').orderBy('id').execute(),
  ]);
  return routes.map((route) => ({
    id: route.id,
    code: route.code,
    name: route.name,
    ...present('upside', route.upside),
    ...present('downside', route.downside),
    ...present(
      'locakageImgUrl',
      route.locakageImgUrl === null
        ? null
        : (JSON.parse(route.locakageImgUrl) as string | Record<string, string>),
    ),
    ...present('enableScheduling', route.enableScheduling),
    shipLockageList: locks
      .filter((lock) => lock.routingId === route.id)
      .map((lock) => ({
        id: lock.id,
        code: lock.code,
        name: lock.name,
        sortBy: lock.sortBy,
        isDisabled: lock.isDisabled === 1,
        ...present('approachArea', approachAreaOf(lock)),
        chamber: chamberOf(lock),
      })),
  }));
}

type Reader = Kysely<Database> | Transaction<Database>;

/**
 * How long the code look-up trusts what it read. Routes and locks change only with a deployment's
 * configuration, yet the look-up runs on nearly every call (the route header), so it is not worth
 * two queries each time; another instance's change is seen within this time.
 */
export const ROUTE_CODES_TTL_MS = 60_000;

interface RouteCodes {
  readAt: number;
  /** Route codes to themselves, lock codes to their route's code; one read for calls arriving together. */
  routeOf: Promise<Map<string, string>>;
}

// Per database handle, so that test apps with databases of their own never share an entry.
const routeCodesByDb = new WeakMap<Reader, RouteCodes>();

async function readRouteCodes(db: Reader): Promise<Map<string, string>> {
  const [routes, locks] = await Promise.all([
    db.selectFrom('routing').select('code').execute(),
    db
      .selectFrom('ship_lockage')
      .innerJoin('routing', 'routing.id', 'ship_lockage.routingId')
      .select(['ship_lockage.code as lockCode', 'routing.code as routeCode'])
      .execute(),
  ]);
  const routeOf = new Map<string, string>();
  for (const lock of locks) routeOf.set(lock.lockCode, lock.routeCode);
  // A route's own code wins over a lock that happens to share it.
  for (const route of routes) routeOf.set(route.code, route.code);
  return routeOf;
}

/** The route a route or lock code names (a lock stands for its route), or null for none. */
export async function routeOfCode(
  db: Reader,
  code: string,
  now: number = Date.now(),
): Promise<string | null> {
  let codes = routeCodesByDb.get(db);
  if (codes === undefined || now - codes.readAt >= ROUTE_CODES_TTL_MS) {
    const read = readRouteCodes(db);
    codes = { readAt: now, routeOf: read };
    routeCodesByDb.set(db, codes);
    // A failed read is not kept: the next call reads again.
    read.catch(() => {
      if (routeCodesByDb.get(db)?.routeOf === read) routeCodesByDb.delete(db);
    });
  }
  return (await codes.routeOf).get(code) ?? null;
}

/** Whether `code` names a configured route or lock. */
export async function isLockageCode(db: Kysely<Database>, code: string): Promise<boolean> {
  return (await routeOfCode(db, code)) !== null;
}
