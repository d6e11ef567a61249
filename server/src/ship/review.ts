import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import {
  REVIEW_STALE_CODE,
  REVIEW_STALE_MESSAGE,
  type OperatorDecision,
} from '../core/reviewDecision';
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
  /** The version's time, to send back as `seenUpdateTime` with the decision. */
  updateTime: string;
}

const LISTING_COLUMNS = [
  'id',
  'name',
  'idNumber',
  'status',
  'outSurveyDate',
  'shipUserId',
  'updateTime',
] as const;

function toListing(row: {
  id: number;
  name: string;
  idNumber: string | null;
  status: number;
  outSurveyDate: string | null;
  shipUserId: number | null;
  updateTime: string;
}): ShipListing {
  const { id, name, idNumber, shipUserId, updateTime } = row;
  const status = effectiveStatus(row, localToday());
  return { id, name, idNumber, status, shipUserId, updateTime };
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

/**
 * Approves a ship (status 1) or refuses it (status 3, with the reason) and keeps a review record.
 * With `seenUpdateTime` the write applies only to that version, so a concurrent change by the owner
 * is never approved unseen.
 */
export async function reviewShip(
  db: Kysely<Database>,
  shipId: number,
  decision: OperatorDecision,
): Promise<ShipListing> {
  const status = decision.approve ? SHIP_STATUS.approved : SHIP_STATUS.refused;
  const now = nowIso();
  return db.transaction().execute(async (trx) => {
    let update = trx.updateTable('ship').set({ status, updateTime: now }).where('id', '=', shipId);
    if (decision.seenUpdateTime !== undefined) {
      update = update.where('updateTime', '=', decision.seenUpdateTime);
    }
    const updated = await update.returning(LISTING_COLUMNS).executeTakeFirst();
    if (!updated) {
      const stored = await trx
        .selectFrom('ship')
        .select('id')
        .where('id', '=', shipId)
        .executeTakeFirst();
      if (!stored) throw new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE);
      throw new AppError(REVIEW_STALE_CODE, REVIEW_STALE_MESSAGE);
    }
    await trx
      .insertInto('ship_review')
      .values({
        shipId,
        status,
        reason: decision.reason ?? null,
        createTime: now,
        operator: decision.operator,
      })
      .execute();
    return toListing(updated);
  });
}
