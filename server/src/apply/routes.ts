import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { userIdField } from '../account/fields';
import { OTHER_USER_CODE, OTHER_USER_MESSAGE } from '../account/userRoutes';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';

const firstTimeQuery = z.object({ shipUserId: userIdField.optional() });

/**
 * The lock selection's questions about the caller's passages. No passage applications are kept yet:
 * every user applies for the first time and has nothing unfinished until the applications answer here.
 */
export async function applyRoutes(app: FastifyInstance): Promise<void> {
  // `data` true while the caller has never applied for the lock XL.
  app.get('/lockage/isFirstTimeApply', async (request) => {
    const { shipUserId } = parseInput(firstTimeQuery, request.query);
    if (shipUserId !== undefined && shipUserId !== currentUserId(request)) {
      throw new AppError(OTHER_USER_CODE, OTHER_USER_MESSAGE);
    }
    return ok(true);
  });

  // `data`: route code → true for each route with an unfinished passage; {} for none.
  app.get('/jointLockage/yetLocakgeInfoStatus', async () => ok({}));
}
