import type { FastifyRequest } from 'fastify';
import { AppError } from '../core/errors';
import { bearerToken } from './bearer';

export const NOT_OPERATOR_CODE = 401;
export const NOT_OPERATOR_MESSAGE = '管理员未登录或登录已失效';

declare module 'fastify' {
  interface FastifyRequest {
    /** The operator's user name once `requireOperator` has let the request through; null otherwise. */
    operatorName: string | null;
  }
}

/**
 * The operator check that every route under /admin/ gets unless it is marked public (see
 * `protectRoutes`). User tokens are refused here, as operator tokens are refused by `requireUser`: the
 * two are signed with different keys. A request already let through passes at once.
 */
export async function requireOperator(request: FastifyRequest): Promise<void> {
  if (request.operatorName !== null) return;
  const token = bearerToken(request);
  const operator = token === null ? null : await request.server.operatorTokens.verify(token);
  if (operator === null) throw new AppError(NOT_OPERATOR_CODE, NOT_OPERATOR_MESSAGE);
  request.operatorName = operator;
}

/** The operator calling a route that runs behind `requireOperator`. */
export function currentOperator(request: FastifyRequest): string {
  if (request.operatorName === null) throw new Error('route is not behind requireOperator');
  return request.operatorName;
}
