/*
 * Registers the HTTP handlers for lockage applications on the Fastify instance. A handler parses
 * its input with a zod schema, takes the caller from the request instead of the input, hands the
 * work to the module that owns it and wraps the result with `ok`. The route comes from the header
 * in `requiredRoute` or from a query code in `routeOfQuery`, and both throw when there is none.
 * The two submit handlers call `tellMove` themselves, while withdrawals and papers go through
 * `moveApplication`, which does its own telling.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { userIdField } from '../account/fields';
import { OTHER_USER_CODE, OTHER_USER_MESSAGE } from '../account/userRoutes';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { pageQuery, toPage } from '../core/paging';
import { parseInput, VALIDATION_FAILED_CODE } from '../core/validation';
import { routeOfRequest, UNKNOWN_ROUTE_MESSAGE } from '../home/routeHeader';
import { routeOfCode } from '../routing/routingConfig';
import { idInput } from '../ship/shipInput';
import { applicationBody, papersBody } from './applicationInput';
import { loadPassage } from './applicationRows';
import { tellMove } from './events';
import { judgeJointLockage, submitJointLockage } from './joint';
import { withdrawalOf } from './lifecycle';
import { sendPapers } from './papers';
import { locksOfRoute } from './passageNetwork';
import { moveApplication } from './passageMoves';
import {
  historyPage,
  isFirstOnRoute,
  reusableApplications,
  toRecords,
  unfinishedRoutes,
} from './queries';
import { submitApplication } from './submission';

/**
 * Compared with the stored `shipLockageCode`, so the first-time answer does not depend on the
 * route in the header.
 */
const FIRST_TIME_ROUTE = 'XL';
export const NO_ROUTE_MESSAGE = '请先选择船闸';

/**
 * The id is only checked against the signed-in user; it never selects whose applications are
 * looked at.
 */
const firstTimeQuery = z.object({ shipUserId: userIdField.optional() });
const idParams = z.object({ id: idInput });
/**
 * Trimming comes before the length check, so a code of blanks only is refused.
 */
const routeCodeQuery = z.object({ shipLockageCode: z.string().trim().min(1).max(50) });
const directionInput = z.union([z.literal(0), z.literal(1)]);
/**
 * Query values arrive as text, so "1" must become 1 before the literals can match; "2" and "x"
 * (NaN) are refused.
 */
const jointQuestionQuery = z.object({
  shipLockageCode: z.string().trim().min(1).max(50),
  upDown: z.preprocess(
    (value) => (typeof value === 'string' ? Number(value) : value),
    directionInput,
  ),
  // Sent only in multi-lock mode, as "false".
  isSingleLockage: z.enum(['true', 'false']).optional(),
});
const jointSubmitQuery = z.object({ jointNo: z.string().trim().min(1).max(64) });
const historyQuery = pageQuery.extend({ sort: z.string().max(50).optional() });

/** The route a call is about: the `routingShipLockage` header, which must name one. */
async function requiredRoute(request: Parameters<typeof routeOfRequest>[0]): Promise<string> {
  const route = await routeOfRequest(request);
  if (route === null) throw new AppError(VALIDATION_FAILED_CODE, NO_ROUTE_MESSAGE);
  return route;
}

/** A route or lock code given in a query, as the route that holds it. */
async function routeOfQuery(app: FastifyInstance, code: string): Promise<string> {
  const route = await routeOfCode(app.db, code);
  if (route === null) throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_ROUTE_MESSAGE);
  return route;
}

