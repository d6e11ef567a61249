import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { loadRoutingConfig } from './routingConfig';

/** The lock routes and their locks; public, as they hold nothing personal. */
export async function routingRoutes(app: FastifyInstance): Promise<void> {
  app.get('/routingRelated/getRoutingShipLockageConfig', PUBLIC_ROUTE, async () =>
    ok(await loadRoutingConfig(app.db)),
  );
}
