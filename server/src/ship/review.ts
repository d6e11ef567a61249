import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { containsText } from './contains';
import { SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE } from './shipService';
import { effectiveStatus, localToday, SHIP_STATUS } from './status';

/** A ship as the operator's list shows it. */
export interface ShipListing {
  id: number;
  name: string;
  idNumber: string | null;
  status: number;
  shipUserId: number | null;
}

const LISTING_COLUMNS = [
  'id',
  'name',
  'idNumber',
  'status',
  'outSurveyDate',
  'shipUserId',
] as const;

function toListing(row: {
  id: number;
  name: string;
  idNumber: string | null;
  status: number;
  outSurveyDate: string | null;
  shipUserId: number | null;
}): ShipListing {
  const { id, name, idNumber, shipUserId } = row;
  return { id, name, idNumber, status: effectiveStatus(row, localToday()), shipUserId };
}

/** Every registered ship, newest first, optionally those whose name contains `name`. */
export async function listShipsForReview(
  db: Kysely<Database>,
  name: string | undefined,
): Promise<ShipListing[]> {
  let query = db.selectFrom('ship').select(LISTING_COLUMNS);
  if (name) query = query.where(containsText('name', name));
  const rows = await query.orderBy('id', 'desc').execute();
  return rows.map(toListing);
}

export interface ReviewDecision {
  approve: boolean;
  reason?: string;
}

/** Approves a ship (status 1) or refuses it (status 3, with the reason) and keeps a review record. */
export async function reviewShip(
  db: Kysely<Database>,
  shipId: number,
  decision: ReviewDecision,
): Promise<ShipListing> {
  const status = decision.approve ? SHIP_STATUS.approved : SHIP_STATUS.refused;
  const now = nowIso();
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('ship')
      .set({ status, updateTime: now })
      .where('id', '=', shipId)
      .returning(LISTING_COLUMNS)
      .executeTakeFirst();
    if (!updated) throw new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE);
    await trx
      .insertInto('ship_review')
      .values({ shipId, status, reason: decision.reason ?? null, createTime: now })
      .execute();
    return toListing(updated);
  });
}
