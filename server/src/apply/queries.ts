import type { Kysely } from 'kysely';
import { pageOffset, toPage, type Page, type PageQuery } from '../core/paging';
import type { Database } from '../db/schema';
import { shipRowsOf, type ApplicationRow } from './applicationRows';
import {
  parseForm,
  toApplicationFields,
  toApplicationRecord,
  type ApplicationRecord,
} from './applicationRecord';

/** Full records of the given applications with their ship rows, in the given order. */
export async function toRecords(
  db: Kysely<Database>,
  rows: readonly ApplicationRow[],
): Promise<ApplicationRecord[]> {
  const ships = await shipRowsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => toApplicationRecord(row, ships.get(row.id) ?? []));
}

/** A history row: the record without its ship rows, with `approveId`, the id the detail opens. */
export type HistoryRow = Omit<ApplicationRecord, 'shipRelationList'> & { approveId: number };

/**
 * The user's applications, newest first, both records of a canal pair included (the list drops the
 * second itself and counts pages before it does). The ship rows are left to the detail.
 */
export async function historyPage(
  db: Kysely<Database>,
  userId: number,
  paging: PageQuery,
): Promise<Page<HistoryRow>> {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('ship_lockage_approve')
      .selectAll()
      .where('shipUserId', '=', userId)
      .orderBy('createTime', 'desc')
      .orderBy('id', 'desc')
      .limit(paging.size)
      .offset(pageOffset(paging))
      .execute(),
    db
      .selectFrom('ship_lockage_approve')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('shipUserId', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  const content = rows.map((row) => Object.assign(toApplicationFields(row), { approveId: row.id }));
  return toPage(content, Number(total.count), paging);
}

/** The routes on which the user has an unfinished passage, each → true. */
export async function unfinishedRoutes(
  db: Kysely<Database>,
  userId: number,
): Promise<Record<string, true>> {
  const rows = await db
    .selectFrom('ship_lockage_approve')
    .select('openRoute')
    .where('shipUserId', '=', userId)
    .where('openRoute', 'is not', null)
    .execute();
  return Object.fromEntries(rows.map((row) => [row.openRoute as string, true as const]));
}

/** Whether the user has never applied on the route. */
export async function isFirstOnRoute(
  db: Kysely<Database>,
  userId: number,
  routeCode: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('ship_lockage_approve')
    .select('id')
    .where('shipUserId', '=', userId)
    .where('shipLockageCode', '=', routeCode)
    .limit(1)
    .executeTakeFirst();
  return row === undefined;
}

/** An earlier application offered for reuse on the hub. */
export interface ReusableItem {
  approveId: number;
  shipLockageCode: string;
  upDown: number;
  departurePort: string;
  destinationPort: string;
  loadCondition: string;
  cargoType: string | null;
  cargoTypeName: string | null;
  cargoWeight: number;
  createTime: string;
}

/** How many earlier applications of each direction the hub is offered. */
export const REUSABLE_PER_DIRECTION = 10;

/**
 * The user's latest applications on the route, per direction, newest first; one per distinct
 * voyage (ports and cargo), as the hub offers them to fill the form in.
 */
export async function reusableApplications(
  db: Kysely<Database>,
  userId: number,
  routeCode: string,
): Promise<ReusableItem[]> {
  const items: ReusableItem[] = [];
  for (const upDown of [0, 1]) {
    const rows = await db
      .selectFrom('ship_lockage_approve')
      .select(['id', 'shipLockageCode', 'upDown', 'record', 'createTime'])
      .where('shipUserId', '=', userId)
      .where('shipLockageCode', '=', routeCode)
      .where('upDown', '=', upDown)
      .where('shipLockageApproveMasterId', 'is', null)
      .orderBy('createTime', 'desc')
      .orderBy('id', 'desc')
      .limit(REUSABLE_PER_DIRECTION * 5)
      .execute();
    const seen = new Set<string>();
    for (const row of rows) {
      const form = parseForm(row);
      const key = JSON.stringify([
        form.departurePort,
        form.destinationPort,
        form.loadCondition,
        form.cargoType,
        form.cargoTypeName,
        form.cargoWeight,
      ]);
      if (seen.has(key)) continue;
      seen.add(key);
      items.push({
        approveId: row.id,
        shipLockageCode: row.shipLockageCode,
        upDown: row.upDown,
        departurePort: form.departurePort,
        destinationPort: form.destinationPort,
        loadCondition: form.loadCondition,
        cargoType: form.cargoType,
        cargoTypeName: form.cargoTypeName,
        cargoWeight: form.cargoWeight,
        createTime: row.createTime,
      });
      if (seen.size === REUSABLE_PER_DIRECTION) break;
    }
  }
  return items;
}
