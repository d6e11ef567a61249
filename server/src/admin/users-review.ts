/*
 * Shows the operator one user profile and records the decision on it. The review runs in the same
 * order as for ships: parse the id and the decision, store the review under the operator's name,
 * then notify the user and answer with the stored result.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { userIdField } from '../account/fields';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { parseInput } from '../core/validation';
import { notifyProfileReview } from '../message/reviewMessages';
import { reviewBody } from './reviewBody';
import { reviewUser, userForReview } from '../user/review';

const userParams = z.object({ id: userIdField });

/** The operator's review of user profiles, under /admin: read a profile, approve or refuse it. */
export async function adminUserReviewRoutes(app: FastifyInstance): Promise<void> {
  // The pattern limits this route to ids made of digits, so a path such as /users/abc does not
  // match it at all and never reaches the id check.
  app.get('/users/:id(^\\d+$)', async (request) => {
    const { id } = parseInput(userParams, request.params);
    return ok(await userForReview(app.db, id));
  });

  app.post('/users/:id/review', async (request) => {
    const { id } = parseInput(userParams, request.params);
    const decision = parseInput(reviewBody, request.body);
    const operator = currentOperator(request);
    const reviewed = await reviewUser(app.db, id, { ...decision, operator });
    // Runs only once reviewUser has succeeded, so a refused or failed review sends no message.
    await notifyProfileReview(app.messages, request.log, id, decision);
    return ok(reviewed, '审核完成');
  });
}
