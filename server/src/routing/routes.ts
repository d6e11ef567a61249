import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { loadRoutingConfig } from './routingConfig';

/** The lock routes and their locks; public, as they hold nothing personal. */
export async function routingRoutes(app: FastifyInstance): Promise<void> {
  app.get('/routingRelated/getRoutingShipLockageConfig', async () =>
    ok(await loadRoutingConfig(app.db)),
  );
}
