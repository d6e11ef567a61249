import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { markScopePublic } from './publicRoutes';
import { failure } from './envelope';
import { NOT_FOUND_MESSAGE } from './errorHandlers';

export const WEB_APP_PREFIX = '/app';
export const WEB_APP_NOT_BUILT_MESSAGE = '网页版应用尚未构建，请运行 npm start 构建后再访问';

function sendIndex(_request: FastifyRequest, reply: FastifyReply) {
  return reply.sendFile('index.html');
}

// Folders of the export's own files: a name missing there is a file of another build (an open tab
// after a deployment), which must fail as a file rather than arrive as the HTML shell.
const BUILD_FOLDERS = /^\/app\/(_expo|assets)\//;

// The export puts a content hash in the names of bundles and assets: such a file never changes.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';

function cacheHeaders(reply: FastifyReply, filePath: string) {
  // Everything else, the shell above all, is fetched anew so that a new build's names are seen.
  reply.header('cache-control', HASHED_NAME.test(filePath) ? HASHED_CACHE_CONTROL : 'no-cache');
}

/** The web export under /app/; paths that are not files load the app shell so that deep links work. */
async function webApp(scope: FastifyInstance, webDir: string): Promise<void> {
  await scope.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: false,
    wildcard: true,
    // The build's .br and .gz copies (scripts/compress-web.mjs), with `vary: accept-encoding`.
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
  scope.get('/', sendIndex);
  scope.setNotFoundHandler((request, reply) => {
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (read && !BUILD_FOLDERS.test(request.url)) return sendIndex(request, reply);
    return reply.code(404).send(failure(404, NOT_FOUND_MESSAGE));
  });
}

async function webAppNotBuilt(scope: FastifyInstance): Promise<void> {
  const answer = (_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send(failure(404, WEB_APP_NOT_BUILT_MESSAGE));
  scope.get('/', answer);
  scope.setNotFoundHandler(answer);
}

export async function webAppRoutes(app: FastifyInstance): Promise<void> {
  // The app's own files and the redirect to them: the sign-in screen is one of them.
  markScopePublic(app);
  const webDir = app.config.webDir;
  const built = fs.existsSync(path.join(webDir, 'index.html'));
  await app.register(built ? (scope) => webApp(scope, webDir) : webAppNotBuilt, {
    prefix: WEB_APP_PREFIX,
  });
  app.get('/', (_request, reply) => reply.redirect(`${WEB_APP_PREFIX}/`));
}
