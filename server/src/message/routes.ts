import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { pageQuery, toPage } from '../core/paging';
import { intInput, parseInput } from '../core/validation';
import { feedbackRoutes } from './feedback';
import { sseEvent, type StreamToken } from './liveStreams';
import { listMessages, markAllRead, markRead, messagesSince, unreadCount } from './messageLog';
import { receptionChange, receptionOf, receptionQuery, saveReception } from './receptionConfig';

const listQuery = pageQuery.extend({
  sort: z
    .enum(['createTime,desc', 'createTime,asc', 'createTime'])
    .optional()
    .transform((sort) => (sort === undefined || sort === 'createTime,desc' ? 'desc' : 'asc')),
});

const readBody = z.object({ id: intInput(z.number().int().positive().max(2_147_483_647)) });

/** The last message id a reconnecting client saw (`Last-Event-ID`); anything else: none. */
function lastEventId(header: string | string[] | undefined): number | null {
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined || !/^\d{1,10}$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return id <= 2_147_483_647 ? id : null;
}

/** What a stream keeps of the bearer token `requireUser` has just accepted. */
function streamToken(authorization: string | undefined): StreamToken {
  const payload = authorization?.split('.')[1] ?? '';
  const { exp, gen = 0 } = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
    exp: number;
    gen?: number;
  };
  return { expiresAt: exp * 1000, generation: gen };
}

/** The user's messages, his choice of types, and the stream on which new ones arrive. */
async function userMessageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/jpushPayloadLog/getList', async (request) => {
    const { sort, page, size } = parseInput(listQuery, request.query);
    return ok(await listMessages(app.db, currentUserId(request), sort, { page, size }));
  });

  app.post('/jpushPayloadLog/updateReadedStatus', async (request) => {
    const { id } = parseInput(readBody, request.body);
    await markRead(app.db, currentUserId(request), id);
    return ok(null);
  });

  app.post('/jpushPayloadLog/allReaded', async (request) => {
    return ok({ count: await markAllRead(app.db, currentUserId(request)) });
  });

  app.get('/messageReceivedConfig', async (request) => {
    const query = parseInput(receptionQuery, request.query);
    const userId = currentUserId(request);
    // Another user's records answer as none.
    const records =
      query.userId !== undefined && query.userId !== userId
        ? []
        : await receptionOf(app.db, userId);
    const content = records.filter(
      (record) => query.delFlag === undefined || record.delFlag === query.delFlag,
    );
    return ok(toPage(content, content.length, { page: 0, size: Math.max(content.length, 1) }));
  });

  app.put('/messageReceivedConfig/updateOrSave', async (request) => {
    const change = parseInput(receptionChange, request.body);
    return ok(await saveReception(app.db, currentUserId(request), change), '设置成功');
  });

  // Server-sent events, opened with the Authorization header (fetch with a streamed body): no token
  // in any address. The reply is taken over and held until the client leaves. A client that comes
  // back with the last id it saw gets what it missed meanwhile.
  app.get('/jpushPayloadLog/stream', { config: { held: true } }, async (request, reply) => {
    const userId = currentUserId(request);
    const token = streamToken(request.headers.authorization);
    const since = lastEventId(request.headers['last-event-id']);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Held before the count is read, so that a message written meanwhile is not lost.
    await app.liveStreams.add(userId, res, token, async () => {
      const unreadTotal = await unreadCount(app.db, userId);
      res.write(`retry: 3000\n${sseEvent('ready', { unreadTotal })}`);
      return since === null ? [] : messagesSince(app.db, userId, since);
    });
  });
}

/** Message routes: the kinds of pushed message, the user's messages and settings, feedback. */
export async function messageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/messageReceivedConfig/getPushContentTypeMenu', PUBLIC_ROUTE, async () => {
    const types = await app.db
      .selectFrom('push_content_type')
      .select(['value', 'label'])
      .orderBy('sort')
      .orderBy('id')
      .execute();
    return ok(types);
  });

  await app.register(userMessageRoutes);
  await app.register(feedbackRoutes);
}
