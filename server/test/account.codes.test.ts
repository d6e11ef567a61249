/*
 * Tests SMS codes through the HTTP routes: when one is sent, what it is good for, how it ends, and
 * how it leaves the server. The first suite shares one app and one registered phone, with the
 * sending interval switched off so that codes can be requested back to back. The limit tests and
 * the expiry test start apps of their own, since they need other settings. The last suite puts a
 * small local HTTP server in the place of the SMS gateway and reads the code from what was posted
 * to it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import type { Env } from '../src/config';
import { encrypt, form, get, register, requestCode } from './accountFlows';
import { testSetup, type TestSetup } from './helpers';
import { operatorToken } from './operator';

const VOID = '验证码已失效，请重新获取';
const TOO_MANY = '验证码错误次数过多，请重新获取';

/**
 * The returned close ends the app before it cleans up the setup, so the app is not left running on
 * resources already removed. Callers must call it even when a test fails, hence the finally
 * blocks.
 */
async function startApp(env: Env): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const setup: TestSetup = await testSetup(env);
  const app = await buildApp(setup.config);
  return {
    app,
    async close() {
      await app.close();
      await setup.cleanup();
    },
  };
}

function sendCode(app: FastifyInstance, phone: string, type: string) {
  return form(app, 'POST', '/ship/user/sendAuthCode', { phone, type });
}

function reset(app: FastifyInstance, phone: string, authCode: string, password = 'newpass1') {
  return form(app, 'PUT', '/ship/user/backPassword', {
    password: encrypt(app, password),
    phone,
    authCode,
  });
}

