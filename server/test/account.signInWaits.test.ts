/*
 * Tests how long failed sign-ins must wait, counted by phone, by address and for the operator.
 * Requests are injected with a chosen remote address, which lets one process act as many clients.
 * Long waits are not sat out: the tests read lockedUntil from the guard table and move it into the
 * past. Every test keeps to its own address range, so failures from one do not count against
 * another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { encrypt, register } from './accountFlows';
import { multipartBody, testSetup, type TestSetup } from './helpers';

const WRONG = '用户名或密码错误';
const OPERATOR_PASSWORD = 'operator-secret-9';

describe('sign-in waits', () => {
  let setup: TestSetup;
  let app: FastifyInstance;

  before(async () => {
    setup = await testSetup({
      SIGN_IN_MAX_FAILURES: '3',
      SIGN_IN_ADDRESS_MAX_FAILURES: '6',
      AUTH_CODE_INTERVAL_SECONDS: '0',
      OPERATOR_PASSWORD,
    });
    app = await buildApp(setup.config);
    await register(app, '13833330001', 'secret1');
    await register(app, '13833330002', 'secret1');
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  async function signIn(phone: string, cipher: string, address: string) {
    const body = multipartBody([
      ['username', phone],
      ['password', cipher],
    ]);
    const response = await app.inject({
      method: 'POST',
      url: '/login',
      payload: body.payload,
      headers: body.headers,
      remoteAddress: address,
    });
    return response.json() as { code: number; message: string };
  }

  async function operatorSignIn(password: string, address: string) {
    const response = await app.inject({
      method: 'POST',
      url: '/admin/login',
      payload: { username: 'admin', password },
      remoteAddress: address,
    });
    return response.json() as { code: number; message: string };
  }

  // Gives the seconds left of the wait, or 0 when none is set. It throws if the login has no row,
  // so a failure must have been recorded first.
  const waitUntil = async (login: string) => {
    const row = await app.db
      .selectFrom('sign_in_guard')
      .select('lockedUntil')
      .where('login', '=', login)
      .executeTakeFirstOrThrow();
    return row.lockedUntil === null ? 0 : (Date.parse(row.lockedUntil) - Date.now()) / 1000;
  };
  // As if the current wait had passed.
  const passWait = (login: string) =>
    app.db
      .updateTable('sign_in_guard')
      .set({ lockedUntil: new Date(Date.now() - 1000).toISOString() })
      .where('login', '=', login)
      .execute();

  test('a phone waits longer with each failure past the limit, not one flat lock', async () => {
    const phone = '13833330001';
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await signIn(phone, encrypt(app, 'wrong1'), '10.0.0.1')).message, WRONG);
    }
    // The third failure has reached the limit of 3 and started the first wait, about 30 seconds.
    const waits = [await waitUntil(phone)];
    for (let i = 0; i < 2; i += 1) {
      await passWait(phone);
      // The address changes so that none comes near its own limit of 6: the first fails three
      // times, this one twice.
      assert.equal((await signIn(phone, encrypt(app, 'wrong1'), '10.0.0.2')).message, WRONG);
      waits.push(await waitUntil(phone));
    }
    // Rounding to tens absorbs the time the test itself takes: 29.6 becomes 30 and 118.7 becomes
    // 120.
    const rounded = waits.map((wait) => Math.round(wait / 10) * 10);
    assert.deepEqual(rounded, [30, 60, 120]);
    // Even the right password is refused during the wait, from an address without failures.
    assert.equal((await signIn(phone, encrypt(app, 'secret1'), '10.0.0.3')).code, 429);
    await passWait(phone);
    assert.equal((await signIn(phone, encrypt(app, 'secret1'), '10.0.0.3')).code, 200);
  });

  test('an address past its limit waits for every phone; other addresses do not', async () => {
    // Three phones with two failures each make 6, the address limit, while each phone stays below
    // its own limit of 3.
    const phones = ['13999990001', '13999990002', '13999990003'];
    for (const phone of phones) {
      for (let i = 0; i < 2; i += 1) await signIn(phone, encrypt(app, 'wrong1'), '10.0.1.1');
    }
    const fromThere = await signIn('13833330002', encrypt(app, 'secret1'), '10.0.1.1');
    assert.equal(fromThere.code, 429);
    assert.equal((await signIn('13833330002', encrypt(app, 'secret1'), '10.0.1.2')).code, 200);
  });

  test('a cipher text that does not decrypt counts as a wrong password and says so', async () => {
    const phone = '13999990009';
    // Valid base64, so the text gets past decoding and fails at decryption.
    const garbled = Buffer.from('not an RSA block').toString('base64');
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push((await signIn(phone, garbled, '10.0.2.1')).message);
    assert.deepEqual(answers.slice(0, 3), [WRONG, WRONG, WRONG]);
    assert.match(answers[3], /登录失败次数过多/);
  });

  test('the operator is never kept out from an address that has not failed', async () => {
    for (let i = 0; i < 10; i += 1) {
      // Alternates between .1 and .2, five guesses each: past the limit of 3 failures, but below
      // the address limit of 6.
      const address = `10.0.3.${1 + (i % 2)}`;
      await operatorSignIn('guess-guess', address);
    }
    assert.equal((await operatorSignIn(OPERATOR_PASSWORD, '10.0.3.1')).code, 429);
    // Ten wrong guesses for the same operator name do not hold back .9, which has made none.
    assert.equal((await operatorSignIn(OPERATOR_PASSWORD, '10.0.3.9')).code, 200);
  });
});
