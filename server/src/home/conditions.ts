/*
 * Publishes and reads weather and water readings per route. A body parsed by one of the schemas
 * goes to its publish function, which checks the route code, fills the gaps and inserts a new row,
 * so earlier readings stay as history. The read functions pick the newest row by the time of the
 * report, not by when it was stored. Published and read records share one column list per kind, so
 * both have the same shape.
 */
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database, WaterReadingTable, WeatherReportTable } from '../db/schema';
import { nowIso } from '../db/time';
import { UNKNOWN_ROUTE_MESSAGE } from './routeHeader';

/** GET /weatherInformation/getNewInfo: the newest weather of a route. */
export type WeatherRecord = Omit<WeatherReportTable, 'id' | 'createTime'>;

/** `waterInformation` of GET /index: the newest reading of a gauging station of a route. */
export type WaterRecord = Omit<WaterReadingTable, 'id' | 'createTime' | 'operator'>;

/**
 * Used for both `select` and `returning`; `as const` keeps the literal names from which Kysely
 * types the row. A column added here must also be in WeatherRecord.
 */
const WEATHER_COLUMNS = [
  'routingCode',
  'tmp',
  'txt',
  'windDirTxt',
  'windSc',
  'hum',
  'reportTime',
] as const;

/** The columns of a water reading as it is published and read. */
export const WATER_COLUMNS = [
  'routingCode',
  'sensorName',
  'locationName',
  'waterDepth',
  'depthWater',
  'bottomElevation',
  'clearanceHeight',
  'flowRate',
  'readingTime',
] as const;

/**
 * Trimming comes before the length checks, so a text of blanks fails and outer spaces don't count
 * towards `max`.
 */
const label = (max: number) => z.string().trim().min(1).max(max);
const optionalLabel = (max: number) => label(max).optional();
// Stored as UTC text, so that the newest sorts last in both dialects.
const time = z.iso
  .datetime({ offset: true })
  .transform((text) => new Date(text).toISOString())
  .optional();
const metres = z.number().min(-1000).max(10_000);

/**
 * `windSc` may come as text or as a number from 0 to 100; either ends as trimmed text of 1 to 20
 * characters, so 3 and " 3 " both give "3". A `reportTime` of 08:00 at +08:00 becomes 00:00Z.
 */
export const weatherBody = z.object({
  routingCode: label(50),
  tmp: z.number().min(-80).max(70),
  txt: label(50),
  windDirTxt: optionalLabel(50),
  windSc: z
    .union([z.string(), z.number().min(0).max(100)])
    .transform(String)
    .pipe(label(20))
    .optional(),
  hum: z.number().min(0).max(100).optional(),
  reportTime: time,
});

/**
 * An `operator` sent in the body is dropped by zod as an unknown key; the name reaches
 * publishWater as its own argument.
 */
export const waterBody = z.object({
  routingCode: label(50),
  sensorName: label(100),
  locationName: optionalLabel(100),
  waterDepth: metres,
  depthWater: metres.optional(),
  bottomElevation: metres.optional(),
  clearanceHeight: metres.optional(),
  flowRate: z.number().min(-100).max(100).optional(),
  readingTime: time,
});

async function assertRouteCode(db: Kysely<Database>, code: string): Promise<void> {
  const route = await db
    .selectFrom('routing')
    .select('id')
    .where('code', '=', code)
    .executeTakeFirst();
  // Stops a reading from being stored under a code that no route has.
  if (!route) throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_ROUTE_MESSAGE);
}

export async function latestWeather(
  db: Kysely<Database>,
  routingCode: string,
): Promise<WeatherRecord | null> {
  // Reports can share a time, so the higher id, the later insert, decides between them.
  const row = await db
    .selectFrom('weather_report')
    .select(WEATHER_COLUMNS)
    .where('routingCode', '=', routingCode)
    .orderBy('reportTime', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ?? null;
}

export async function latestWater(
  db: Kysely<Database>,
  routingCode: string,
): Promise<WaterRecord | null> {
  const row = await db
    .selectFrom('water_reading')
    .select(WATER_COLUMNS)
    .where('routingCode', '=', routingCode)
    .orderBy('readingTime', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  // A route without readings gives null rather than an error.
  return row ?? null;
}

/** Keeps an operator's weather report; the report time defaults to now. */
export async function publishWeather(
  db: Kysely<Database>,
  body: z.output<typeof weatherBody>,
): Promise<WeatherRecord> {
  await assertRouteCode(db, body.routingCode);
  // Read once, so that a report without a time of its own gets the same value in `reportTime` and
  // `createTime`.
  const now = nowIso();
  return db
    .insertInto('weather_report')
    .values({
      routingCode: body.routingCode,
      tmp: body.tmp,
      txt: body.txt,
      windDirTxt: body.windDirTxt ?? null,
      windSc: body.windSc ?? null,
      hum: body.hum ?? null,
      reportTime: body.reportTime ?? now,
      createTime: now,
    })
    .returning(WEATHER_COLUMNS)
    .executeTakeFirstOrThrow();
}

/** Keeps an operator's water reading with the operator's name; the reading time defaults to now. */
export async function publishWater(
  db: Kysely<Database>,
  body: z.output<typeof waterBody>,
  operator: string,
): Promise<WaterRecord> {
  await assertRouteCode(db, body.routingCode);
  const now = nowIso();
  // Left-out optional values are stored as null. `operator` is written but isn't among
  // WATER_COLUMNS, so the returned record doesn't carry it.
  return db
    .insertInto('water_reading')
    .values({
      routingCode: body.routingCode,
      sensorName: body.sensorName,
      locationName: body.locationName ?? null,
      waterDepth: body.waterDepth,
      depthWater: body.depthWater ?? null,
      bottomElevation: body.bottomElevation ?? null,
      clearanceHeight: body.clearanceHeight ?? null,
      flowRate: body.flowRate ?? null,
      readingTime: body.readingTime ?? now,
      createTime: now,
      operator,
    })
    .returning(WATER_COLUMNS)
    .executeTakeFirstOrThrow();
}
