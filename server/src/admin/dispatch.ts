/*
 * Lets operators see the queue at a lock, ask for a berth plan, create a lockage and mark it
 * complete. Queue and plan both take the lock from the path and the direction from the query, and
 * both read the queue afresh. Creating and completing a lockage are separate requests, each made
 * in the name of the current operator.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { parseInput } from '../core/validation';
import { planLockages } from '../dispatch/berthPlanner';
import { completeLockage, createLockage, lockageBody } from '../dispatch/lockages';
import { lockById, lockQueue, waitingVessels } from '../dispatch/lockQueue';
import { chamberOf } from '../routing/routingConfig';
import { idInput } from '../ship/shipInput';

const lockParams = z.object({ lockId: idInput });
/**
 * Query values arrive as text, so '1' is turned into 1 before the union is checked. A missing
 * upDown becomes NaN and is refused, and so is 2.
 */
const directionQuery = z.object({
  upDown: z.coerce.number().pipe(z.union([z.literal(0), z.literal(1)])),
});
const idParams = z.object({ id: idInput });

/** The lock authority's scheduling: the queue at a lock, the proposed plan, lockages, completion. */
export async function adminDispatchRoutes(app: FastifyInstance): Promise<void> {
  app.get('/locks/:lockId/queue', async (request) => {
    const { lockId } = parseInput(lockParams, request.params);
    const { upDown } = parseInput(directionQuery, request.query);
    // The lock itself is not used afterwards; awaiting the lookup first means the queue is not
    // read if it fails.
    await lockById(app.db, lockId);
    return ok((await lockQueue(app.db, lockId, upDown)).queue);
  });

  // A proposal only: nothing is stored until the authority sends a lockage back.
  app.post('/locks/:lockId/plan', async (request) => {
    const { lockId } = parseInput(lockParams, request.params);
    const { upDown } = parseInput(directionQuery, request.query);
    const lock = await lockById(app.db, lockId);
    const { queue } = await lockQueue(app.db, lockId, upDown);
    const plan = planLockages(chamberOf(lock), waitingVessels(queue), {
      clearances: app.config.lockageClearances,
    });
    // The planner reports a fleet it could not place by approveId, and this map brings back the
    // full application so that the reason can be added to it. Number() matters because a Map with
    // the key 12 finds nothing for '12'. An id without a match is left out of the reply.
    const waiting = new Map(queue.map((application) => [application.approveId, application]));
    const unplaceable = plan.unplaceable.flatMap(({ approveId, reason }) => {
      const application = waiting.get(Number(approveId));
      return application ? [{ ...application, reason }] : [];
    });
    // `data` stays the list of lockages; the fleets left out come beside it, for the authority to
    // deal with by hand.
    return {
      ...ok(plan.lockages.map((lockage) => ({ lockId, upDown, berths: lockage.berths }))),
      unplaceable,
    };
  });

  app.post('/lockages', async (request) => {
    const body = parseInput(lockageBody, request.body);
    return ok({ id: await createLockage(app, currentOperator(request), body) }, '排班成功');
  });

  app.post('/lockages/:id/complete', async (request) => {
    const { id } = parseInput(idParams, request.params);
    await completeLockage(app, currentOperator(request), id);
    return ok(null, '过闸完成');
  });
}
