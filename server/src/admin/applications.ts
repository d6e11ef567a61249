/*
 * Gives operators a filtered, paged list of passage applications, a single application, and two
 * review routes. Input is parsed here and handed with the database or the app to the review
 * module. Both review routes share one handler and differ only in the stage they pass to
 * reviewApplication.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { intInput, parseInput } from '../core/validation';
import { applicationForOperator, listForOperator, reviewApplication } from '../apply/review';
import { idInput } from '../ship/shipInput';
import { operatorPageQuery } from './operatorPaging';
import { reviewBody } from './reviewBody';

/**
 * A blank routingCode is trimmed to an empty string and then becomes undefined, the same as
 * leaving the filter out.
 */
const listQuery = operatorPageQuery.extend({
  status: intInput(z.number().int().min(0).max(6).optional()),
  routingCode: z
    .string()
    .trim()
    .max(50)
    .optional()
    .transform((code) => code || undefined),
});

const idParams = z.object({ id: idInput });

/** The lock authority's review of passage applications and their papers, under /admin. */
export async function adminApplicationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/applications', async (request) =>
    ok(await listForOperator(app.db, parseInput(listQuery, request.query))),
  );

  app.get('/applications/:id(^\\d+$)', async (request) => {
    const { id } = parseInput(idParams, request.params);
    return ok(await applicationForOperator(app.db, id));
  });

  // `as const` keeps each stage a literal type, 'application' or 'papers', instead of widening it
  // to string.
  for (const [path, stage] of [
    ['review', 'application'],
    ['papers-review', 'papers'],
  ] as const) {
    app.post(`/applications/:id/${path}`, async (request) => {
      const { id } = parseInput(idParams, request.params);
      const decision = parseInput(reviewBody, request.body);
      const operator = currentOperator(request);
      // `operator` stands after the spread, so the signed-in operator wins over any value of that
      // name in the decision.
      return ok(await reviewApplication(app, id, stage, { ...decision, operator }), '审核完成');
    });
  }
}
