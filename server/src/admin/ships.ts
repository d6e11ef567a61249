import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { parseInput } from '../core/validation';
import { listShipsForReview, reviewShip } from '../ship/review';
import { idInput } from '../ship/shipInput';

const listQuery = z.object({ name: z.string().trim().max(100).optional() });

const reviewParams = z.object({ id: idInput });

// A refusal must tell the user what to fix.
const reviewBody = z
  .object({ approve: z.boolean(), reason: z.string().trim().max(500).optional() })
  .refine((body) => body.approve || Boolean(body.reason), {
    message: '拒绝时请填写原因',
    path: ['reason'],
  });

/** The operator's side of the ship registry, under /admin. */
export async function adminShipRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requireOperator);

  app.get('/ships', async (request) => {
    const { name } = parseInput(listQuery, request.query);
    return ok(await listShipsForReview(app.db, name));
  });

  app.post('/ships/:id/review', async (request) => {
    const { id } = parseInput(reviewParams, request.params);
    const decision = parseInput(reviewBody, request.body);
    return ok(await reviewShip(app.db, id, decision), '审核完成');
  });
}
