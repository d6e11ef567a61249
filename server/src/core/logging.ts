import type { FastifyServerOptions, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

// Mainland mobile numbers, as they appear in query strings (`?phone=…`).
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** The address with the phone numbers in its query replaced, for the log. */
export function redactPhones(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  return url.slice(0, at) + url.slice(at).replace(PHONE_NUMBER, '1**********');
}

/**
 * The request log: JSON lines, or readable lines when the output is a terminal. Headers that hold
 * credentials are never logged, nor are phone numbers in query strings.
 */
export function loggerOptions(
  config: Pick<ServerConfig, 'logLevel'>,
  terminal = process.stdout.isTTY === true,
): NonNullable<FastifyServerOptions['logger']> {
  return {
    level: config.logLevel,
    redact: ['*.headers.authorization', '*.headers.cookie'],
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: redactPhones(request.url),
          host: request.host,
          remoteAddress: request.ip,
          remotePort: request.socket?.remotePort,
        };
      },
    },
    ...(terminal
      ? {
          transport: {
            target: 'pino-pretty',
            options: { translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname' },
          },
        }
      : {}),
  };
}
