import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';

/** Message routes: the kinds of pushed message a user can choose to receive. */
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
}
