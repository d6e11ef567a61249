/*
 * Runs a real server at the most talkative log level, takes it through the account flows, and then
 * searches its output for every secret used on the way. Passwords, cipher texts, codes, tokens and
 * the phone number are collected in one list as they arise. The search starts only after the
 * server has stopped. A secret that is not pushed to the list is not looked for, so new steps must
 * add theirs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import forge from 'node-forge';
import type { Envelope } from './accountFlows';
import { testSetup } from './helpers';
import { startServer } from './serverProcess';

const OPERATOR_PASSWORD = 'operator-log-secret';

/** The `msg` of a pino line, so that a failure names the log entry without repeating the secret. */
function logMessage(line: string): string {
  try {
    return String(JSON.parse(line).msg);
  } catch {
    return '(not a log entry)';
  }
}

test('no password, code or token reaches the log, even at level trace', async () => {
  const setup = await testSetup();
  const server = await startServer(setup, {
    LOG_LEVEL: 'trace',
    OPERATOR_PASSWORD,
    AUTH_CODE_INTERVAL_SECONDS: '0',
    REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0',
  });
  const secrets: string[] = [OPERATOR_PASSWORD];
  // Sends the body as JSON or as a multipart form. For the form no content type is set, because
  // fetch must add it together with the boundary.
  const call = async (
    method: string,
    path: string,
    body?: Record<string, string>,
    token?: string,
    json = false,
  ): Promise<Envelope> => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    let payload: FormData | string | undefined;
    if (body && json) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    } else if (body) {
      payload = new FormData();
      for (const [name, value] of Object.entries(body)) payload.append(name, value);
    }
    const answer = await fetch(`${server.url}${path}`, { method, headers, body: payload });
    return (await answer.json()) as Envelope;
  };

  try {
    const key = forge.pki.publicKeyFromPem((await call('GET', '/key')).data);
    // Records both the plain and the encrypted text before handing out the cipher, so no password
    // sent through it can be forgotten in the search.
    const encrypt = (text: string) => {
      const cipher = forge.util.encode64(key.encrypt(text, 'RSAES-PKCS1-V1_5'));
      secrets.push(cipher, text);
      return cipher;
    };
    const phone = '13844440001';
    // It travels in query strings (the operator's outbox) as well.
    secrets.push(phone);

    const operator = (
      await call(
        'POST',
        '/admin/login',
        { username: 'admin', password: OPERATOR_PASSWORD },
        undefined,
        true,
      )
    ).data.token;
    secrets.push(operator);
    // Fetches the code from the operator's outbox and notes it as a secret. It takes the first
    // entry, which must be the code just sent.
    const code = async (type: string) => {
      assert.equal((await call('POST', '/ship/user/sendAuthCode', { phone, type })).code, 200);
      const outbox = await call('GET', `/admin/sms-outbox?phone=${phone}`, undefined, operator);
      secrets.push(outbox.data.content[0].code);
      return outbox.data.content[0].code as string;
    };

    const signUp = await call('POST', '/ship/user/signUp', {
      password: encrypt('first_pw1'),
      username: phone,
      authCode: await code('0'),
      realName: '郑一',
    });
    assert.equal(signUp.code, 200, signUp.message);
    // A failed sign-in is part of the run because error paths write log entries of their own.
    assert.equal(
      (await call('POST', '/login', { password: encrypt('wrong_pw1'), username: phone })).code,
      400,
    );
    const session = (
      await call('POST', '/login', { password: encrypt('first_pw1'), username: phone })
    ).data;
    const bySms = (
      await call('POST', '/ship/user/loginByAuthCode', { phone, authCode: await code('2') })
    ).data;
    const renewed = (
      await call('POST', '/ship/user/refreshToken', { refreshToken: session.refresh_token })
    ).data;
    secrets.push(session.token, session.refresh_token, bySms.token, bySms.refresh_token);
    secrets.push(renewed.token, renewed.refresh_token);

    // Reads the user id from the middle part of the token without checking the signature, which is
    // enough for a test that got the token from the server itself.
    const id = JSON.parse(Buffer.from(renewed.token.split('.')[1], 'base64url').toString()).id;
    assert.equal((await call('GET', `/ship/user/${id}`, undefined, renewed.token)).code, 200);
    const change = await call(
      'PUT',
      '/ship/user/updatePassword',
      { oldPassword: encrypt('first_pw1'), password: encrypt('second2'), id: String(id) },
      bySms.token,
    );
    assert.equal(change.code, 200, change.message);
    // A used refresh token renews nothing.
    assert.equal(
      (await call('POST', '/ship/user/refreshToken', { refreshToken: session.refresh_token })).code,
      401,
    );
  } finally {
    await server.stop();
    await setup.cleanup();
  }

  // Taken after the stop, so lines written during shutdown are searched too.
  const output = server.output();
  // Without this check an empty log would pass the search below.
  assert.match(output, /incoming request/, 'request logging was on');
  for (const secret of secrets) {
    // A hit is reported by its msg and the length of the secret, so the test report does not
    // itself print what it found.
    const lines = output.split('\n').filter((line) => line.includes(secret));
    assert.deepEqual(
      lines.map(logMessage),
      [],
      `a secret of ${secret.length} characters was logged`,
    );
  }
});
