import type { FastifyInstance } from 'fastify';
import { operatorLoginRoutes } from './login';
import { smsOutboxRoutes } from './smsOutbox';
import { operatorUserRoutes } from './users';

/** The operator side, registered under /admin: sign-in, users and the SMS outbox. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  await app.register(operatorLoginRoutes);
  await app.register(operatorUserRoutes);
  await app.register(smsOutboxRoutes);
}