/**
 * Gives a well-formed code that surely differs: 000041 becomes 000042, and 999999 wraps round to
 * 000000. The padding restores the leading zeros lost in Number.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  let started: Awaited<ReturnType<typeof startApp>>;
  let app: FastifyInstance;
  const phone = '13800000001';

  before(async () => {
    // An interval of 0 lets each test request a new code at once; 3 attempts keep the guessing
    // test short.
    started = await startApp({ AUTH_CODE_INTERVAL_SECONDS: '0', AUTH_CODE_MAX_ATTEMPTS: '3' });
    app = started.app;
    await register(app, phone, 'secret1');
  });
  after(() => started.close());

  test('are sent only for a purpose that fits the number', async () => {
    // Type 0 is refused for a number that has an account, types 1 and 2 for one that has none. The
    // last three cases fail on the form of the type or the phone.
    const cases: Array<[string, string, string]> = [
      [phone, '0', '该手机号已注册'],
      ['13900000009', '1', '该手机号未注册'],
      ['13900000009', '2', '该手机号未注册'],
      ['13900000009', '3', '参数 type 有误'],
      ['12900000009', '0', '参数 phone 有误'],
      ['1390000000', '0', '参数 phone 有误'],
    ];
    for (const [number, type, message] of cases) {
      const answer = await sendCode(app, number, type);
      assert.notEqual(answer.code, 200, `${number} ${type}`);
      assert.ok(answer.message.startsWith(message), `${number} ${type}: ${answer.message}`);
    }
  });

  test('serve once, for their own purpose only', async () => {
    const code = await requestCode(app, phone, 2);
    // The misplaced use does not spend the code: the sign-in right after it still succeeds with
    // the same one.
    assert.equal((await reset(app, phone, code)).message, VOID, 'a sign-in code does not reset');
    const first = await form(app, 'POST', '/ship/user/loginByAuthCode', { phone, authCode: code });
    assert.equal(first.code, 200, first.message);
    const again = await form(app, 'POST', '/ship/user/loginByAuthCode', { phone, authCode: code });
    assert.deepEqual(again, { code: 400, data: null, message: VOID });
  });

  test('only the newest code of a purpose counts', async () => {
    const older = await requestCode(app, phone, 1);
    const newer = await requestCode(app, phone, 1);
    // Two codes can be equal by chance. The older text would then pass and use up the newer code,
    // so the check is skipped in that case.
    if (older !== newer) assert.equal((await reset(app, phone, older)).message, '验证码错误');
    assert.equal((await reset(app, phone, newer)).code, 200);
  });

  test('cannot be guessed beyond the allowed tries, not even with the right code last', async () => {
    const code = await requestCode(app, phone, 1);
    const wrong = otherCode(code);
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push((await reset(app, phone, wrong)).message);
    // With 3 attempts allowed, the third wrong try already gets the final message, not a fourth
    // one.
    assert.deepEqual(answers, ['验证码错误', '验证码错误', TOO_MANY]);
    assert.equal((await reset(app, phone, code)).message, TOO_MANY);
  });

  test('are kept only as hashes', async () => {
    const code = await requestCode(app, phone, 1);
    const rows = await app.db.selectFrom('auth_code').selectAll().execute();
    assert.ok(rows.length > 0);
    // Looks for the code anywhere in the stored value, so a hash with the plain code attached
    // would fail too.
    assert.ok(rows.every((row) => !row.codeHash.includes(code)));
  });

  test('expire', async () => {
    const short = await startApp({ AUTH_CODE_TTL_SECONDS: '1' });
    try {
      const code = await requestCode(short.app, '13700000001', 0);
      // 1100 ms is just past the lifetime of 1 second set above.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const answer = await form(short.app, 'POST', '/ship/user/signUp', {
        password: encrypt(short.app, 'secret1'),
        username: '13700000001',
        authCode: code,
        realName: '李四',
      });
      assert.equal(answer.message, VOID);
    } finally {
      await short.close();
    }
  });
});

describe('code sending limits', () => {
  test('one code per phone per interval, each phone on its own', async () => {
    // No overrides here, so the default interval applies.
    const { app, close } = await startApp({});
    try {
      assert.equal((await sendCode(app, '13600000001', '0')).code, 200);
      const refused = await sendCode(app, '13600000001', '0');
      assert.equal(refused.code, 429);
      // The seconds left depend on how fast the test runs, so only the shape of the message is
      // fixed.
      assert.match(refused.message, /^验证码发送过于频繁，请\d+秒后再试$/);
      assert.equal((await sendCode(app, '13600000002', '0')).code, 200);
    } finally {
      await close();
    }
  });

  test('a daily cap per phone', async () => {
    // The interval also answers 429. Setting it to 0 leaves the daily limit as the cause of the
    // third refusal.
    const { app, close } = await startApp({
      AUTH_CODE_INTERVAL_SECONDS: '0',
      AUTH_CODE_DAILY_LIMIT: '2',
    });
    try {
      const answers = [];
      for (let i = 0; i < 3; i += 1) answers.push(await sendCode(app, '13600000003', '0'));
      assert.deepEqual(
        answers.map((answer) => answer.code),
        [200, 200, 429],
      );
      assert.equal(answers[2].message, '今日获取验证码次数已达上限，请明天再试');
    } finally {
      await close();
    }
  });
});

describe('HTTP SMS sender', () => {
  const received: Array<{ authorization?: string; body: { phone: string; text: string } }> = [];
  // Read anew for each response, so a test can make the running gateway refuse and then accept
  // again.
  let status = 200;
  const gateway = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push({ authorization: request.headers.authorization, body: JSON.parse(body) });
      response.writeHead(status).end('{}');
    });
  });
  let started: Awaited<ReturnType<typeof startApp>>;

  before(async () => {
    // Port 0 lets the system pick a free port. The app can start only after listening has begun,
    // because its gateway URL contains that port.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    const { port } = gateway.address() as AddressInfo;
    started = await startApp({
      SMS_SENDER: 'http',
      SMS_HTTP_URL: `http://127.0.0.1:${port}/sms`,
      SMS_HTTP_TOKEN: 'gateway-token',
    });
  });
  after(async () => {
    await started.close();
    gateway.close();
  });

  test('posts {phone, text} with the bearer token, and the code in the text works', async () => {
    const { app } = started;
    assert.equal((await sendCode(app, '13500000001', '0')).code, 200);
    // Counts on this test being the first in the suite to send anything, as received is never
    // emptied.
    assert.equal(received.length, 1);
    const [message] = received;
    assert.equal(message.authorization, 'Bearer gateway-token');
    assert.deepEqual(Object.keys(message.body).sort(), ['phone', 'text']);
    assert.equal(message.body.phone, '13500000001');
    const code = /\d{6}/.exec(message.body.text)?.[0] ?? '';
    const signUp = await form(app, 'POST', '/ship/user/signUp', {
      password: encrypt(app, 'secret1'),
      username: '13500000001',
      authCode: code,
      realName: '王五',
    });
    assert.equal(signUp.code, 200, signUp.message);

    // With the HTTP sender the outbox route answers 404 even to a signed-in operator.
    const outbox = await get(app, '/admin/sms-outbox', await operatorToken(app));
    assert.equal(outbox.code, 404);
  });

  test('a refusing gateway is reported, and the phone may ask again at once', async () => {
    const { app } = started;
    status = 503;
    const failed = await sendCode(app, '13500000002', '0');
    assert.deepEqual(failed, { code: 500, data: null, message: '验证码发送失败，请稍后再试' });
    status = 200;
    // The default interval is in force here, so a 200 straight after the failure shows that the
    // failed sending did not start the wait.
    assert.equal((await sendCode(app, '13500000002', '0')).code, 200);
  });
});
