import type { FastifyInstance } from 'fastify';
import { adminApplicationRoutes } from './applications';
import { adminCmsRoutes } from './cms';
import { adminInformationRoutes } from './information';
import { adminDispatchRoutes } from './dispatch';
import { adminLockageListRoutes } from './lockageList';
import { operatorLoginRoutes } from './login';
import { adminMessageRoutes } from './messages';
import { adminPublishingRoutes } from './publishing';
import { adminRoutingRoutes } from './routing';
import { adminShipRoutes } from './ships';
import { smsOutboxRoutes } from './smsOutbox';
import { operatorUserRoutes } from './users';
import { adminUserReviewRoutes } from './users-review';

/**
 * The operator side, registered once under /admin, where every route but the sign-in checks for an
 * operator: sign-in, users and their reviews, ships, passage applications, routes and locks and
 * their scheduling, publishing and the SMS outbox.
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  await app.register(operatorLoginRoutes);
  await app.register(operatorUserRoutes);
  await app.register(adminUserReviewRoutes);
  await app.register(adminShipRoutes);
  await app.register(adminPublishingRoutes);
  await app.register(adminApplicationRoutes);
  await app.register(adminCmsRoutes);
  await app.register(adminInformationRoutes);
  await app.register(adminMessageRoutes);
  await app.register(adminRoutingRoutes);
  await app.register(adminDispatchRoutes);
  await app.register(adminLockageListRoutes);
  await app.register(smsOutboxRoutes);
}
