import type { FastifyInstance, RouteOptions } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** True for a route that anyone may call; every other route checks its caller. */
    public?: boolean;
  }
}

/** Route options of a route that anyone may call. */
export const PUBLIC_ROUTE = { config: { public: true } } as const;

const PUBLIC_SCOPE = Symbol('public scope');

/**
 * Marks every route that `scope` and its child scopes register public, for routes that a library
 * registers without route options of ours (the web app's files).
 */
export function markScopePublic(scope: FastifyInstance): void {
  (scope as unknown as Record<symbol, boolean>)[PUBLIC_SCOPE] = true;
}

/** Whether `route`, being registered in `scope`, is public; child scopes inherit the mark. */
export function isPublicRoute(
  scope: FastifyInstance,
  route: Pick<RouteOptions, 'config'>,
): boolean {
  return (
    route.config?.public === true ||
    (scope as unknown as Record<symbol, boolean | undefined>)[PUBLIC_SCOPE] === true
  );
}