/** Passage applications of the signed-in user, the joint lockage offer and the lock questions. */
export async function applyRoutes(app: FastifyInstance): Promise<void> {
  // `data` true while the caller has never applied for the lock XL.
  app.get('/lockage/isFirstTimeApply', async (request) => {
    const { shipUserId } = parseInput(firstTimeQuery, request.query);
    const userId = currentUserId(request);
    // Leaving the id out means the caller; naming somebody else is an error, not an answer about
    // the caller.
    if (shipUserId !== undefined && shipUserId !== userId) {
      throw new AppError(OTHER_USER_CODE, OTHER_USER_MESSAGE);
    }
    return ok(await isFirstOnRoute(app.db, userId, FIRST_TIME_ROUTE));
  });

  // `data`: route code → true for each route with an unfinished passage; {} for none.
  app.get('/jointLockage/yetLocakgeInfoStatus', async (request) =>
    ok(await unfinishedRoutes(app.db, currentUserId(request))),
  );

  // The locks of the route in the header, in upstream order.
  app.get('/lockage/page', async (request) => {
    const paging = parseInput(pageQuery, request.query);
    // All locks of the route are loaded and the page is cut in memory, pages counting from 0. With
    // 3 locks and a size of 2, page 1 starts at 2 and holds the third lock, while the total stays
    // 3. A page past the end is empty.
    const locks = await locksOfRoute(app.db, await requiredRoute(request));
    const start = paging.page * paging.size;
    return ok(toPage(locks.slice(start, start + paging.size), locks.length, paging));
  });

  // Earlier applications to fill the form from: at most `REUSABLE_PER_DIRECTION` upstream ones,
  // then as many downstream.
  app.get('/jointLockage/findListHistByAll', async (request) => {
    const { shipLockageCode } = parseInput(routeCodeQuery, request.query);
    const route = await routeOfQuery(app, shipLockageCode);
    return ok(await reusableApplications(app.db, currentUserId(request), route));
  });

  app.get('/jointLockage/conditionalJudgment', async (request) => {
    const query = parseInput(jointQuestionQuery, request.query);
    const routeCode = await routeOfQuery(app, query.shipLockageCode);
    // Only the text "false" asks about all locks; a missing value counts as a single lock.
    return ok(
      await judgeJointLockage(app.db, currentUserId(request), {
        routeCode,
        upDown: query.upDown,
        isSingleLockage: query.isSingleLockage !== 'false',
      }),
    );
  });

  app.post('/jointLockage/submitJointLocakge', async (request) => {
    const { jointNo } = parseInput(jointSubmitQuery, request.query);
    const userId = currentUserId(request);
    const id = await submitJointLockage(app.db, userId, jointNo);
    // Reached only when the submission has resolved, so a refused one is never announced.
    tellMove(app.log, userId, id, 'submitJoint');
    return ok({ id }, '联合过闸提交成功');
  });

  app.post('/lockage/approve', async (request) => {
    const body = parseInput(applicationBody, request.body);
    const userId = currentUserId(request);
    // The header is resolved before `submitApplication` starts, so a missing route is reported
    // ahead of the form's own refusals.
    const id = await submitApplication(app.db, userId, await requiredRoute(request), body);
    tellMove(app.log, userId, id, 'submit');
    return ok({ id }, '提交成功');
  });

  // Fastify prefers a static segment to a parameter, so this path is not taken for an `:id`,
  // whatever the order of registration.
  app.get('/lockage/approve/newPage2', async (request) => {
    const paging = parseInput(historyQuery, request.query);
    return ok(await historyPage(app.db, currentUserId(request), paging));
  });

  app.get('/lockage/approve/:id', async (request) => {
    const { id } = parseInput(idParams, request.params);
    const records = await loadPassage(app.db, id, currentUserId(request));
    // `loadPassage` answers the whole passage, possibly two records; only the one asked for is
    // returned.
    const [record] = await toRecords(
      app.db,
      records.filter((candidate) => candidate.id === id),
    );
    return ok(record);
  });

  // Withdraws what is open and not scheduled: the whole passage (both records of a pair), or the
  // second lock of a pair once the first is passed.
  app.delete('/lockage/approve/:id', async (request) => {
    const { id } = parseInput(idParams, request.params);
    // `withdrawalOf` is passed uncalled: `moveApplication` runs it on the passage read inside its
    // transaction, so the choice rests on the same rows that are then moved.
    await moveApplication(app, {
      id,
      userId: currentUserId(request),
      kind: withdrawalOf,
      change: { by: 'user' },
    });
    return ok(null, '删除成功');
  });

  app.post('/lockage/secondSubmission', async (request) => {
    const { id, results } = parseInput(papersBody, request.body);
    // `results` are the picture addresses; they are stored without signatures, on every record of
    // the passage.
    await sendPapers(app, currentUserId(request), id, results);
    return ok(null, '提交成功');
  });
}
