/*
 * Checks `loadConfig` from both ends: an empty environment must yield the complete set of
 * defaults, and a single unusable variable must make it throw. The account, message and dispatch
 * defaults are spread in from `configDefaults`, so a changed default there changes what is
 * expected here.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { loadConfig } from '../src/config';
import { ACCOUNT_DEFAULTS, DISPATCH_DEFAULTS, MESSAGE_DEFAULTS } from './configDefaults';

test('an empty environment gives the documented defaults', () => {
  const config = loadConfig({});
  // Strict `deepEqual` compares own keys too, so a new setting fails here until it is listed, and
  // the optional ones must be present as `undefined` rather than left out.
  assert.deepEqual(config, {
    port: 30080,
    host: '0.0.0.0',
    dataDir: path.resolve('.data'),
    databaseUrl: undefined,
    webDir: path.resolve('dist/web'),
    consoleDir: path.resolve('dist/console'),
    jwtSecret: undefined,
    rsaKeyFile: path.resolve('.data/rsa-private.pem'),
    accessTokenTtlSeconds: 7200,
    tokenGenerationRefreshSeconds: 5,
    bodyLimitBytes: 10 * 1024 * 1024,
    logLevel: 'info',
    publicUrl: 'http://localhost:30080',
    uploadLimitBytes: 10 * 1024 * 1024,
    uploadDailyLimit: 200,
    pictureLinkTtlSeconds: 86400,
    rateLimitMax: 600,
    trustProxy: false,
    hstsMaxAgeSeconds: 0,
    ...ACCOUNT_DEFAULTS,
    locationOwnerCacheSeconds: 30,
    positionHistoryDays: 90,
    ...MESSAGE_DEFAULTS,
    ...DISPATCH_DEFAULTS,
  });
});

test('unusable settings stop the start with the variable named', () => {
  const cases: Array<[Record<string, string>, RegExp]> = [
    [{ PORT: 'http' }, /PORT/],
    [{ ACCESS_TOKEN_TTL_SECONDS: '0' }, /ACCESS_TOKEN_TTL_SECONDS/],
    [{ DATABASE_URL: 'mysql://db/navelo' }, /DATABASE_URL/],
    [{ JWT_SECRET: 'short' }, /JWT_SECRET/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ TRUST_PROXY: 'maybe' }, /TRUST_PROXY/],
    [{ POSITION_HISTORY_DAYS: '0' }, /POSITION_HISTORY_DAYS/],
    [{ PUSH_URL: 'exp.host/push' }, /PUSH_URL/],
    [{ CHECK_IN_AREA_CHECK: 'off' }, /CHECK_IN_AREA_CHECK/],
    [{ LOCKAGE_CLEARANCE_ALONG: '-1' }, /LOCKAGE_CLEARANCE_ALONG/],
  ];
  // Each environment sets one variable, so the name matched in the error can only come from that
  // setting; the JSON is what a failed case prints.
  for (const [env, message] of cases) {
    assert.throws(() => loadConfig(env), message, JSON.stringify(env));
  }
});
