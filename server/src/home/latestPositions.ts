import type { Insertable, Kysely, Selectable } from 'kysely';
import { rowStatement } from './locationStatements';
import type {
  Database,
  ShipLocationTable,
  ShipPositionTable,
  UserPositionTable,
} from '../db/schema';

export type ShipPosition = Selectable<ShipPositionTable>;
export type UserPosition = Selectable<UserPositionTable>;

/** Where a ship was last reported, or null when it never was. One primary-key look-up. */
export async function latestShipPosition(
  db: Kysely<Database>,
  shipId: number,
): Promise<ShipPosition | null> {
  const row = await db
    .selectFrom('ship_position')
    .selectAll()
    .where('shipId', '=', shipId)
    .executeTakeFirst();
  return row ?? null;
}

/** Where a user last reported from, for whichever ship, or null. */
export async function latestUserPosition(
  db: Kysely<Database>,
  userId: number,
): Promise<UserPosition | null> {
  const row = await db
    .selectFrom('user_position')
    .selectAll()
    .where('userId', '=', userId)
    .executeTakeFirst();
  return row ?? null;
}

const EARTH_RADIUS_M = 6_371_008.8;
const METRES_PER_DEGREE = (Math.PI * EARTH_RADIUS_M) / 180;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres. */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface NearQuery {
  latitude: number;
  longitude: number;
  radiusMetres: number;
  /** Only ships reported at or after this ISO time; a week-old position says little about now. */
  reportedSince?: string;
}

export type NearbyShip = ShipPosition & { distanceMetres: number };

/** Longitude ranges of the box, split where it crosses ±180°. */
function longitudeRanges(longitude: number, delta: number): Array<[number, number]> {
  if (delta >= 180) return [[-180, 180]];
  const west = longitude - delta;
  const east = longitude + delta;
  if (west < -180) {
    return [
      [west + 360, 180],
      [-180, east],
    ];
  }
  if (east > 180) {
    return [
      [west, 180],
      [-180, east - 360],
    ];
  }
  return [[west, east]];
}

/**
 * The ships last reported within `radiusMetres` of a point, nearest first. The box around the circle
 * is looked up on the latitude/longitude index; the exact distance then sorts out its corners.
 */
export async function vesselsNear(db: Kysely<Database>, query: NearQuery): Promise<NearbyShip[]> {
  const { latitude, longitude, radiusMetres } = query;
  const latDelta = radiusMetres / METRES_PER_DEGREE;
  const south = Math.max(-90, latitude - latDelta);
  const north = Math.min(90, latitude + latDelta);
  // Towards the poles a degree of longitude shrinks; the box widens by the cosine of its widest edge.
  const widest = Math.max(Math.abs(south), Math.abs(north));
  const lonDelta = widest >= 90 ? 180 : latDelta / Math.cos(radians(widest));
  const ranges = longitudeRanges(longitude, lonDelta);

  let select = db
    .selectFrom('ship_position')
    .selectAll()
    .where('latitude', '>=', south)
    .where('latitude', '<=', north)
    .where((eb) =>
      eb.or(
        ranges.map(([west, east]) =>
          eb.and([eb('longitude', '>=', west), eb('longitude', '<=', east)]),
        ),
      ),
    );
  if (query.reportedSince !== undefined) {
    select = select.where('reportTime', '>=', query.reportedSince);
  }
  const rows = await select.execute();
  return rows
    .map((row) => ({ ...row, distanceMetres: distanceMetres(query, row) }))
    .filter((row) => row.distanceMetres <= radiusMetres)
    .sort((a, b) => a.distanceMetres - b.distanceMetres);
}

type Report = Insertable<ShipLocationTable>;
type LatestRow = Insertable<ShipPositionTable>;

/** Of each key's reports, the newest; at equal times the later one in the list. Sorted by key. */
function newestBy(reports: Report[], key: 'shipId' | 'userId'): LatestRow[] {
  const newest = new Map<number, Report>();
  for (const report of reports) {
    const seen = newest.get(report[key]);
    if (seen === undefined || seen.createTime <= report.createTime) newest.set(report[key], report);
  }
  return [...newest.values()]
    .sort((a, b) => a[key] - b[key])
    .map(({ shipId, userId, latitude, longitude, createTime }) => ({
      shipId,
      userId,
      latitude,
      longitude,
      reportTime: createTime,
    }));
}

/** Both tables hold the same columns; they differ in their key. */
function moveOn(table: 'ship_position' | 'user_position', key: 'shipId' | 'userId') {
  return rowStatement<LatestRow>((db, rows) =>
    db
      .insertInto(table)
      .values(rows)
      .onConflict((oc) =>
        oc
          .column(key)
          .doUpdateSet((eb) => ({
            shipId: eb.ref('excluded.shipId'),
            userId: eb.ref('excluded.userId'),
            latitude: eb.ref('excluded.latitude'),
            longitude: eb.ref('excluded.longitude'),
            reportTime: eb.ref('excluded.reportTime'),
          }))
          .whereRef(`${table}.reportTime`, '<=', 'excluded.reportTime'),
      ),
  );
}

/**
 * Moves the latest positions on to a batch of reports, in the transaction that stores them. A
 * report older than the stored latest one (from a slower server) leaves it. Rows are upserted in
 * key order, so that two servers' transactions lock them in the same order and cannot deadlock.
 */
export function latestPositionUpdater(): (
  db: Kysely<Database>,
  reports: Report[],
) => Promise<void> {
  const ships = moveOn('ship_position', 'shipId');
  const users = moveOn('user_position', 'userId');
  return async (db, reports) => {
    await ships.run(db, newestBy(reports, 'shipId'));
    await users.run(db, newestBy(reports, 'userId'));
  };
}
