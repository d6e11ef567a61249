/*
 * Covers the operator's view of accounts: the user list, disabling and enabling, and the outbox of
 * sent codes. Three users are registered through the real sign-up before the tests, and later
 * steps count on that, since each sign-up also leaves a code in the outbox. One phone is used for
 * the disabling test and another for the outbox test, so the codes asked for in one don't change
 * the totals of the other.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { form, passwordSignIn, register, requestCode, type Envelope } from './accountFlows';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';

describe('operator user routes', () => {
  // Several codes are requested for the same phone back to back, so the interval between them is
  // set to zero.
  const suite = appPerSuite({ AUTH_CODE_INTERVAL_SECONDS: '0' });

  before(async () => {
    await register(suite.app, '13833330001', 'secret1', '孙八');
    await register(suite.app, '13833330002', 'secret1', '周九');
    await register(suite.app, '13733330003', 'secret1', '吴十');
  });

  // Without the third argument the call is made as operator. The test is for undefined and not for
  // a falsy value, because an empty string must go out as an empty header and be refused.
  async function admin(method: 'GET' | 'POST', url: string, authorization?: string) {
    const headers =
      authorization === undefined ? await operatorHeaders(suite.app) : { authorization };
    const response = await suite.app.inject({ method, url, headers });
    return response.json() as Envelope;
  }

  test('list users, found by the first digits of the phone', async () => {
    const all = await admin('GET', '/admin/users');
    assert.equal(all.data.totalElements, 3);
    assert.deepEqual([all.data.number, all.data.size], [0, 20]);
    const found = await admin('GET', '/admin/users?phone=138');
    assert.deepEqual(found.data.content.map((user: { phone: string }) => user.phone).sort(), [
      '13833330001',
      '13833330002',
    ]);
    // The exact set of keys: any further column of the user table that reached the answer, such as
    // the password hash, would fail here.
    assert.deepEqual(Object.keys(found.data.content[0]).sort(), [
      'enabled',
      'id',
      'phone',
      'realName',
      'status',
    ]);
    assert.equal(found.data.content[0].enabled, true);
    // A phone filter that isn't made of digits is refused as bad input and not searched for.
    assert.equal((await admin('GET', "/admin/users?phone=1%' or 1=1")).code, 400);
  });

  test('a disabled account is refused with 禁用 and loses its sessions; enabling restores it', async () => {
    const phone = '13833330001';
    // Signed in before the account is disabled, so that there is a refresh token whose loss can be
    // shown further down.
    const session = (await passwordSignIn(suite.app, phone, 'secret1')).data;
    const [user] = (await admin('GET', `/admin/users?phone=${phone}`)).data.content;
    assert.equal((await admin('POST', `/admin/users/${user.id}/disable`)).code, 200);
    const listed = await admin('GET', `/admin/users?phone=${phone}`);
    assert.equal(listed.data.content[0].enabled, false);

    const refused = await passwordSignIn(suite.app, phone, 'secret1');
    assert.deepEqual(refused, { code: 403, data: null, message: '账号已被禁用' });
    // A wrong password gets the usual message even now, so the disabled state is told just to
    // someone who knows the password.
    assert.equal((await passwordSignIn(suite.app, phone, 'wrong1')).message, '用户名或密码错误');
    // A code is still sent to a disabled account; it is the sign-in with that code that is
    // refused.
    const authCode = await requestCode(suite.app, phone, 2);
    const bySms = await form(suite.app, 'POST', '/ship/user/loginByAuthCode', { phone, authCode });
    assert.match(bySms.message, /禁用/);
    const renewal = await form(suite.app, 'POST', '/ship/user/refreshToken', {
      refreshToken: session.refresh_token,
    });
    // The token was issued while the account was in use, and disabling has ended it: 401, where
    // the sign-ins above are refused with 403 or a message.
    assert.equal(renewal.code, 401);

    assert.equal((await admin('POST', `/admin/users/${user.id}/enable`)).code, 200);
    assert.equal((await passwordSignIn(suite.app, phone, 'secret1')).code, 200);
    assert.equal((await admin('POST', '/admin/users/999999/disable')).code, 404);
  });

  test('the outbox lists codes newest first, per phone, a page at a time', async () => {
    const phone = '13833330002';
    const older = await requestCode(suite.app, phone, 1);
    const newer = await requestCode(suite.app, phone, 2);
    const codes = async (query: string) => {
      const { data } = await admin('GET', `/admin/sms-outbox?phone=${phone}&${query}`);
      return {
        total: data.totalElements,
        sent: data.content.map((entry: { code: string; type: number }) => [entry.code, entry.type]),
      };
    };
    // The sign-up's code and the two above.
    const first = await codes('page=0&size=2');
    assert.deepEqual(first, {
      total: 3,
      sent: [
        [newer, 2],
        [older, 1],
      ],
    });
    // The second page holds the one entry left, the code of the sign-up, which has type 0. The
    // page after it is empty but keeps the total of 3.
    const last = await codes('page=1&size=2');
    assert.deepEqual([last.total, last.sent.length, last.sent[0][1]], [3, 1, 0]);
    assert.deepEqual(await codes('page=2&size=2'), { total: 3, sent: [] });

    const { data } = await admin('GET', '/admin/sms-outbox?size=100');
    assert.deepEqual(Object.keys(data.content[0]).sort(), ['code', 'createTime', 'phone', 'type']);
    assert.ok(data.content.some((entry: { phone: string }) => entry.phone === '13733330003'));
    // Total and row count agree because all codes sent in this suite fit on one page of 100.
    assert.equal(data.totalElements, data.content.length);
  });

  test('refuse user tokens and callers without a token', async () => {
    const userToken = (await passwordSignIn(suite.app, '13833330002', 'secret1')).data.token;
    const routes: Array<['GET' | 'POST', string]> = [
      ['GET', '/admin/users'],
      ['POST', '/admin/users/1/disable'],
      ['POST', '/admin/users/1/enable'],
      ['GET', '/admin/sms-outbox'],
    ];
    for (const [method, url] of routes) {
      // A genuine user token and an empty header get the same answer, down to the message, so the
      // refusal doesn't tell a user from a stranger.
      for (const authorization of [`Bearer ${userToken}`, '']) {
        const answer = await admin(method, url, authorization);
        assert.deepEqual(
          answer,
          { code: 401, data: null, message: '管理员未登录或登录已失效' },
          `${method} ${url}`,
        );
      }
    }
  });
});
