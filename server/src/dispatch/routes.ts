/*
 * Registers the three dispatch routes of a user and ties the late rule's timer to the server's
 * life. Each handler takes the user from the request, not from its input, and wraps its result in
 * `ok`. Both reads wait for the late rule to run for that user before they load anything.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { loadPassage } from '../apply/applicationRows';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { parseInput } from '../core/validation';
import { idInput } from '../ship/shipInput';
import { checkIn } from './checkIn';
import { dispatchRecords, latestJourney } from './dispatchRecords';
import { markLatePassages, startLateRule, type LateRuleTimer } from './lateRule';

const idParams = z.object({ id: idInput });
const checkInQuery = z.object({ approveId: idInput });

/** The user's side of dispatch: the current journey, a passage with its pair, the check-in. */
export async function dispatchRoutes(app: FastifyInstance): Promise<void> {
  // Stays null until the server is ready, so closing an instance that never got that far has no
  // timer to stop.
  let lateRule: LateRuleTimer | null = null;
  app.addHook('onReady', async () => {
    lateRule = startLateRule(app);
  });
  app.addHook('onClose', async () => {
    await lateRule?.stop();
  });

  // Read after the late rule, so nobody sees a passage as open that is already late.
  app.get('/jointLockage/findListByLastTime', async (request) => {
    const userId = currentUserId(request);
    await markLatePassages(app, userId);
    return ok(await latestJourney(app.db, userId));
  });

  app.get('/lockage/approve/inpair/:id', async (request) => {
    const { id } = parseInput(idParams, request.params);
    const userId = currentUserId(request);
    await markLatePassages(app, userId);
    return ok(await dispatchRecords(app.db, userId, await loadPassage(app.db, id, userId)));
  });

  app.post('/lockage/checkIn', async (request) => {
    // The id comes from the query string although this is a POST; a body is not read.
    const { approveId } = parseInput(checkInQuery, request.query);
    await checkIn(app, currentUserId(request), approveId);
    return ok(null, '报到成功');
  });
}
