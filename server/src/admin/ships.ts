/*
 * Lists ships for the operator, records review decisions and switches ships off and on. Each
 * changing route takes the ship's id from the path and the operator's name from the request, so
 * the body cannot claim another name. A review is stored first and its owner notified afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { parseInput } from '../core/validation';
import { notifyShipReview } from '../message/reviewMessages';
import { operatorPageQuery } from './operatorPaging';
import { reviewBody } from './reviewBody';
import { setShipEnabled } from '../ship/enabled';
import { listShipsForReview, reviewShip } from '../ship/review';
import { idInput } from '../ship/shipInput';

const listQuery = operatorPageQuery.extend({ name: z.string().trim().max(100).optional() });

const reviewParams = z.object({ id: idInput });

/** The operator's side of the ship registry, under /admin: the list, reviews, taking out of use. */
export async function adminShipRoutes(app: FastifyInstance): Promise<void> {
  app.get('/ships', async (request) => {
    // Taking name out leaves just page and size, which are passed on as the paging.
    const { name, ...paging } = parseInput(listQuery, request.query);
    return ok(await listShipsForReview({ db: app.db, dialect: app.dialect }, name, paging));
  });

  app.post('/ships/:id/review', async (request) => {
    const { id } = parseInput(reviewParams, request.params);
    const decision = parseInput(reviewBody, request.body);
    const operator = currentOperator(request);
    // The operator is added after the spread decision, so it would win over a field of the same
    // name. Awaiting the review first means that a review that throws sends no message.
    const reviewed = await reviewShip(app.db, id, { ...decision, operator });
    await notifyShipReview(app.messages, request.log, reviewed, decision);
    return ok(reviewed, '审核完成');
  });

  // Registers /ships/:id/disable and /ships/:id/enable with one handler body. The const assertion
  // keeps each pair a tuple, so enabled is typed as a boolean and not as a string-or-boolean
  // union.
  for (const [action, enabled] of [
    ['disable', false],
    ['enable', true],
  ] as const) {
    app.post(`/ships/:id/${action}`, async (request) => {
      const { id } = parseInput(reviewParams, request.params);
      await setShipEnabled(app.db, id, enabled, currentOperator(request));
      return ok(null, enabled ? '船舶已启用' : '船舶已停用');
    });
  }
}
