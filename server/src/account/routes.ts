import type { FastifyInstance } from 'fastify';
import { registrationRoutes } from './registrationRoutes';
import { createAccountServices } from './services';
import { signInRoutes } from './signInRoutes';
import { userRoutes } from './userRoutes';

/** Accounts: sign-in, codes, registration, reset, token renewal and the user's own record. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const services = await createAccountServices(app);
  await app.register(signInRoutes, services);
  await app.register(registrationRoutes, services);
  await app.register(userRoutes, services);
}
