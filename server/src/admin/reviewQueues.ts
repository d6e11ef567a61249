import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { pageOffset, toPage, type PageQuery } from '../core/paging';
import { parseInput } from '../core/validation';
import type { Database } from '../db/schema';
import { shipEnabledChanges } from '../ship/enabled';
import { toShipRecord } from '../ship/shipRecord';
import { idInput } from '../ship/shipInput';
import { SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE } from '../ship/shipService';
import { localToday, SHIP_STATUS } from '../ship/status';
import { USER_STATUS } from '../user/status';
import { operatorPageQuery } from './operatorPaging';
// The queues as the console reads them: the one definition is with the records the console shares.
import type { PendingProfile, PendingShip } from '../../../src/domain/records';

const idParams = z.object({ id: idInput });

async function pendingProfiles(db: Kysely<Database>, paging: PageQuery) {
  const pending = db.selectFrom('ship_user').where('status', '=', USER_STATUS.pending);
  const [rows, total] = await Promise.all([
    pending
      .select(['id', 'phone', 'realName', 'idCard', 'updateTime'])
      // Oldest first: who has waited longest is served first.
      .orderBy('updateTime')
      .orderBy('id')
      .limit(paging.size)
      .offset(pageOffset(paging))
      .execute(),
    pending.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return toPage<PendingProfile>(rows, Number(total.count), paging);
}

async function pendingShips(db: Kysely<Database>, paging: PageQuery) {
  const pending = db.selectFrom('ship').where('ship.status', '=', SHIP_STATUS.pending);
  const [rows, total] = await Promise.all([
    pending
      .leftJoin('ship_user', 'ship_user.id', 'ship.shipUserId')
      .select([
        'ship.id',
        'ship.name',
        'ship.idNumber',
        'ship.shipUserId',
        'ship_user.phone as ownerPhone',
        'ship.updateTime',
      ])
      .orderBy('ship.updateTime')
      .orderBy('ship.id')
      .limit(paging.size)
      .offset(pageOffset(paging))
      .execute(),
    pending.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return toPage<PendingShip>(rows, Number(total.count), paging);
}

/**
 * A ship as the operator reviews it: the full record and every decision with its operator, the
 * takings out of use and back included.
 */
async function shipForReview(db: Kysely<Database>, id: number) {
  const row = await db.selectFrom('ship').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE);
  const reviews = await db
    .selectFrom('ship_review')
    .selectAll()
    .where('shipId', '=', id)
    .orderBy('id', 'desc')
    .execute();
  return {
    ...toShipRecord(row, reviews, localToday()),
    reviews: reviews.map(({ id: reviewId, status, reason, createTime, operator }) => ({
      id: reviewId,
      status,
      reason,
      createTime,
      operator,
    })),
    enabledChanges: await shipEnabledChanges(db, id),
  };
}

/**
 * The operator's queues of profiles and ships waiting for review, paged, and the ship as reviewed.
 * Decisions go through the review routes of users and ships.
 */
export async function reviewQueueRoutes(app: FastifyInstance): Promise<void> {
  app.get('/review-queue/profiles', async (request) =>
    ok(await pendingProfiles(app.db, parseInput(operatorPageQuery, request.query))),
  );
  app.get('/review-queue/ships', async (request) =>
    ok(await pendingShips(app.db, parseInput(operatorPageQuery, request.query))),
  );
  app.get('/review-queue/ships/:id', async (request) => {
    const { id } = parseInput(idParams, request.params);
    return ok(await shipForReview(app.db, id));
  });
}
