import type { FastifyRequest } from 'fastify';
import { AppError } from '../core/errors';

export const NOT_SIGNED_IN_CODE = 401;
export const NOT_SIGNED_IN_MESSAGE = '用户未登录或登录已失效';
export const TOKEN_EXPIRED_CODE = 4012;
export const TOKEN_EXPIRED_MESSAGE = 'token已过期';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's user id once `requireUser` has let the request through; null otherwise. */
    userId: number | null;
  }
}

const BEARER = /^Bearer +([\w-]+\.[\w-]+\.[\w-]+)$/;

/**
 * preHandler for protected routes: `{ preHandler: requireUser }` on a route, or
 * `app.addHook('preHandler', requireUser)` for a whole plugin. Refuses with an envelope (HTTP 200)
 * code 401, or 4012 for an expired token, which makes the client renew it.
 */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match) throw new AppError(NOT_SIGNED_IN_CODE, NOT_SIGNED_IN_MESSAGE);
  const check = await request.server.accessTokens.verify(match[1]);
  if (!check.ok) {
    throw check.reason === 'expired'
      ? new AppError(TOKEN_EXPIRED_CODE, TOKEN_EXPIRED_MESSAGE)
      : new AppError(NOT_SIGNED_IN_CODE, NOT_SIGNED_IN_MESSAGE);
  }
  request.userId = check.userId;
}

/** The signed-in caller of a route that runs behind `requireUser`. */
export function currentUserId(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('route is not behind requireUser');
  return request.userId;
}
