import type { FastifyInstance } from 'fastify';
import { operatorLoginRoutes } from './login';

/** The operator side, registered under /admin: sign-in, users and the SMS outbox. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  await app.register(operatorLoginRoutes);
}
