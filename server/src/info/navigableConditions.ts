import type { Kysely } from 'kysely';
import { z } from 'zod';
import { AppError } from '../core/errors';
import { pageOffset, toPage, type Page, type PageQuery } from '../core/paging';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { latestWater, latestWeather } from '../home/conditions';
import { UNKNOWN_ROUTE_MESSAGE } from '../home/routeHeader';
// The record the console reads: its one definition is with the records the console shares.
import type { PublishedCondition } from '../../../src/domain/records';

/** An item of GET /navigableCondition/findByNavigablePowerByDate: one route's conditions of a day. */
export interface NavigableCondition {
  routingCode: string;
  /** The day of the record in force (YYYY-MM-DD); null when the authority has published none yet. */
  date: string | null;
  shipNum: number;
  special: string | null;
  weatherInfo: {
    txt: string;
    tmp: number;
    windDirTxt: string | null;
    windSc: string | null;
    hum: number | null;
  } | null;
  waterInfo: {
    depthWater: number | null;
    clearanceHeight: number | null;
    flowRate: number | null;
  } | null;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const dateInput = z
  .string()
  .trim()
  .regex(DATE, '日期格式应为 YYYY-MM-DD')
  .refine((text) => {
    const date = new Date(`${text}T00:00:00Z`);
    return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
  }, '日期无效');

export const conditionBody = z.object({
  routingCode: z.string().trim().min(1).max(50),
  date: dateInput,
  shipNum: z.number().min(0).max(10_000),
  special: z.string().trim().max(200).nullable().optional(),
});

/**
 * The conditions in force on `endDate` for each route (the one asked, or all): the newest daily record
 * of that day or before — a record stands until the next is published — with the route's current
 * weather and the reading of the station the home screen shows.
 */
export async function conditionsOn(
  db: Kysely<Database>,
  endDate: string,
  routingCode: string | null,
): Promise<NavigableCondition[]> {
  let routes = db.selectFrom('routing').select('code').orderBy('sort').orderBy('id');
  if (routingCode !== null) routes = routes.where('code', '=', routingCode);
  const codes = (await routes.execute()).map((route) => route.code);
  return Promise.all(
    codes.map(async (code): Promise<NavigableCondition> => {
      const [record, weather, water] = await Promise.all([
        db
          .selectFrom('navigable_condition')
          .select(['conditionDate', 'shipNum', 'special'])
          .where('routingCode', '=', code)
          .where('conditionDate', '<=', endDate)
          .orderBy('conditionDate', 'desc')
          .limit(1)
          .executeTakeFirst(),
        latestWeather(db, code),
        latestWater(db, code),
      ]);
      return {
        routingCode: code,
        date: record?.conditionDate ?? null,
        shipNum: record?.shipNum ?? 0,
        special: record?.special ?? null,
        weatherInfo: weather && {
          txt: weather.txt,
          tmp: weather.tmp,
          windDirTxt: weather.windDirTxt,
          windSc: weather.windSc,
          hum: weather.hum,
        },
        waterInfo: water && {
          depthWater: water.depthWater,
          clearanceHeight: water.clearanceHeight,
          flowRate: water.flowRate,
        },
      };
    }),
  );
}

/**
 * Keeps the authority's record of a route's day with the publishing operator; a second one for the
 * same day replaces it.
 */
export async function publishCondition(
  db: Kysely<Database>,
  body: z.output<typeof conditionBody>,
  operator: string,
): Promise<NavigableCondition> {
  const route = await db
    .selectFrom('routing')
    .select('code')
    .where('code', '=', body.routingCode)
    .executeTakeFirst();
  if (!route) throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_ROUTE_MESSAGE);
  const now = nowIso();
  const values = {
    shipNum: body.shipNum,
    special: body.special ?? null,
    operator,
    updateTime: now,
  };
  await db
    .insertInto('navigable_condition')
    .values({
      routingCode: body.routingCode,
      conditionDate: body.date,
      ...values,
      createTime: now,
    })
    .onConflict((oc) => oc.columns(['routingCode', 'conditionDate']).doUpdateSet(values))
    .execute();
  const [condition] = await conditionsOn(db, body.date, body.routingCode);
  return condition;
}

/** The records published, the latest published first. */
export async function listPublishedConditions(
  db: Kysely<Database>,
  query: PageQuery,
): Promise<Page<PublishedCondition>> {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('navigable_condition')
      .select([
        'id',
        'routingCode',
        'conditionDate',
        'shipNum',
        'special',
        'operator',
        'updateTime',
      ])
      .orderBy('updateTime', 'desc')
      .orderBy('id', 'desc')
      .limit(query.size)
      .offset(pageOffset(query))
      .execute(),
    db
      .selectFrom('navigable_condition')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return toPage(rows, Number(total.count), query);
}
