import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';

/**
 * Security headers on every answer. The web build loads only its own scripts; React Native Web
 * writes its styles inline. Pictures may come from PUBLIC_URL when it is another origin, and the
 * browser's picker hands over `blob:` and `data:` addresses that the upload reads with `fetch`.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  config: Pick<ServerConfig, 'publicUrl' | 'hstsMaxAgeSeconds'>,
): Promise<void> {
  const publicOrigin = new URL(config.publicUrl).origin;
  const behindTls = config.hstsMaxAgeSeconds > 0;
  await app.register(helmet, {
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
}
