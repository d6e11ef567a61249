import type { FastifyError, FastifyInstance, preHandlerHookHandler } from 'fastify';
import { failure } from './envelope';
import { AppError, HttpFault } from './errors';

export const NOT_FOUND_MESSAGE = '请求的接口不存在';
export const INTERNAL_ERROR_MESSAGE = '服务器内部错误';

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求格式有误',
  404: NOT_FOUND_MESSAGE,
  405: '不支持的请求方法',
  406: '请求的内容类型不被接受',
  413: '请求内容过大',
  415: '不支持的请求内容类型',
  429: '请求过于频繁，请稍后再试',
};

const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
};

function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 ? status : 500;
}

/** Turns every failure into an envelope: refusals as HTTP 200, request faults with their status. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof AppError) {
      return reply.code(200).send(failure(error.code, error.message));
    }
    if (error instanceof HttpFault) {
      return reply.code(error.statusCode).send(failure(error.statusCode, error.message));
    }
    const status = statusOf(error);
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failure(500, INTERNAL_ERROR_MESSAGE));
    }
    request.log.info({ statusCode: status, errorCode: error.code }, error.message);
    const message =
      (error.code && CODE_MESSAGES[error.code]) || STATUS_MESSAGES[status] || '请求有误';
    return reply.code(status).send(failure(status, message));
  });
}

/**
 * Unknown paths answer 404 as an envelope; `preHandler` (the rate limit) runs first, as it does for
 * known routes, so that probing for paths costs a client its share of requests too.
 */
export function installNotFoundHandler(
  app: FastifyInstance,
  preHandler?: preHandlerHookHandler,
): void {
  app.setNotFoundHandler(preHandler ? { preHandler } : {}, (_request, reply) => {
    return reply.code(404).send(failure(404, NOT_FOUND_MESSAGE));
  });
}
