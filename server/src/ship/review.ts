import type { Kysely } from 'kysely';
import { boundedPage } from '../core/boundedPage';
import { AppError } from '../core/errors';
import type { Page, PageQuery } from '../core/paging';
import type { OperatorDecision } from '../core/reviewDecision';
import { decideReview } from '../core/reviewTransaction';
import { offLoopReads } from '../db/database';
import type { Database } from '../db/schema';
import { matchingShips, SEARCH_MATCH_LIMIT, type SearchContext } from './shipSearch';
import { SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE } from './shipService';
import { effectiveStatus, isShipEnabled, localToday, SHIP_STATUS } from './status';
// The list entry as the console reads it: the one definition is with the records it shares.
import type { ShipListing } from '../../../src/domain/records';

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

/**
 * A page of the registered ships newest first, or of those whose name matches `name` by the rule
 * of the ship search; counted and paged through no further than the first SEARCH_MATCH_LIMIT (of
 * a search, the first its index yields).
 */
export async function listShipsForReview(
  context: SearchContext,
  name: string | undefined,
  paging: PageQuery,
): Promise<Page<ShipListing>> {
  // Up to a thousand ids counted: off the event loop.
  const reads = offLoopReads(context.db);
  const matches = name
    ? matchingShips({ ...context, db: reads }, [['name', name]]).select('ship.id')
    : reads.selectFrom('ship').select('ship.id');
  return boundedPage(reads, matches, paging, SEARCH_MATCH_LIMIT, async ({ offset, size }) => {
    let query = reads.selectFrom('ship').select(LISTING_COLUMNS);
    if (name) query = query.where('id', 'in', matches.limit(SEARCH_MATCH_LIMIT));
    const rows = await query.orderBy('id', 'desc').limit(size).offset(offset).execute();
    return rows.map(toListing);
  });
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
