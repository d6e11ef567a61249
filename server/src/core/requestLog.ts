import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { ServerConfig } from '../config';
import { redactPhones } from './logging';

/** A request that took this long is logged in full, as a warning. */
export const SLOW_REQUEST_MS = 1000;
// Lines are written in blocks of this size rather than one write per line; what is left is written
// when the process exits.
const LOG_BUFFER_BYTES = 4096;

function fullDetails(request: FastifyRequest) {
  return {
    url: redactPhones(request.url),
    remoteAddress: request.ip,
    userAgent: request.headers['user-agent'],
    contentLength: request.headers['content-length'],
    userId: request.userId ?? undefined,
  };
}

function logResponse(request: FastifyRequest, reply: FastifyReply, slowMs: number): void {
  const status = reply.statusCode;
  const ms = Math.round(reply.elapsedTime * 10) / 10;
  // The route's pattern, not its URL: ids and search texts stay out of the ordinary line.
  const line = {
    method: request.method,
    route: request.routeOptions.url ?? '(no route)',
    status,
    ms,
  };
  if (status >= 500) request.log.error({ ...line, ...fullDetails(request) }, 'server error');
  else if (ms >= slowMs) request.log.warn({ ...line, ...fullDetails(request) }, 'slow request');
  else if (status >= 400) request.log.info({ ...line, ...fullDetails(request) }, 'request refused');
  else request.log.info(line, 'request');
}

/** For tests: where the lines go, and what counts as slow. */
export interface RequestLogOverrides {
  destination?: pino.DestinationStream;
  /** Readable lines instead of JSON; by default when the output is a terminal. */
  terminal?: boolean;
  slowRequestMs?: number;
}

export interface RequestLogging {
  options: Pick<FastifyServerOptions, 'logger' | 'disableRequestLogging'>;
  /** Adds the request lines to the app built with `options`. */
  install(app: FastifyInstance): void;
}

/**
 * The server's logger: one line per answered request instead of Fastify's two (the request id comes
 * with the request's logger), written in blocks; at `debug` also a line as a request arrives, to find
 * requests that never finish. Headers that carry credentials are never logged.
 */
export function requestLogging(
  config: Pick<ServerConfig, 'logLevel'>,
  {
    destination,
    slowRequestMs = SLOW_REQUEST_MS,
    terminal = process.stdout.isTTY === true,
  }: RequestLogOverrides = {},
): RequestLogging {
  const pretty = terminal && !destination && config.logLevel !== 'silent';
  const stream =
    config.logLevel === 'silent' || destination || pretty
      ? undefined
      : pino.destination({ dest: 1, sync: false, minLength: LOG_BUFFER_BYTES });
  const output = destination
    ? { stream: destination }
    : stream
      ? { stream }
      : pretty
        ? {
            transport: {
              target: 'pino-pretty',
              options: { translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname' },
            },
          }
        : {};
  return {
    options: {
      logger: {
        level: config.logLevel,
        redact: ['*.headers.authorization', '*.headers.cookie'],
        ...output,
      },
      disableRequestLogging: true,
    },
    install(app) {
      if (config.logLevel === 'debug' || config.logLevel === 'trace') {
        app.addHook('onRequest', async (request) => {
          request.log.debug(
            { method: request.method, url: redactPhones(request.url) },
            'incoming request',
          );
        });
      }
      app.addHook('onResponse', async (request, reply) =>
        logResponse(request, reply, slowRequestMs),
      );
      // What is still in the buffer when the server stops.
      if (stream) app.addHook('onClose', async () => stream.flushSync());
    },
  };
}
