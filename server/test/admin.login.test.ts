/*
 * Checks the operator's sign-in, both with a password from the settings and with one the server
 * generates at its first start. The first suite shares one app, extended by two probe routes that
 * show which tokens each guard admits. The second runs real server processes one after the other
 * on the same data directory, because it is about what they print and leave on disk, and then
 * builds an app on that data to look into the account table.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { buildApp } from '../src/app';
import { requireOperator } from '../src/auth/requireOperator';
import { currentUserId, requireUser } from '../src/auth/requireUser';
import { ok } from '../src/core/envelope';
import { testSetup, type TestSetup } from './helpers';
import { operatorToken } from './operator';
import { startServer } from './serverProcess';

const PASSWORD = 'operator-secret-1';

/**
 * One route behind each guard, so the token tests depend on the guards alone. The user's route
 * answers with the id taken from the token.
 */
const probeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/admin/test/probe', { preHandler: requireOperator }, async () => ok('operator'));
  app.get('/test/me', { preHandler: requireUser }, async (request) => ok(currentUserId(request)));
};

function login(app: FastifyInstance, username: string, password: string) {
  return app.inject({ method: 'POST', url: '/admin/login', payload: { username, password } });
}

/**
 * Returns the raw response, and without a token sends no authorization header at all.
 */
function get(app: FastifyInstance, url: string, token?: string) {
  return app.inject({
    method: 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

describe('operator sign-in with OPERATOR_PASSWORD', () => {
  let setup: TestSetup;
  let app: FastifyInstance;

  before(async () => {
    setup = await testSetup({
      OPERATOR_USERNAME: 'lockmaster',
      OPERATOR_PASSWORD: PASSWORD,
      SIGN_IN_MAX_FAILURES: '3',
    });
    app = await buildApp(setup.config, { plugins: [probeRoutes] });
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  test('hands out a token for the right pair and refuses others alike', async () => {
    const signedIn = (await login(app, 'lockmaster', PASSWORD)).json();
    assert.equal(signedIn.code, 200);
    assert.equal(
      (await get(app, '/admin/test/probe', signedIn.data.token)).json().data,
      'operator',
    );

    // A wrong password, a wrong name and an empty pair get the same answer, so it does not tell
    // which part was wrong. The three failures stay within SIGN_IN_MAX_FAILURES of 3; a fourth
    // pair in this list could meet the 429 instead.
    for (const [username, password] of [
      ['lockmaster', `${PASSWORD}x`],
      ['admin', PASSWORD],
      ['', ''],
    ]) {
      assert.deepEqual((await login(app, username, password)).json(), {
        code: 400,
        data: null,
        message: '用户名或密码错误',
      });
    }
  });

  test('keeps operator and user tokens apart', async () => {
    // Signed directly for user id 1, without a sign-in; /test/me has to give the same 1 back.
    const userToken = await app.accessTokens.sign(1);
    const adminToken = await operatorToken(app);
    const refused = (response: Awaited<ReturnType<typeof get>>) => {
      const body = response.json();
      assert.equal(body.code, 401);
      assert.equal(body.data, null);
    };
    refused(await get(app, '/admin/test/probe', userToken));
    refused(await get(app, '/admin/test/probe'));
    // One character more spoils the signature of a token that is otherwise good.
    refused(await get(app, '/admin/test/probe', `${adminToken}x`));
    refused(await get(app, '/test/me', adminToken));
    assert.equal((await get(app, '/test/me', userToken)).json().data, 1);
  });

  test('makes an address that failed repeatedly wait, even with the right password', async () => {
    // Uses an app of its own, since injected requests share one client address and the failures
    // made here would hold up sign-ins in the suite's other tests.
    const locked = await testSetup({ OPERATOR_PASSWORD: PASSWORD, SIGN_IN_MAX_FAILURES: '2' });
    const other = await buildApp(locked.config);
    try {
      for (let i = 0; i < 2; i += 1)
        assert.equal((await login(other, 'admin', 'wrong')).json().code, 400);
      // The two failures have reached the limit of 2, so this third attempt is refused before the
      // right password can help.
      const answer = (await login(other, 'admin', PASSWORD)).json();
      assert.equal(answer.code, 429);
      assert.match(answer.message, /登录失败次数过多，请1分钟后再试/);
    } finally {
      await other.close();
      await locked.cleanup();
    }
  });
});

describe('generated operator password', () => {
  test('goes to a file only its owner reads, named at first start, stored only as a hash', async () => {
    const setup = await testSetup();
    // The nested blocks release things from the inside out: a server or app stops first, and the
    // directory it works on goes last, even when a check fails.
    try {
      // The group takes everything up to the next whitespace, so the path of the data directory
      // must not contain any.
      const notice = /operator account created: user "admin", password in (\S+)/;
      const first = await startServer(setup);
      await first.stop();
      // If the notice is missing, the comparison below fails and prints the server's whole output.
      const file = notice.exec(first.output())?.[1] ?? '';
      assert.equal(file, path.join(setup.config.dataDir, 'operator-password'), first.output());
      // The mask drops the file type bits and keeps the permissions: 0o600 lets the owner read and
      // write, and group and others do nothing.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      const password = fs.readFileSync(file, 'utf8').trim();
      assert.ok(password.length >= 20);
      assert.ok(!first.output().includes(password), 'the password is not in the log');

      const second = await startServer(setup);
      try {
        // The account exists by now, so the second start must not announce a new one, only where
        // to sign in and where the password lies.
        assert.doesNotMatch(second.output(), notice);
        assert.match(
          second.output(),
          new RegExp(
            `operator sign-in \\(POST ${second.url}/admin/login\\): user "admin", password in ${file}`,
          ),
        );

        const answer = await fetch(`${second.url}/admin/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'admin', password }),
        });
        // The password from the first start still works after the restart, so it was not generated
        // anew.
        assert.equal(((await answer.json()) as { code: number }).code, 200);
      } finally {
        await second.stop();
      }

      const app = await buildApp(setup.config);
      try {
        const rows = await app.db.selectFrom('operator_account').selectAll().execute();
        // A single row shows that the second start added no account.
        assert.equal(rows.length, 1);
        assert.ok(!JSON.stringify(rows).includes(password));
      } finally {
        await app.close();
      }
    } finally {
      await setup.cleanup();
    }
  });
});
