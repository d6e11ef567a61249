import { type Kysely, type SelectQueryBuilder, type Transaction } from 'kysely';
import { AppError } from '../core/errors';
import type { JsonFragment } from '../core/jsonFragment';
import { pageOffset, toPage, type Page } from '../core/paging';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import { offLoopReads, type DialectName } from '../db/database';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { lockShipsOf } from './ownerLock';
import { findShips, SEARCH_KEYS, type SearchKey } from './shipSearch';
import { assertRequired, entryForType, loadRequiredEntries } from './requiredFields';
import type { FieldValue, ShipWrite } from './shipInput';
import {
  mergeFields,
  parseDocument,
  toShipRecord,
  type ShipDocument,
  type ShipRecord,
  type ShipReviewRow,
  type ShipRow,
} from './shipRecord';
import type { SortOrder } from './sorting';
import { localToday, SHIP_STATUS } from './status';

export interface ShipContext {
  db: Kysely<Database>;
  dialect: DialectName;
}

export const SHIP_NOT_FOUND_CODE = 404;
// Also the answer for another user's ship, so that ids of other users' ships reveal nothing.
export const SHIP_NOT_FOUND_MESSAGE = '船舶不存在';
export const NO_DEFAULT_SHIP_CODE = 412;
export const NO_DEFAULT_SHIP_MESSAGE = '暂无默认船舶';
export const DUPLICATE_NAME_MESSAGE = '船舶名称重复，请修改';

type ShipQuery = SelectQueryBuilder<Database, 'ship', object>;

async function reviewsByShip(
  db: Kysely<Database>,
  shipIds: readonly number[],
): Promise<Map<number, ShipReviewRow[]>> {
  const reviews = new Map<number, ShipReviewRow[]>();
  if (shipIds.length === 0) return reviews;
  const rows = await db
    .selectFrom('ship_review')
    .selectAll()
    .where('shipId', 'in', shipIds)
    .orderBy('id', 'desc')
    .execute();
  for (const row of rows) {
    const list = reviews.get(row.shipId) ?? [];
    reviews.set(row.shipId, list);
    list.push(row);
  }
  return reviews;
}

/** Full records of the given ships, with their reviews, in the given order. */
export async function toRecords(
  db: Kysely<Database>,
  rows: readonly ShipRow[],
): Promise<ShipRecord[]> {
  const reviews = await reviewsByShip(
    db,
    rows.map((row) => row.id),
  );
  const today = localToday();
  return rows.map((row) => toShipRecord(row, reviews.get(row.id) ?? [], today));
}

/** The row of one of the caller's ships, in a transaction or not; another user's ship is not found. */
export async function ownShipRow(
  db: Kysely<Database> | Transaction<Database>,
  userId: number,
  shipId: number,
): Promise<ShipRow> {
  const row = await db
    .selectFrom('ship')
    .selectAll()
    .where('id', '=', shipId)
    .where('shipUserId', '=', userId)
    .executeTakeFirst();
  if (!row) throw new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE);
  return row;
}

/** Runs `change` in a transaction that holds the caller's ships, on one of them (else not found). */
function changeOwnShip(
  context: ShipContext,
  userId: number,
  shipId: number,
  change: (trx: Transaction<Database>, row: ShipRow) => Promise<void>,
): Promise<void> {
  return context.db.transaction().execute(async (trx) => {
    await lockShipsOf(trx, context.dialect, userId);
    await change(trx, await ownShipRow(trx, userId, shipId));
  });
}

/** One of the caller's ships; another user's ship is answered as not found. */
export async function ownShip(
  db: Kysely<Database>,
  userId: number,
  shipId: number,
): Promise<ShipRecord> {
  const [record] = await toRecords(db, [await ownShipRow(db, userId, shipId)]);
  return record;
}

async function assertUniqueName(
  trx: Transaction<Database>,
  userId: number,
  name: string,
  exceptId: number | null,
): Promise<void> {
  let query = trx
    .selectFrom('ship')
    .select('id')
    .where('shipUserId', '=', userId)
    .where('name', '=', name);
  if (exceptId !== null) query = query.where('id', '<>', exceptId);
  if (await query.executeTakeFirst()) {
    throw new AppError(VALIDATION_FAILED_CODE, DUPLICATE_NAME_MESSAGE);
  }
}

