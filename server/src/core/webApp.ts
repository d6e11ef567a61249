import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { markScopePublic } from './publicRoutes';
import { failure } from './envelope';
import { NOT_FOUND_MESSAGE } from './errorHandlers';

export const WEB_APP_PREFIX = '/app';
export const CONSOLE_PREFIX = '/console';
export const WEB_APP_NOT_BUILT_MESSAGE = '网页版应用尚未构建，请运行 npm start 构建后再访问';
export const CONSOLE_NOT_BUILT_MESSAGE = '管理控制台尚未构建，请运行 npm start 构建后再访问';
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** A single-page build served under a prefix of its own. */
interface WebBuild {
  prefix: string;
  dir: string;
  notBuiltMessage: string;
  /**
   * Folders of the build's own files, under the prefix: a name missing there is a file of another
   * build (an open tab after a deployment), which must fail as a file rather than arrive as the shell.
   */
  buildFolders: RegExp;
  /** Files whose names carry a content hash and so never change. */
  hashedFiles: RegExp;
}

function webBuilds(app: FastifyInstance): WebBuild[] {
  return [
    {
      prefix: WEB_APP_PREFIX,
      dir: app.config.webDir,
      notBuiltMessage: WEB_APP_NOT_BUILT_MESSAGE,
      buildFolders: /^\/app\/(_expo|assets)\//,
      // The export puts a hex content hash in the names of bundles and assets.
      hashedFiles: /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i,
    },
    {
      prefix: CONSOLE_PREFIX,
      dir: app.config.consoleDir,
      notBuiltMessage: CONSOLE_NOT_BUILT_MESSAGE,
      buildFolders: /^\/console\/assets\//,
      // Vite writes only hashed names into assets/; files of public/ keep their names at the top.
      hashedFiles: /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.[a-z0-9]+(\.(br|gz))?$/i,
    },
  ];
}

function sendIndex(_request: FastifyRequest, reply: FastifyReply) {
  return reply.sendFile('index.html');
}

/** The build's files; paths that are not files load its shell so that deep links work. */
async function builtApp(scope: FastifyInstance, build: WebBuild): Promise<void> {
  await scope.register(fastifyStatic, {
    root: build.dir,
    prefix: '/',
    index: false,
    wildcard: true,
    // The build's .br and .gz copies (scripts/compress-web.mjs), with `vary: accept-encoding`.
    preCompressed: true,
    cacheControl: false,
    // Everything but hashed names, the shell above all, is fetched anew so a new build is seen.
    setHeaders: (reply, filePath) =>
      reply.header(
        'cache-control',
        build.hashedFiles.test(filePath) ? HASHED_CACHE_CONTROL : 'no-cache',
      ),
  });
  scope.get('/', sendIndex);
  scope.setNotFoundHandler((request, reply) => {
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (read && !build.buildFolders.test(request.url)) return sendIndex(request, reply);
    return reply.code(404).send(failure(404, NOT_FOUND_MESSAGE));
  });
}

async function notBuilt(scope: FastifyInstance, build: WebBuild): Promise<void> {
  const answer = (_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send(failure(404, build.notBuiltMessage));
  scope.get('/', answer);
  scope.setNotFoundHandler(answer);
}

/** The phone app's web build under /app/ and the operator console under /console/. */
export async function webAppRoutes(app: FastifyInstance): Promise<void> {
  // The builds' own files and the redirect to them: their sign-in pages are among them.
  markScopePublic(app);
  for (const build of webBuilds(app)) {
    const built = fs.existsSync(path.join(build.dir, 'index.html'));
    await app.register((scope) => (built ? builtApp(scope, build) : notBuilt(scope, build)), {
      prefix: build.prefix,
    });
  }
  app.get('/', (_request, reply) => reply.redirect(`${WEB_APP_PREFIX}/`));
}
