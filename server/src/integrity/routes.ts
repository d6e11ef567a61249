/*
 * Serves the integrity account over HTTP: a page of entries, the total with its stars, the menu of
 * star rules and the posting of a rating. Account data is read and written under the id from
 * `currentUserId`, never under one taken from the input. Handlers check their input with
 * `parseInput`, leave the database work to the functions they import and wrap the result with
 * `ok`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { OTHER_USER_CODE, OTHER_USER_MESSAGE } from '../account/userRoutes';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { pageQuery } from '../core/paging';
import { intInput, parseInput } from '../core/validation';
import { idInput } from '../ship/shipInput';
import { accountOf, entryPage } from './integrityRecords';
import { rateLockage } from './rating';
import { RULE_TYPE, STAR_RULES } from './rules';

const listQuery = pageQuery.extend({ sort: z.string().max(50).optional() });
const menuQuery = z.object({ typeEnum: z.string().trim().max(50) });
const ratingBody = z.object({
  ruleName: z.string().trim().min(1).max(50),
  itemId: idInput,
  itemName: z.string().max(100).optional(),
  userId: intInput(z.number().int().positive().optional()),
  shipLockageCode: z.string().max(50).optional(),
});

/** The user's integrity account: total, entries, the rating rules and the rating of a lockage. */
export async function integrityRoutes(app: FastifyInstance): Promise<void> {
  app.get('/integrityRecords', async (request) => {
    // Newest first is the only order kept.
    const paging = parseInput(listQuery, request.query);
    return ok(await entryPage(app.db, currentUserId(request), paging));
  });

  app.get('/integrityRecords/findByUserId', async (request) =>
    ok(await accountOf(app.db, currentUserId(request))),
  );

  app.get('/integrityRecords/getMenuByType', async (request) => {
    const { typeEnum } = parseInput(menuQuery, request.query);
    // Another type than STAR_LEVEL answers an empty menu, not an error.
    return ok(typeEnum === RULE_TYPE.starLevel ? STAR_RULES : []);
  });

  app.post('/integrityRecords/toShipLockScore', async (request) => {
    const body = parseInput(ratingBody, request.body);
    const userId = currentUserId(request);
    // A body without `userId` is accepted; one that names somebody else is refused before anything
    // is written.
    if (body.userId !== undefined && body.userId !== userId) {
      throw new AppError(OTHER_USER_CODE, OTHER_USER_MESSAGE);
    }
    // The name sent by the client goes no further: the entry stores the one `rateLockage` reads
    // from the application.
    await rateLockage(app, { userId, ruleName: body.ruleName, itemId: body.itemId });
    return ok(null, '评分成功');
  });
}
