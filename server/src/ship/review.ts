import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import type { OperatorDecision } from '../core/reviewDecision';
import { decideReview } from '../core/reviewTransaction';
import type { Database } from '../db/schema';
import { containsText } from './contains';
import { SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE } from './shipService';
import { effectiveStatus, isShipEnabled, localToday, SHIP_STATUS } from './status';

/** A ship as the operator's list shows it. */
export interface ShipListing {
  id: number;
  name: string;
  idNumber: string | null;
  status: number;
  shipUserId: number | null;
  enabled: boolean;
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
  'enabled',
] as const;

function toListing(row: {
  id: number;
  name: string;
  idNumber: string | null;
  status: number;
  outSurveyDate: string | null;
  shipUserId: number | null;
  updateTime: string;
  enabled: number;
}): ShipListing {
  const { id, name, idNumber, shipUserId, updateTime } = row;
  const status = effectiveStatus(row, localToday());
  return { id, name, idNumber, status, shipUserId, enabled: isShipEnabled(row), updateTime };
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

/** Approves a ship (status 1) or refuses it (status 3, with the reason) and keeps a review record. */
export async function reviewShip(
  db: Kysely<Database>,
  shipId: number,
  decision: OperatorDecision,
): Promise<ShipListing> {
  await decideReview(
    db,
    {
      table: 'ship',
      id: shipId,
      statuses: { approved: SHIP_STATUS.approved, refused: SHIP_STATUS.refused },
      missing: () => new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE),
      async keep(trx, kept) {
        await trx
          .insertInto('ship_review')
          .values({
            shipId,
            status: kept.status,
            reason: kept.reason,
            createTime: kept.time,
            operator: kept.operator,
          })
          .execute();
      },
    },
    decision,
  );
  const row = await db
    .selectFrom('ship')
    .select(LISTING_COLUMNS)
    .where('id', '=', shipId)
    .executeTakeFirstOrThrow();
  return toListing(row);
}
