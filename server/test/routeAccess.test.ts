/*
 * Collects the routes that the app registers, then checks how they are protected, first by their
 * settled access and then by calling them. The list is filled by the `onRoute` callback while
 * `buildApp` runs, so a newly added route is tested without being named here, and a new public one
 * fails until it is added to the expected list. A small plugin with its own sign-in hooks is
 * registered too, to show that such hooks and the default protection work together. The tests
 * share one app.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, FastifyPluginAsync, HTTPMethods } from 'fastify';
import { buildApp } from '../src/app';
import { currentOperator, requireOperator } from '../src/auth/requireOperator';
import { currentUserId, requireUser } from '../src/auth/requireUser';
import type { RouteAccess } from '../src/auth/routeAccess';
import { ok } from '../src/core/envelope';
import { operatorHeaders } from './operator';
import { addUser } from './userFixtures';
import { testSetup, type TestSetup } from './helpers';

// As plugins were written before every route was protected by default.
const oldStylePlugin: FastifyPluginAsync = async (scope) => {
  // Two separate scopes, since a Fastify hook applies to the scope it is added in. In a shared
  // scope both checks would run on both routes, and no single token would pass.
  await scope.register(async (users) => {
    users.addHook('preHandler', requireUser);
    users.get('/test/old-style', async (request) => ok(currentUserId(request)));
  });
  await scope.register(async (operators) => {
    operators.addHook('preHandler', requireOperator);
    operators.get('/admin/test/old-style', async (request) => ok(currentOperator(request)));
  });
};

/**
 * `access` is undefined when a route's config holds no settled protection, which the first test
 * reports as a failure.
 */
interface RegisteredRoute {
  method: HTTPMethods;
  url: string;
  access: RouteAccess | undefined;
}

// What anyone may call: signing in and everything before it, and data that holds nothing personal.
const EXPECTED_PUBLIC = [
  'GET /',
  'GET /key',
  'GET /dict/data',
  'GET /messageReceivedConfig/getPushContentTypeMenu',
  'GET /routingRelated/getRoutingShipLockageConfig',
  'GET /weatherInformation/getNewInfo',
  // Water levels are public information; the water screen calls them without a sign-in check.
  'GET /waterInfo/getLocationNameMenu',
  'GET /waterInfo/getRealTimeInfo',
  'GET /upload/*',
  'GET /app',
  'GET /app/*',
  'GET /console',
  'GET /console/*',
  'POST /login',
  'POST /ship/user/loginByAuthCode',
  'POST /ship/user/refreshToken',
  'POST /ship/user/sendAuthCode',
  'POST /ship/user/signUp',
  'PUT /ship/user/backPassword',
  'POST /admin/login',
];

/** A concrete address for a route pattern: every parameter and wildcard becomes "1". */
function concrete(url: string): string {
  return url.replace(/:\w+(\([^)]*\))?/g, '1').replace(/\*/g, '1');
}

