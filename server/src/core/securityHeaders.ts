import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';

/**
 * Security headers on every answer. The web build loads only its own scripts; React Native Web
 * writes its styles inline. Pictures may come from PUBLIC_URL when it is another origin, and the
 * browser's picker hands over `blob:` and `data:` addresses that the upload reads with `fetch`.
 * The middleware is built once: built per request, as a plugin would, it cost as much as a whole
 * position report.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  config: Pick<ServerConfig, 'publicUrl' | 'hstsMaxAgeSeconds'>,
): void {
  const publicOrigin = new URL(config.publicUrl).origin;
  const behindTls = config.hstsMaxAgeSeconds > 0;
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', publicOrigin],
        connectSrc: ["'self'", 'data:', 'blob:', publicOrigin],
        fontSrc: ["'self'", 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        // Only where the server is reached over TLS: on plain HTTP it would break every address.
        upgradeInsecureRequests: behindTls ? [] : null,
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: behindTls
      ? { maxAge: config.hstsMaxAgeSeconds, includeSubDomains: true }
      : false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    // helmet throws rather than passing an error on
    setHeaders(request.raw, reply.raw, () => done());
  });
}
