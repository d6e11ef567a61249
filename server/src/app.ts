/*
 * Assembles the API server in a strict order and returns it without listening. Secrets and keys
 * come first, then the Fastify instance, the database with its migrations and seed, the shared
 * services as decorators, the hooks and handlers, and last the routes. The order matters because
 * routes rely on the decorators, and Fastify applies route hooks only to routes registered after
 * them. Once the database is open, closing the app is what releases it, on a failed start as well
 * as at shutdown.
 */
import path from 'node:path';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type onRouteHookHandler,
} from 'fastify';
import { accountRoutes } from './account/routes';
import { createOperatorTokens } from './admin/operatorTokens';
import { reviewQueueRoutes } from './admin/reviewQueues';
import { adminRoutes } from './admin/routes';
import { applyRoutes } from './apply/routes';
import { dispatchRoutes } from './dispatch/routes';
import { resolveJwtSecret } from './auth/jwtSecret';
import { protectRoutes } from './auth/routeAccess';
import { createTokenGenerations, type TokenGenerations } from './auth/tokenGenerations';
import { createAccessTokens } from './auth/tokens';
import type { ServerConfig } from './config';
import { installBodyParsers } from './core/bodyParsers';
import { preparePrivateDir, protectSqliteFiles } from './core/dataDir';
import { installErrorHandlers, installNotFoundHandler } from './core/errorHandlers';
import { serializeAnswer } from './core/jsonFragment';
import { answerClientFault, answerFrameworkFault } from './core/protocolFaults';
import { requestLogging } from './core/requestLog';
import { loadRsaKeys } from './core/rsaKeys';
import { installSecurityHeaders } from './core/securityHeaders';
import { coreRoutes } from './core/routes';
import { refuseNulCharacters } from './core/validation';
import { webAppRoutes } from './core/webApp';
import { openDatabase, SQLITE_FILE_NAME } from './db/database';
import { migrateToLatest } from './db/migrations';
import { seedDemoData } from './db/seed';
import { createPictureLinks, installPictureLinks } from './files/pictureLinks';
import { fileRoutes } from './files/routes';
import { homeRoutes } from './home/routes';
import { infoRoutes } from './info/routes';
import { installMessaging } from './message/messaging';
import { integrityRoutes } from './integrity/routes';
import { messageRoutes } from './message/routes';
import { routingRoutes } from './routing/routes';
import { shipRoutes } from './ship/routes';
import { userCentreRoutes } from './user/routes';
import './services';

export interface BuildOptions {
  /** Plugins registered after all routes of the app, for example routes that only a test needs. */
  plugins?: FastifyPluginAsync[];
  /** Called for every route as it is registered, after its protection is settled. */
  onRoute?: onRouteHookHandler;
}

/**
 * The whole API server, ready for `listen` or `inject`. Opens and migrates the database and loads the
 * demo data once; `app.close()` closes the database again.
 */
