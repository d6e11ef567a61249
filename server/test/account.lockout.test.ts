/*
 * Tests that repeated sign-in failures lock a phone, whether the failures come from passwords or
 * from SMS codes. One app serves both tests, with a limit of 3 failures and a lock of 3 seconds,
 * short enough to wait out for real. The first test leaves the second phone unlocked, and the
 * second test relies on that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { form, passwordSignIn, register, requestCode } from './accountFlows';
import { testSetup, type TestSetup } from './helpers';

const WRONG = '用户名或密码错误';
/**
 * The lock lasts only 3 seconds here, yet the message already speaks of 1 minute.
 */
const LOCKED = '登录失败次数过多，请1分钟后再试';

describe('sign-in lock', () => {
  let setup: TestSetup;
  let app: FastifyInstance;

  before(async () => {
    setup = await testSetup({
      SIGN_IN_MAX_FAILURES: '3',
      SIGN_IN_LOCK_SECONDS: '3',
      AUTH_CODE_INTERVAL_SECONDS: '0',
    });
    app = await buildApp(setup.config);
    await register(app, '13822220001', 'secret1');
    await register(app, '13822220002', 'secret1');
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  const messages = async (phone: string, password: string, count: number) => {
    const answers = [];
    for (let i = 0; i < count; i += 1) {
      answers.push((await passwordSignIn(app, phone, password)).message);
    }
    return answers;
  };

  test('follows wrong passwords alike for registered and unknown numbers, and ends', async () => {
    // The third failure sets the lock but still gets the ordinary message; the fourth try is the
    // first to meet it. An unknown number must give the same sequence, or the answers would show
    // which phones are registered.
    const expected = [WRONG, WRONG, WRONG, LOCKED];
    assert.deepEqual(await messages('13822220001', 'wrong1', 4), expected);
    assert.deepEqual(await messages('13999999999', 'wrong1', 4), expected);

    assert.equal((await passwordSignIn(app, '13822220001', 'secret1')).message, LOCKED);
    assert.equal((await passwordSignIn(app, '13822220002', 'secret1')).code, 200, 'other phone');
    // 3100 ms is just past the 3 second lock.
    await new Promise((resolve) => setTimeout(resolve, 3100));
    assert.equal((await passwordSignIn(app, '13822220001', 'secret1')).code, 200);
  });

  test('follows wrong SMS codes and then holds back the right one', async () => {
    const phone = '13822220002';
    const code = await requestCode(app, phone, 2);
    // Picks a second value in case the real code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 3; i += 1) {
      const answer = await form(app, 'POST', '/ship/user/loginByAuthCode', {
        phone,
        authCode: wrong,
      });
      assert.equal(answer.message, '验证码错误');
    }
    const right = await form(app, 'POST', '/ship/user/loginByAuthCode', { phone, authCode: code });
    // Code 429 with this message shows that the sign-in lock answers, before the right code can
    // take effect.
    assert.deepEqual(right, { code: 429, data: null, message: LOCKED });
  });
});
