import type { FastifyRequest } from 'fastify';
import { AppError } from '../core/errors';

export const NOT_OPERATOR_CODE = 401;
export const NOT_OPERATOR_MESSAGE = '管理员未登录或登录已失效';

declare module 'fastify' {
  interface FastifyRequest {
    /** The operator's user name once `requireOperator` has let the request through; null otherwise. */
    operatorName: string | null;
  }
}

const BEARER = /^Bearer +([\w-]+\.[\w-]+\.[\w-]+)$/;

/**
 * preHandler for operator routes under /admin/: `{ preHandler: requireOperator }` on a route, or
 * `app.addHook('preHandler', requireOperator)` for a whole plugin. User tokens are refused here, as
 * operator tokens are refused by `requireUser`: the two are signed with different keys.
 */
export async function requireOperator(request: FastifyRequest): Promise<void> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  const operator = match ? await request.server.operatorTokens.verify(match[1]) : null;
  if (operator === null) throw new AppError(NOT_OPERATOR_CODE, NOT_OPERATOR_MESSAGE);
  request.operatorName = operator;
}

/** The operator calling a route that runs behind `requireOperator`. */
export function currentOperator(request: FastifyRequest): string {
  if (request.operatorName === null) throw new Error('route is not behind requireOperator');
  return request.operatorName;
}