function text(value: FieldValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** The columns kept beside the document, all derived from it. */
function columnsOf(document: ShipDocument) {
  const { fields } = document;
  return {
    name: text(fields.name) ?? '',
    idNumber: text(fields.idNumber),
    mmsi: text(fields.mmsi),
    outSurveyDate: text(fields.outSurveyDate),
    record: JSON.stringify(document),
  };
}

/**
 * Registers a ship for `userId`, waiting for review. A user's first ship (more exactly: a ship added
 * while the user has no default ship) becomes the default ship.
 */
export async function createShip(
  context: ShipContext,
  userId: number,
  write: ShipWrite,
): Promise<number> {
  const entries = await loadRequiredEntries(context.db);
  const fields = mergeFields({ fields: {}, pictures: [] }, write.fields);
  const pictures = write.pictures ?? [];
  assertRequired(
    entryForType(entries, fields.type),
    fields,
    new Set(Object.keys(fields)),
    pictures,
  );

  return context.db.transaction().execute(async (trx) => {
    await lockShipsOf(trx, context.dialect, userId);
    const columns = columnsOf({ fields, pictures });
    await assertUniqueName(trx, userId, columns.name, null);
    const hasDefault = await trx
      .selectFrom('ship')
      .select('id')
      .where('shipUserId', '=', userId)
      .where('isDefault', '=', 1)
      .executeTakeFirst();
    const now = nowIso();
    const inserted = await trx
      .insertInto('ship')
      .values({
        ...columns,
        shipUserId: userId,
        status: SHIP_STATUS.pending,
        isDefault: hasDefault ? 0 : 1,
        createTime: now,
        updateTime: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return inserted.id;
  });
}

/** Changes the fields a write carries (null clears one); the ship goes back to review. */
export async function updateShip(
  context: ShipContext,
  userId: number,
  shipId: number,
  write: ShipWrite,
): Promise<void> {
  const entries = await loadRequiredEntries(context.db);
  await changeOwnShip(context, userId, shipId, async (trx, row) => {
    const stored = parseDocument(row);
    const fields = mergeFields(stored, write.fields);
    assertRequired(
      entryForType(entries, fields.type),
      fields,
      new Set(Object.keys(write.fields)),
      write.pictures,
    );
    const columns = columnsOf({ fields, pictures: write.pictures ?? stored.pictures });
    await assertUniqueName(trx, userId, columns.name, shipId);
    await trx
      .updateTable('ship')
      .set({ ...columns, status: SHIP_STATUS.pending, updateTime: nowIso() })
      .where('id', '=', shipId)
      .execute();
  });
}

/** Makes one of the caller's ships the only default ship. */
export async function setDefaultShip(
  context: ShipContext,
  userId: number,
  shipId: number,
): Promise<void> {
  await changeOwnShip(context, userId, shipId, async (trx) => {
    const now = nowIso();
    // Clear first: the unique index allows one default per user at any moment.
    await trx
      .updateTable('ship')
      .set({ isDefault: 0, updateTime: now })
      .where('shipUserId', '=', userId)
      .where('isDefault', '=', 1)
      .where('id', '<>', shipId)
      .execute();
    await trx
      .updateTable('ship')
      .set({ isDefault: 1, updateTime: now })
      .where('id', '=', shipId)
      .execute();
  });
}

/**
 * Removes a ship from the caller's account. The ship stays registered without an owner, so that
 * passages recorded against it remain; its default mark goes with it.
 */
export async function unbindShip(
  context: ShipContext,
  userId: number,
  shipId: number,
): Promise<void> {
  await changeOwnShip(context, userId, shipId, async (trx) => {
    await trx
      .updateTable('ship')
      .set({ shipUserId: null, isDefault: 0, updateTime: nowIso() })
      .where('id', '=', shipId)
      .execute();
  });
}

/** The row of the caller's default ship, if he has one. */
export function defaultShipRow(db: Kysely<Database>, userId: number): Promise<ShipRow | undefined> {
  return db
    .selectFrom('ship')
    .selectAll()
    .where('shipUserId', '=', userId)
    .where('isDefault', '=', 1)
    .executeTakeFirst();
}

export async function defaultShip(db: Kysely<Database>, userId: number): Promise<ShipRecord> {
  const row = await defaultShipRow(db, userId);
  if (!row) throw new AppError(NO_DEFAULT_SHIP_CODE, NO_DEFAULT_SHIP_MESSAGE);
  const [record] = await toRecords(db, [row]);
  return record;
}

export interface Paging {
  page: number;
  /** Absent: the whole list in one page. */
  size?: number;
}

async function pageOf(
  query: ShipQuery,
  paging: Paging,
  order: readonly SortOrder[],
): Promise<{ rows: ShipRow[]; total: number; size: number; page: number }> {
  let rows = query.selectAll();
  for (const { column, direction } of order) rows = rows.orderBy(column, direction);
  rows = rows.orderBy('id', order[0]?.direction ?? 'desc');
  const count = query.select((eb) => eb.fn.countAll<number>().as('count'));
  if (paging.size === undefined) {
    const all = await rows.execute();
    return { rows: all, total: all.length, size: all.length, page: 0 };
  }
  const pageQuery = { page: paging.page, size: paging.size };
  const [content, total] = await Promise.all([
    rows.limit(paging.size).offset(pageOffset(pageQuery)).execute(),
    count.executeTakeFirstOrThrow(),
  ]);
  return { rows: content, total: total.count, ...pageQuery };
}

/** The caller's ships, sorted and paged. */
export async function listShips(
  db: Kysely<Database>,
  userId: number,
  paging: Paging,
  order: readonly SortOrder[],
): Promise<Page<ShipRecord>> {
  const query = db.selectFrom('ship').where('shipUserId', '=', userId);
  const { rows, total, size, page } = await pageOf(query, paging, order);
  return toPage(await toRecords(db, rows), total, { page, size });
}

/**
 * Registered ships matching the texts given for name, ship number and MMSI (all of them; the rule
 * is in `shipSearch.ts`). The caller's own ships come as full records, all others as registry
 * entries only.
 */
export async function searchShips(
  context: ShipContext,
  userId: number,
  terms: Partial<Record<SearchKey, string>>,
  paging: Paging & { size: number },
): Promise<Page<ShipRecord | JsonFragment>> {
  const given = SEARCH_KEYS.flatMap((key) => (terms[key] ? [[key, terms[key]] as const] : []));
  if (given.length === 0) return toPage([], 0, paging);
  // However narrow the indexes make it, a search may read a thousand rows: off the event loop.
  const reads = offLoopReads(context.db);
  const { hits, total } = await findShips({ db: reads, dialect: context.dialect }, given, paging);
  const ownIds = hits.filter((hit) => hit.shipUserId === userId).map((hit) => hit.id);
  const ownRows =
    ownIds.length === 0
      ? []
      : await context.db.selectFrom('ship').selectAll().where('id', 'in', ownIds).execute();
  const own = new Map((await toRecords(context.db, ownRows)).map((record) => [record.id, record]));
  const content = hits.map((hit) => own.get(hit.id) ?? hit.entry);
  return toPage(content, total, paging);
}