describe('route protection', () => {
  let setup: TestSetup;
  let app: FastifyInstance;
  const routes: RegisteredRoute[] = [];

  before(async () => {
    // A web build, so that the routes a library registers for its files are walked as well.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'navelo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Navelo</title>');
    // The console shares the folder: only its shell is looked for.
    setup = await testSetup({ WEB_DIR: webDir, CONSOLE_DIR: webDir });
    app = await buildApp(setup.config, {
      plugins: [oldStylePlugin],
      // Runs for each route as it is registered. One registration can name several methods, and
      // each gets its own entry, so that it is called separately later.
      onRoute(route) {
        const methods = Array.isArray(route.method) ? route.method : [route.method];
        for (const method of methods) {
          routes.push({ method, url: route.url, access: route.config?.access });
        }
      },
    });
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
    // The folder goes last, after the app that serves files from it has closed.
    fs.rmSync(setup.config.webDir, { recursive: true, force: true });
  });

  // Leaves out HEAD, which Fastify can add by itself beside a GET route, but keeps POST, PUT and
  // the rest. It is a function because `routes` is still empty when the suite is defined.
  const reads = () => routes.filter((route) => route.method !== 'HEAD');

  test('every route has its protection settled, and only the expected ones are public', () => {
    // Without a lower bound the loops below would pass on an empty list, for instance if `onRoute`
    // were no longer called.
    assert.ok(reads().length > 30, `only ${reads().length} routes seen`);
    for (const route of routes) assert.ok(route.access, `${route.method} ${route.url}`);
    const open = reads()
      .filter((route) => route.access === 'public')
      .map((route) => `${route.method} ${route.url}`);
    // Compared as sets, so the order of registration does not matter, while a missing or an
    // additional public route fails.
    assert.deepEqual(new Set(open), new Set(EXPECTED_PUBLIC));
    for (const route of reads()) {
      // Holds in both directions: a protected route under /admin/ must ask for an operator, and a
      // route elsewhere must not. `POST /admin/login` is the exception, public although it lies
      // under /admin/.
      assert.equal(
        route.access === 'operator',
        route.url.startsWith('/admin/') && route.access !== 'public',
        `${route.method} ${route.url}`,
      );
    }
  });

  test('an anonymous call to any route not marked public is refused before it runs', async () => {
    // HEAD routes are included here, since one left open would still run without a sign-in.
    for (const route of routes.filter((each) => each.access !== 'public')) {
      const response = await app.inject({
        method: route.method,
        url: concrete(route.url),
        payload: route.method === 'GET' || route.method === 'HEAD' ? undefined : {},
      });
      const label = `${route.method} ${route.url}`;
      // The refusal is in the envelope: the HTTP status stays 200 and `code` is 401. A HEAD answer
      // has no body to read, so its status is all that is checked.
      assert.equal(response.statusCode, 200, label);
      if (route.method !== 'HEAD') assert.equal(response.json().code, 401, label);
    }
  });

  test('a user token opens no operator route, an operator token no user route', async () => {
    const user = await addUser(app);
    const operator = await operatorHeaders(app);
    for (const route of reads().filter((each) => each.access !== 'public')) {
      // The tokens are swapped on purpose: each is valid, but for the other kind of route.
      const headers = route.access === 'operator' ? user.headers : operator;
      const response = await app.inject({
        method: route.method,
        url: concrete(route.url),
        headers,
        payload: route.method === 'GET' ? undefined : {},
      });
      assert.equal(response.json().code, 401, `${route.method} ${route.url}`);
    }
  });

  test('the public routes answer anonymous callers', async () => {
    for (const url of ['/key', '/app/', '/routingRelated/getRoutingShipLockageConfig']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      // `/app/` answers with the web page, not with a JSON envelope.
      if (url !== '/app/') assert.equal(response.json().code, 200, url);
    }
  });

  test('a plugin that still adds the check as its own hook works as before, checking once', async () => {
    const user = await addUser(app);
    const tokens = app.accessTokens;
    // Bound to its object, because the wrapper calls it as a plain function and `this` would be
    // lost.
    const verify = tokens.verify.bind(tokens);
    let checks = 0;
    // Counts the calls and passes the token on, so the check itself behaves as before.
    tokens.verify = (token) => {
      checks += 1;
      return verify(token);
    };
    try {
      const own = await app.inject({
        method: 'GET',
        url: '/test/old-style',
        headers: user.headers,
      });
      assert.deepEqual(own.json().data, user.id);
      // The route is protected by default and by its own hook, yet the token is verified a single
      // time.
      assert.equal(checks, 1);
    } finally {
      // Put back even when an assertion fails, as the other tests use the same app.
      tokens.verify = verify;
    }
    const anonymous = await app.inject({ method: 'GET', url: '/test/old-style' });
    assert.equal(anonymous.json().code, 401);
    const operator = await app.inject({
      method: 'GET',
      url: '/admin/test/old-style',
      headers: await operatorHeaders(app),
    });
    // The operator is known by the name from the configuration, which `operatorHeaders` signed
    // into the token.
    assert.equal(operator.json().data, app.config.operatorUsername);
  });
});
