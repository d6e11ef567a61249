import type { Kysely } from 'kysely';
import { z } from 'zod';
import { pageOffset, type PageQuery } from '../core/paging';
import { parseInput } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { publishWater, WATER_COLUMNS, waterBody, type WaterRecord } from '../home/conditions';
// The record the console reads: its one definition is with the records the console shares.
import type { PublishedReading } from '../../../src/domain/records';

/** An entry of GET /waterInfo/getLocationNameMenu: the station's name and its sensor. */
export interface StationOption {
  label: string;
  value: string;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "YYYY-MM-DD HH:mm:ss" in the server's local time (the waterway's), as the app sends it; a date alone is its end. */
export const localTimeInput = z
  .string()
  .trim()
  .transform((text, ctx) => {
    const match = LOCAL_TIME.exec(text);
    const [year, month, day, hour = '23', minute = '59', second = '59'] = match?.slice(1) ?? [];
    const time = new Date(+year, +month - 1, +day, +hour, +minute, +second, 999);
    if (!match || Number.isNaN(time.getTime()) || time.getDate() !== +day) {
      ctx.addIssue({ code: 'custom', message: '时间格式应为 YYYY-MM-DD HH:mm:ss' });
      return z.NEVER;
    }
    return time.toISOString();
  });

export const stationBody = z.object({
  routingCode: z.string().trim().min(1).max(50),
  sensorName: z.string().trim().min(1).max(100),
  locationName: z.string().trim().min(1).max(100),
  sort: z.number().int().min(0).max(1_000_000).optional(),
});

/** Every sensor of every station, in the route's and then the station's order. */
export async function stationMenu(db: Kysely<Database>): Promise<StationOption[]> {
  return db
    .selectFrom('water_station')
    .leftJoin('routing', 'routing.code', 'water_station.routingCode')
    .select(['water_station.locationName as label', 'water_station.sensorName as value'])
    .orderBy('routing.sort')
    .orderBy('water_station.sort')
    .orderBy('water_station.id')
    .execute();
}

/** GET /waterInfo/getRealTimeInfo: each registered sensor's newest reading at or before `until` (ISO). */
export async function readingsUntil(db: Kysely<Database>, until: string): Promise<WaterRecord[]> {
  const sensors = await db.selectFrom('water_station').select('sensorName').orderBy('id').execute();
  // One index look-up per sensor: a station count, not a table scan of the readings.
  const readings = await Promise.all(
    sensors.map(({ sensorName }) =>
      db
        .selectFrom('water_reading')
        .select(WATER_COLUMNS)
        .where('sensorName', '=', sensorName)
        .where('readingTime', '<=', until)
        .orderBy('readingTime', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),
    ),
  );
  return readings.filter((reading): reading is WaterRecord => reading !== undefined);
}

/** Registers a sensor for the menu, or renames it; the first registration sets the order. */
export async function saveStation(
  db: Kysely<Database>,
  station: z.output<typeof stationBody>,
): Promise<void> {
  const now = nowIso();
  await db
    .insertInto('water_station')
    .values({
      routingCode: station.routingCode,
      sensorName: station.sensorName,
      locationName: station.locationName,
      sort: station.sort ?? 0,
      createTime: now,
      updateTime: now,
    })
    .onConflict((oc) =>
      oc.column('sensorName').doUpdateSet({
        routingCode: station.routingCode,
        locationName: station.locationName,
        ...(station.sort !== undefined && { sort: station.sort }),
        updateTime: now,
      }),
    )
    .execute();
}

const readingList = z.array(waterBody).min(1).max(500);

/**
 * POST /admin/water-readings: one reading as before, or the readings of several sensors at once; a
 * refusal names the bad field as for one reading.
 */
export function parseWaterReadings(
  body: unknown,
): z.output<typeof waterBody> | z.output<typeof readingList> {
  return Array.isArray(body) ? parseInput(readingList, body) : parseInput(waterBody, body);
}

/**
 * Keeps the readings and registers each sensor for the station menu (named after its `locationName`,
 * or its sensor name until it has one), all or nothing.
 */
export async function publishWaterReadings(
  db: Kysely<Database>,
  body: ReturnType<typeof parseWaterReadings>,
  operator: string,
): Promise<WaterRecord | WaterRecord[]> {
  const readings = Array.isArray(body) ? body : [body];
  const stored = await db.transaction().execute(async (trx) => {
    const records: WaterRecord[] = [];
    for (const reading of readings) {
      records.push(await publishWater(trx, reading, operator));
      const known = await trx
        .selectFrom('water_station')
        .select('id')
        .where('sensorName', '=', reading.sensorName)
        .executeTakeFirst();
      if (!known || reading.locationName) {
        await saveStation(trx, {
          routingCode: reading.routingCode,
          sensorName: reading.sensorName,
          locationName: reading.locationName ?? reading.sensorName,
        });
      }
    }
    return records;
  });
  return Array.isArray(body) ? stored : stored[0];
}

/** A page of the readings, the latest published first. */
export interface ReadingPage {
  content: PublishedReading[];
  size: number;
  number: number;
  last: boolean;
}

/**
 * The readings as published, newest first. Uncounted: gauges may report every few minutes, and a
 * count of all their readings would cost more than the page.
 */
export async function listPublishedReadings(
  db: Kysely<Database>,
  query: PageQuery,
): Promise<ReadingPage> {
  const rows = await db
    .selectFrom('water_reading')
    .leftJoin('water_station', 'water_station.sensorName', 'water_reading.sensorName')
    .select([
      'water_reading.id',
      'water_reading.routingCode',
      'water_reading.sensorName',
      (eb) =>
        eb.fn
          .coalesce('water_station.locationName', 'water_reading.locationName')
          .as('locationName'),
      'water_reading.waterDepth',
      'water_reading.depthWater',
      'water_reading.flowRate',
      'water_reading.readingTime',
      'water_reading.operator',
      'water_reading.createTime',
    ])
    .orderBy('water_reading.id', 'desc')
    .limit(query.size + 1)
    .offset(pageOffset(query))
    .execute();
  return {
    content: rows.slice(0, query.size),
    size: query.size,
    number: query.page,
    last: rows.length <= query.size,
  };
}
