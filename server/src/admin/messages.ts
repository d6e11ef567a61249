/*
 * Lets the operator send a broadcast, page through the record of past broadcasts and page through
 * user feedback. A broadcast is parsed, its type and optional route are looked up in the database,
 * and only then is it handed to app.messages, which calls back to have the record kept. The two
 * lists just parse their paging and delegate.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { pageQuery } from '../core/paging';
import { parseInput, VALIDATION_FAILED_CODE } from '../core/validation';
import { UNKNOWN_ROUTE_MESSAGE } from '../home/routeHeader';
import { keepBroadcast, listBroadcasts } from '../message/broadcasts';
import { listFeedback } from '../message/feedback';
import { UNKNOWN_TYPE_MESSAGE } from '../message/receptionConfig';

/**
 * Trimming comes before the length checks, so a title of spaces only is refused as empty, and
 * surrounding spaces do not count towards the maximum.
 */
const broadcastBody = z.object({
  typeEnum: z.string().trim().min(1).max(100),
  title: z.string().trim().min(1, '请输入标题').max(100),
  content: z.string().trim().min(1, '请输入内容').max(2000),
  routingCode: z.string().trim().min(1).max(50).optional(),
});

/** The authority's messages to users, the record of its broadcasts, and the users' feedback, under /admin. */
export async function adminMessageRoutes(app: FastifyInstance): Promise<void> {
  // To every user of the route, or to all users; each receives it if he has not switched its type off.
  app.post('/broadcasts', async (request) => {
    // routingCode is split off because it chooses the recipients and goes into the payload, while
    // the rest is the message itself and is spread into both the broadcast and its record.
    const { routingCode, ...message } = parseInput(broadcastBody, request.body);
    // The two lookups do not depend on each other and run together. Without a routingCode the
    // second is skipped and yields null.
    const [type, route] = await Promise.all([
      app.db
        .selectFrom('push_content_type')
        .select('value')
        .where('value', '=', message.typeEnum)
        .executeTakeFirst(),
      routingCode === undefined
        ? null
        : app.db
            .selectFrom('routing')
            .select('code')
            .where('code', '=', routingCode)
            .executeTakeFirst(),
    ]);
    if (!type) throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_TYPE_MESSAGE);
    // A missing route is an error only when a code was given. Without this check a mistyped code
    // would go on to the broadcast as if it named a route.
    if (routingCode !== undefined && !route) {
      throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_ROUTE_MESSAGE);
    }
    const payload = routingCode === undefined ? null : { routingCode };
    // The callback writes the record through the trx it is given, with the recipients reported by
    // the broadcast, so both values have to come from there and not from app.db or a separate
    // count.
    const sent = await app.messages.broadcast(
      { ...message, payload },
      { routingCode },
      (trx, recipients) =>
        keepBroadcast(trx, {
          ...message,
          routingCode: routingCode ?? null,
          recipients,
          operator: currentOperator(request),
        }),
    );
    return ok(sent, '发送成功');
  });

  app.get('/broadcasts', async (request) =>
    ok(await listBroadcasts(app.db, parseInput(pageQuery, request.query))),
  );

  app.get('/feedback', async (request) =>
    ok(await listFeedback(app.db, parseInput(pageQuery, request.query))),
  );
}
