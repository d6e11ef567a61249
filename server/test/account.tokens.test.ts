/*
 * Checks how refresh tokens are renewed, reused and expire, and that a user's record is open to
 * its owner alone. Each suite builds its own app through withApp, because the outcome depends on
 * settings fixed at that point: reusing a token is refused with a grace time of 0 and accepted
 * with one of 30 seconds. The tests sign users in through the shared flows, then judge the codes
 * in the answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { buildApp } from '../src/app';
import type { Env } from '../src/config';
import { form, get, passwordSignIn, register, tokenUserId, type Envelope } from './accountFlows';
import { testSetup, type TestSetup } from './helpers';
import { operatorToken } from './operator';

/**
 * Shared by the apps and expiredToken(), so a token signed here passes the signature check and
 * fails on its expiry alone.
 */
const SECRET = 'account-test-secret-long-enough-for-hs256';

/**
 * Refusals come back as envelope codes, since form() itself insists on HTTP status 200.
 */
function renew(app: FastifyInstance, refreshToken: string, authorization?: string) {
  return form(app, 'POST', '/ship/user/refreshToken', { refreshToken }, authorization);
}

function expiredToken(userId: number) {
  // JWT times count in seconds, hence the division of the milliseconds by 1000; taking off 10 puts
  // the expiry in the past.
  return new SignJWT({ id: userId, exp: Math.floor(Date.now() / 1000) - 10 })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(SECRET));
}

/**
 * Adds its hooks to the describe it is called in. The object it returns stays empty until the
 * before hook has run, so tests must take `app` from it inside their own bodies; taken at suite
 * level it would be undefined.
 */
function withApp(env: Env) {
  const context = {} as { setup: TestSetup; app: FastifyInstance };
  before(async () => {
    context.setup = await testSetup({ JWT_SECRET: SECRET, ...env });
    context.app = await buildApp(context.setup.config);
  });
  after(async () => {
    await context.app.close();
    await context.setup.cleanup();
  });
  return context;
}

const refused = (answer: Envelope, name: string) => {
  assert.equal(answer.code, 401, name);
  // Null data shows that no new pair came along with the refusal.
  assert.equal(answer.data, null, name);
};

describe('token renewal', () => {
  const context = withApp({
    AUTH_CODE_INTERVAL_SECONDS: '0',
    REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0',
  });

  test('rotates the refresh token; a used one revokes its whole family', async () => {
    const { app } = context;
    await register(app, '13811110001', 'secret1');
    const first = (await passwordSignIn(app, '13811110001', 'secret1')).data;
    const otherSignIn = (await passwordSignIn(app, '13811110001', 'secret1')).data;

    const second = (await renew(app, first.refresh_token)).data;
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal(tokenUserId(second.token), tokenUserId(first.token));
    const third = (await renew(app, second.refresh_token)).data;

    // The tokens first, second and third form one family. Reusing the first also revokes the
    // third, which was never used, while the same user's separate sign-in keeps its own refresh
    // token.
    refused(await renew(app, first.refresh_token), 'used token');
    refused(await renew(app, third.refresh_token), 'descendant of the used token');
    assert.equal((await renew(app, otherSignIn.refresh_token)).code, 200, 'other sign-in');
  });

  test('takes an expired or missing access token, but no made-up refresh token', async () => {
    const { app } = context;
    await register(app, '13811110002', 'secret1');
    const session = (await passwordSignIn(app, '13811110002', 'secret1')).data;
    const expired = await expiredToken(tokenUserId(session.token));

    // Shows first that the access token really counts as expired, so the renewal below cannot owe
    // its success to a valid one.
    const me = await get(app, `/ship/user/${tokenUserId(session.token)}`, expired);
    assert.deepEqual(me, { code: 4012, data: null, message: 'token已过期' });

    const renewed = await renew(app, session.refresh_token, expired);
    assert.equal(renewed.code, 200, renewed.message);
    assert.equal((await renew(app, renewed.data.refresh_token)).code, 200);

    refused(await renew(app, 'x'.repeat(43)), 'unknown token');
    refused(await renew(app, session.token), 'an access token');
    // A field left out is a bad request, not a refused token, hence 400 rather than 401.
    assert.equal((await form(app, 'POST', '/ship/user/refreshToken', {})).code, 400);
  });
});

describe('renewals sent together', () => {
  const context = withApp({ REFRESH_TOKEN_REUSE_GRACE_SECONDS: '30' });

  test('each get a new pair within the grace time', async () => {
    const { app } = context;
    await register(app, '13811110003', 'secret1');
    const session = (await passwordSignIn(app, '13811110003', 'secret1')).data;
    // All eight carry the same refresh token, so at most one can be its first use; the others pass
    // only through the grace time.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => renew(app, session.refresh_token)),
    );
    assert.deepEqual(
      answers.map((answer) => answer.code),
      Array.from({ length: 8 }, () => 200),
    );
    // Renewing with every new token shows that none of the eight answers revoked another's pair.
    for (const answer of answers)
      assert.equal((await renew(app, answer.data.refresh_token)).code, 200);
  });
});

describe('refresh token lifetime', () => {
  const context = withApp({ REFRESH_TOKEN_TTL_SECONDS: '1' });

  test('an expired refresh token renews nothing', async () => {
    const { app } = context;
    await register(app, '13811110004', 'secret1');
    const session = (await passwordSignIn(app, '13811110004', 'secret1')).data;
    // The extra 100 ms carry the wait past the lifetime of 1 second. The token has not been used,
    // so its age is the only ground for refusal.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    refused(await renew(app, session.refresh_token), 'expired');
  });
});

describe('the user record', () => {
  const context = withApp({ AUTH_CODE_INTERVAL_SECONDS: '0' });

  test('is given to its owner only, and only its owner sets the registration id', async () => {
    const { app } = context;
    await register(app, '13811110005', 'secret1');
    await register(app, '13811110006', 'secret1');
    const mine = (await passwordSignIn(app, '13811110005', 'secret1')).data.token;
    const theirs = (await passwordSignIn(app, '13811110006', 'secret1')).data.token;
    const [myId, theirId] = [tokenUserId(mine), tokenUserId(theirs)];

    const foreign = await get(app, `/ship/user/${theirId}`, mine);
    assert.deepEqual(foreign, { code: 403, data: null, message: '无权访问其他用户的账号' });
    const setForeign = await form(
      app,
      'PUT',
      '/ship/user/setRegistrationId',
      { id: String(theirId), registrationId: 'stolen' },
      mine,
    );
    assert.equal(setForeign.code, 403);
    // Read by the owner, the id is still null: the refused call has written nothing.
    assert.equal((await get(app, `/ship/user/${theirId}`, theirs)).data.registrationID, null);

    const setOwn = await form(
      app,
      'PUT',
      '/ship/user/setRegistrationId',
      { id: String(myId), registrationId: '1a0018970aa6b4d1' },
      mine,
    );
    assert.equal(setOwn.code, 200);
    const record = await get(app, `/ship/user/${myId}`, mine);
    assert.equal(record.data.registrationID, '1a0018970aa6b4d1');
    // Searching the whole answer as text would find the hash under any field name and at any
    // depth.
    assert.equal(JSON.stringify(record).includes('scrypt'), false, 'no password hash');

    // With no token, or with an operator's, no user is signed in and the answer is 401; the 403
    // above is for a user who asks for another's record.
    assert.equal((await get(app, `/ship/user/${myId}`)).code, 401);
    assert.equal((await get(app, `/ship/user/${myId}`, await operatorToken(app))).code, 401);
  });
});
