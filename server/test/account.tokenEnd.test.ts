/*
 * Checks that each event in EVENTS ends a user's access tokens and open message streams, at once
 * on the instance that handles it and within seconds on a second instance over the same database.
 * Every case registers a user of its own, so one event cannot disturb the next. A last test makes
 * sure that the ending stops there: newer tokens and other users' streams go on working.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import {
  encrypt,
  form,
  get,
  passwordSignIn,
  register,
  requestCode,
  tokenUserId,
} from './accountFlows';
import { testSetup, type TestSetup } from './helpers';
import { listening, openStream } from './liveStream';
import { operatorHeaders } from './operator';

/**
 * Envelope code for an access token that has ended or expired; a missing token, or one of the
 * wrong kind, gets 401 instead.
 */
const EXPIRED = 4012;

interface Session {
  token: string;
  refresh_token: string;
}

// Each event that ends a user's sessions, as the user or the operator brings it about.
const EVENTS: Array<{
  name: string;
  /**
   * Checks the server's answers itself, so an event that did not happen fails here and not in the
   * later checks on tokens.
   */
  end(app: FastifyInstance, phone: string, session: Session): Promise<void>;
}> = [
  {
    name: 'disabling by the operator',
    async end(app, _phone, session) {
      const answer = await app.inject({
        method: 'POST',
        url: `/admin/users/${tokenUserId(session.token)}/disable`,
        headers: await operatorHeaders(app),
      });
      assert.equal(answer.json().code, 200);
    },
  },
  {
    name: 'a password change',
    async end(app, _phone, session) {
      // The old password has to be the one signedIn() registers with, and the id that of the
      // token's own user.
      const answer = await form(
        app,
        'PUT',
        '/ship/user/updatePassword',
        {
          oldPassword: encrypt(app, 'secret1', true),
          password: encrypt(app, 'secret2', true),
          id: String(tokenUserId(session.token)),
        },
        session.token,
      );
      assert.equal(answer.code, 200, answer.message);
    },
  },
  {
    name: 'a password reset',
    async end(app, phone) {
      // A reset sends no token: the code sent to the phone stands in for it. It is the second code
      // for this number after the one for registration, which the interval of 0 seconds permits.
      const authCode = await requestCode(app, phone, 1);
      const answer = await form(app, 'PUT', '/ship/user/backPassword', {
        password: encrypt(app, 'secret2'),
        phone,
        authCode,
      });
      assert.equal(answer.code, 200, answer.message);
    },
  },
  {
    name: 'the reuse of a refresh token',
    async end(app, _phone, session) {
      const renew = () =>
        form(app, 'POST', '/ship/user/refreshToken', { refreshToken: session.refresh_token });
      // With a grace time of 0 the first renewal uses the token up, so the second is a reuse. Its
      // 401 is the event itself, not a failure of the test.
      assert.equal((await renew()).code, 200);
      assert.equal((await renew()).code, 401);
    },
  },
];

describe('ending access tokens', () => {
  let setup: TestSetup;
  let app: FastifyInstance;
  let other: FastifyInstance;
  // Where each instance listens, for the message streams.
  let here: string;
  let elsewhere: string;
  // Counts users over all tests of the suite, so that each gets a number of their own: the first
  // is 13866660001.
  let phones = 0;

  before(async () => {
    setup = await testSetup({
      AUTH_CODE_INTERVAL_SECONDS: '0',
      REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0',
      TOKEN_GENERATION_REFRESH_SECONDS: '1',
    });
    app = await buildApp(setup.config);
    // A second instance on the same database, as behind a load balancer.
    other = await buildApp(setup.config);
    // inject() needs no port, but the streams and the fetch below use real connections, so both
    // apps have to listen.
    [here, elsewhere] = [await listening(app), await listening(other)];
  });
  after(async () => {
    await other.close();
    await app.close();
    await setup.cleanup();
  });

  async function signedIn(): Promise<{ phone: string; session: Session; id: number }> {
    phones += 1;
    const phone = `1386666${String(phones).padStart(4, '0')}`;
    await register(app, phone, 'secret1');
    const session: Session = (await passwordSignIn(app, phone, 'secret1')).data;
    return { phone, session, id: tokenUserId(session.token) };
  }

  for (const event of EVENTS) {
    test(`${event.name} ends the access tokens and message streams at once here and within seconds elsewhere`, async () => {
      const { phone, session, id } = await signedIn();
      const read = (on: FastifyInstance) => get(on, `/ship/user/${id}`, session.token);
      // Reading on both instances first shows that the token worked in both places, so a later
      // refusal comes from the event.
      assert.equal((await read(app)).code, 200);
      assert.equal((await read(other)).code, 200);
      const auth = { authorization: `Bearer ${session.token}` };
      const streams = [await openStream(here, auth), await openStream(elsewhere, auth)];
      // Both streams must be up before the event; one still connecting would be refused rather
      // than ended.
      for (const stream of streams) await stream.next('ready');

      await event.end(app, phone, session);
      // Half a second is shorter than the refresh period of 1 second, so waiting for the next
      // periodic reading would not reliably pass.
      await streams[0].ended(500);
      assert.equal((await read(app)).code, EXPIRED, 'on the instance that handled it');
      const upload = await app.inject({
        method: 'POST',
        url: '/fileUpload/file',
        headers: { authorization: `Bearer ${session.token}` },
      });
      assert.equal(upload.json().code, EXPIRED, 'uploads as well');

      const deadline = Date.now() + 5000;
      // Asks every 200 ms for up to 5 seconds while the token still works. Any other code leaves
      // the loop, and the check after it tells the expected ending from a different failure or a
      // timeout.
      while ((await read(other)).code === 200 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.equal((await read(other)).code, EXPIRED, 'on the other instance');
      await streams[1].ended(3000);
      // Reopened with the same token, the stream is refused as the app's other calls are.
      const reopened = await fetch(`${elsewhere}/jpushPayloadLog/stream`, { headers: auth });
      assert.equal((await reopened.json()).code, EXPIRED);
    });
  }

  test('a sign-in after the event gets a token that works on every instance', async () => {
    const { phone, session, id } = await signedIn();
    // Index 1 is the password change, which is why the next sign-in uses secret2. Reordering
    // EVENTS would break this test.
    await EVENTS[1].end(app, phone, session);
    const fresh = (await passwordSignIn(other, phone, 'secret2')).data as Session;
    assert.equal((await get(other, `/ship/user/${id}`, fresh.token)).code, 200);
    assert.equal((await get(app, `/ship/user/${id}`, fresh.token)).code, 200);
    // Its streams outlast the other instance's next reading of the change, as do another user's.
    const bystander = await signedIn();
    const streams = [
      await openStream(here, { authorization: `Bearer ${fresh.token}` }),
      await openStream(elsewhere, { authorization: `Bearer ${fresh.token}` }),
      await openStream(elsewhere, { authorization: `Bearer ${bystander.session.token}` }),
    ];
    for (const stream of streams) await stream.next('ready');
    // A rejection is the pass here: the stream has not ended within 1.5 seconds, a wait longer
    // than the refresh period of 1 second.
    for (const stream of streams) await assert.rejects(stream.ended(1500));
    for (const stream of streams) stream.close();
  });
});
