/*
 * Tests bearer tokens from signing to the route behind the login hook. A tiny protected route
 * echoes the user id, so an answer shows both whether the hook let the caller in and which id it
 * passed on. The first group shares one app with a known secret, which lets the tests forge tokens
 * that the app itself would not sign. The second group gives no secret and builds two apps in turn
 * on one data directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { SignJWT } from 'jose';
import { buildApp } from '../src/app';
import { JWT_SECRET_FILE_NAME } from '../src/auth/jwtSecret';
import { currentUserId, requireUser } from '../src/auth/requireUser';
import { ok } from '../src/core/envelope';
import { testSetup, type TestSetup } from './helpers';

const protectedRoute: FastifyPluginAsync = async (app) => {
  app.get('/test/me', { preHandler: requireUser }, async (request) =>
    ok({ id: currentUserId(request) }),
  );
};

const SECRET = 'test-secret-that-is-long-enough-for-hs256!';

/**
 * Signs any payload without going through the app, so a test can leave out the expiry, give the id
 * a wrong type, or change the key or algorithm.
 */
function forge(payload: Record<string, unknown>, secret = SECRET, alg = 'HS256') {
  return new SignJWT(payload).setProtectedHeader({ alg }).sign(new TextEncoder().encode(secret));
}

/**
 * JWT expiry counts whole seconds, while Date.now() gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('token hook', () => {
  let setup: TestSetup;
  let app: FastifyInstance;

  before(async () => {
    // The app must verify with the same secret that forge signs with, or the valid forged token
    // would be refused too.
    setup = await testSetup({ JWT_SECRET: SECRET });
    app = await buildApp(setup.config, { plugins: [protectedRoute] });
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  const me = (authorization?: string) =>
    app.inject({
      method: 'GET',
      url: '/test/me',
      headers: authorization === undefined ? {} : { authorization },
    });

  test('refuses callers without a valid token with an envelope, never data', async () => {
    // Headers are functions so that each token is made when its case runs, with an expiry counted
    // from that moment. The two expired rows fix the order of checks: with a good signature the
    // answer is 4012, with a bad one 401, so expiry is reported only for a token the app's key has
    // signed.
    const cases: Array<[string, () => Promise<string | undefined>, number]> = [
      ['no header', async () => undefined, 401],
      ['empty bearer', async () => 'Bearer ', 401],
      ['garbage', async () => 'Bearer not-a-token', 401],
      ['token without the Bearer word', async () => forge({ id: 7, exp: nowSeconds() + 60 }), 401],
      [
        'bad signature',
        async () => `Bearer ${await forge({ id: 7, exp: nowSeconds() + 60 }, `${SECRET}x`)}`,
        401,
      ],
      [
        'other algorithm',
        async () => `Bearer ${await forge({ id: 7, exp: nowSeconds() + 60 }, SECRET, 'HS512')}`,
        401,
      ],
      ['no expiry', async () => `Bearer ${await forge({ id: 7 })}`, 401],
      [
        'id not a number',
        async () => `Bearer ${await forge({ id: '7', exp: nowSeconds() + 60 })}`,
        401,
      ],
      ['expired', async () => `Bearer ${await forge({ id: 7, exp: nowSeconds() - 5 })}`, 4012],
      [
        'expired with a bad signature',
        async () => `Bearer ${await forge({ id: 7, exp: nowSeconds() - 5 }, `${SECRET}x`)}`,
        401,
      ],
    ];
    for (const [name, header, code] of cases) {
      const response = await me(await header());
      // A refusal still travels as HTTP 200; the reason is in the envelope's code.
      assert.equal(response.statusCode, 200, name);
      assert.deepEqual(
        response.json(),
        {
          code,
          data: null,
          message: code === 4012 ? 'token已过期' : '用户未登录或登录已失效',
        },
        name,
      );
    }
  });

  test('lets a valid token through and hands the user id to the route', async () => {
    // Accepting the forged token as well shows that the refusals above come from what each case
    // altered, not from the way forge builds tokens.
    for (const token of [
      await app.accessTokens.sign(42),
      await forge({ id: 42, exp: nowSeconds() + 60 }),
    ]) {
      const response = await me(`Bearer ${token}`);
      assert.deepEqual(response.json(), { code: 200, data: { id: 42 }, message: '操作成功' });
    }
  });

  test('signs {id, exp} with the configured lifetime', async () => {
    const token = await app.accessTokens.sign(9);
    // The middle of a token's three dot-separated parts is the payload, readable without the key.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    assert.equal(payload.id, 9);
    // Signing and this check read the clock separately, so a difference of up to two seconds is
    // allowed.
    assert.ok(Math.abs(payload.exp - (nowSeconds() + setup.config.accessTokenTtlSeconds)) <= 2);
  });

  test('answers without an authentication header', async () => {
    const response = await me(`Bearer ${await app.accessTokens.sign(1)}`);
    assert.equal(response.headers.authentication, undefined);
  });
});

describe('generated token secret', () => {
  test('is kept in DATA_DIR with mode 0600, so tokens survive a restart', async () => {
    const setup = await testSetup();
    try {
      const first = await buildApp(setup.config, { plugins: [protectedRoute] });
      const token = await first.accessTokens.sign(3);
      await first.close();

      const file = path.join(setup.config.dataDir, JWT_SECRET_FILE_NAME);
      // The mask drops the file type bits and leaves the permissions.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);

      // The second app starts from the same config after the first has closed, so it can accept
      // the token only if it uses the same secret.
      const second = await buildApp(setup.config, { plugins: [protectedRoute] });
      const answer = await second.inject({
        method: 'GET',
        url: '/test/me',
        headers: { authorization: `Bearer ${token}` },
      });
      // Closing before the assertion keeps a failed comparison from leaving this app open.
      await second.close();
      assert.deepEqual(answer.json().data, { id: 3 });
    } finally {
      await setup.cleanup();
    }
  });
});