export async function buildApp(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  // Secrets first: a fault here must not leave a database connection open.
  preparePrivateDir(config.dataDir);
  // These steps can throw on bad key files or settings, and at this point nothing is open that
  // would need closing. The one jwtSecret later serves operator tokens, access tokens and picture
  // links, so changing it affects all three.
  const rsaKeys = loadRsaKeys(config.rsaKeyFile);
  const jwtSecret = resolveJwtSecret(config);
  const operatorTokens = createOperatorTokens(jwtSecret, config.operatorTokenTtlSeconds);

  // Used in two halves: the options have to be given to the Fastify constructor, while install
  // needs the finished instance.
  const logging = requestLogging(config);
  const app = Fastify({
    ...logging.options,
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
    frameworkErrors: answerFrameworkFault,
    clientErrorHandler: answerClientFault,
  });
  logging.install(app);
  app.setReplySerializer(serializeAnswer);

  const { db, dialect } = openDatabase(config);
  if (dialect === 'sqlite') protectSqliteFiles(path.join(config.dataDir, SQLITE_FILE_NAME));
  // Added straight after opening, so that app.close() in the catch below already releases the
  // connection.
  app.addHook('onClose', () => db.destroy());
  let tokenGenerations: TokenGenerations;
  // Tables must exist before the demo data is loaded, and the token generations are read from the
  // migrated database. Declaring the variable outside lets the code after the block use it.
  try {
    await migrateToLatest(db, dialect);
    await seedDemoData(db, config.publicUrl);
    tokenGenerations = await createTokenGenerations(db, {
      refreshSeconds: config.tokenGenerationRefreshSeconds,
      tokenTtlSeconds: config.accessTokenTtlSeconds,
      onError: (error) => app.log.error({ err: error }, 'token generations not read'),
    });
  } catch (error) {
    // The caller never receives the app when the start fails, so it has to be closed here before
    // the error is passed on.
    await app.close();
    throw error;
  }
  // Can only be added now: had the block above failed, there would be no tokenGenerations to stop.
  app.addHook('onClose', async () => tokenGenerations.stop());

  // Plugins registered further down read these as app.config, app.db and so on, some already while
  // they register, as the operator sign-in does. They therefore have to be set before the first
  // route plugin.
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('dialect', dialect);
  app.decorate('rsaKeys', rsaKeys);
  app.decorate('tokenGenerations', tokenGenerations);
  app.decorate(
    'accessTokens',
    createAccessTokens(jwtSecret, config.accessTokenTtlSeconds, tokenGenerations),
  );
  app.decorate('operatorTokens', operatorTokens);
  const pictureLinks = createPictureLinks(jwtSecret, config.pictureLinkTtlSeconds);
  app.decorate('pictureLinks', pictureLinks);
  // Declares both fields with null on every request, so a handler can tell that nobody has been
  // identified yet.
  app.decorateRequest('userId', null);
  app.decorateRequest('operatorName', null);

  installErrorHandlers(app);
  // A limit of 0 turns rate limiting off. Otherwise the plugin is awaited before any route exists,
  // because it attaches to routes as they are added and because app.rateLimit() is available only
  // afterwards. Unknown paths are not registered routes, so the not-found handler is given its own
  // limiter.
  if (config.rateLimitMax > 0) {
    await app.register(rateLimit, { max: config.rateLimitMax, timeWindow: '1 minute' });
    installNotFoundHandler(app, app.rateLimit());
  } else {
    installNotFoundHandler(app);
  }
  installSecurityHeaders(app, config);
  await installBodyParsers(app, config);
  refuseNulCharacters(app);
  await installMessaging(app);
  // Has to stay ahead of the route plugins below, so that it is in place when they add their
  // routes.
  protectRoutes(app);
  installPictureLinks(app, pictureLinks);
  // Fastify runs onRoute hooks in the order they were added, so the caller's hook must come after
  // the protection to see its result, and before the first route to miss none.
  if (options.onRoute) app.addHook('onRoute', options.onRoute);

  // One routes plugin per subsystem, each in its folder: account, ship, home, user, apply, record,
  // dispatch and info join core and message here. Every route is protected unless marked public;
  // operator routes go into the one /admin scope.
  await app.register(coreRoutes);
  await app.register(messageRoutes);
  await app.register(shipRoutes);
  await app.register(routingRoutes);
  await app.register(fileRoutes);
  await app.register(accountRoutes);
  await app.register(homeRoutes);
  await app.register(userCentreRoutes);
  await app.register(applyRoutes);
  await app.register(infoRoutes);
  await app.register(dispatchRoutes);
  await app.register(integrityRoutes);
  await app.register(adminRoutes, { prefix: '/admin' });
  // A second plugin under the same prefix: its paths join those of adminRoutes, and Fastify
  // refuses to start if both declare the same method and path.
  await app.register(reviewQueueRoutes, { prefix: '/admin' });
  await app.register(webAppRoutes);

  // Awaited one by one, so they load in the order given and find every decorator and hook in
  // place. Without options.plugins the loop does nothing.
  for (const plugin of options.plugins ?? []) await app.register(plugin);
  return app;
}
