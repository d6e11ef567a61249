import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pino from 'pino';
import type { ServerConfig } from '../config';
import { redactPhones } from './logging';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** An answer held open on purpose (an event stream): its time says nothing about speed. */
    held?: boolean;
  }
}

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

/** Fastify's request lines, one per answered request instead of two. */
class OneLinePerRequest extends LogController {
  constructor(private readonly slowMs: number) {
    super();
  }

  override incomingRequest(request: FastifyRequest): void {
    // Only at `debug`: the way to find requests that never finish.
    request.log.debug(
      { method: request.method, url: redactPhones(request.url) },
      'incoming request',
    );
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    // The route's pattern, not its URL: ids and search texts stay out of the ordinary line.
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? '(no route)',
      status,
      ms,
    };
    if (error || status >= 500) {
      request.log.error(
        { ...line, ...fullDetails(request), err: error ?? undefined },
        'server error',
      );
    } else if (ms >= this.slowMs && request.routeOptions.config?.held !== true) {
      request.log.warn({ ...line, ...fullDetails(request) }, 'slow request');
    } else if (status >= 400) {
      request.log.info({ ...line, ...fullDetails(request) }, 'request refused');
    } else {
      request.log.info(line, 'request');
    }
  }
}

/** For tests: where the lines go, and what counts as slow. */
export interface RequestLogOverrides {
  destination?: pino.DestinationStream;
  /** Readable lines instead of JSON; by default when the output is a terminal. */
  terminal?: boolean;
  slowRequestMs?: number;
}

export interface RequestLogging {
  options: Pick<FastifyServerOptions, 'logger' | 'logController'>;
  /** Writes out what the buffer holds when the app closes. */
  install(app: FastifyInstance): void;
}

/**
 * The server's logger: one line per answered request (the request id comes with the request's
 * logger), written in blocks. Headers that carry credentials are never logged.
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
      logController: new OneLinePerRequest(slowRequestMs),
    },
    install(app) {
      if (stream) app.addHook('onClose', async () => stream.flushSync());
    },
  };
}
