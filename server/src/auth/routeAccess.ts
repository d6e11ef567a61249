import type { FastifyInstance, onRequestHookHandler, RouteOptions } from 'fastify';
import { isPublicRoute } from '../core/publicRoutes';
import { requireOperator } from './requireOperator';
import { requireUser } from './requireUser';

export const ADMIN_PREFIX = '/admin/';

/** Who may call a route: anyone, a signed-in user, or an operator. */
export type RouteAccess = 'public' | 'user' | 'operator';

const CHECKS: Record<Exclude<RouteAccess, 'public'>, onRequestHookHandler> = {
  user: requireUser,
  operator: requireOperator,
};

function accessOf(scope: FastifyInstance, route: RouteOptions): RouteAccess {
  if (isPublicRoute(scope, route)) return 'public';
  return route.url.startsWith(ADMIN_PREFIX) ? 'operator' : 'user';
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Settled when the route is registered; read it to see how a route is protected. */
    access?: RouteAccess;
  }
}

/**
 * Protects every route registered after this call: routes under /admin/ check for an operator, all
 * others for a signed-in user, unless marked public (`PUBLIC_ROUTE`). The check runs on request,
 * before the body is read, so nobody who is not let in gets a body buffered.
 */
export function protectRoutes(app: FastifyInstance): void {
  app.addHook('onRoute', function (this: FastifyInstance, route) {
    const access = accessOf(this, route);
    route.config = { ...route.config, access };
    if (access === 'public') return;
    const existing = route.onRequest;
    const others = existing === undefined ? [] : Array.isArray(existing) ? existing : [existing];
    route.onRequest = [CHECKS[access], ...others];
  });
}
