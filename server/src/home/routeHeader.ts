import type { FastifyRequest } from 'fastify';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import { routeOfCode } from '../routing/routingConfig';

export const ROUTE_HEADER = 'routingshiplockage';
export const UNKNOWN_ROUTE_MESSAGE = '未知的船闸代码，请重新选择';

const MAX_CODE_LENGTH = 50;

/**
 * The route code of the `routingShipLockage` header, which the app sends with every call: null while
 * the user has chosen none (an empty header); a lock code stands for the route that holds the lock.
 * Codes the routing configuration does not know are refused.
 */
export async function routeOfRequest(request: FastifyRequest): Promise<string | null> {
  const raw = request.headers[ROUTE_HEADER];
  const code = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  if (code === '') return null;
  if (code.length > MAX_CODE_LENGTH)
    throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_ROUTE_MESSAGE);

  const route = await routeOfCode(request.server.db, code);
  if (route !== null) return route;
  throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_ROUTE_MESSAGE);
}
