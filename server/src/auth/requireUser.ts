import type { FastifyRequest } from 'fastify';
import { AppError } from '../core/errors';
import { bearerToken } from './bearer';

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

/**
 * The user check that every route outside /admin/ gets unless it is marked public (see
 * `protectRoutes`). Refuses with an envelope (HTTP 200) code 401, or 4012 for an expired token, which
 * makes the client renew it. A request already let through passes at once, so a plugin that still adds
 * it as a hook of its own costs nothing.
 */
export async function requireUser(request: FastifyRequest): Promise<void> {
  if (request.userId !== null) return;
  const token = bearerToken(request);
  if (token === null) throw new AppError(NOT_SIGNED_IN_CODE, NOT_SIGNED_IN_MESSAGE);
  const check = await request.server.accessTokens.verify(token);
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
