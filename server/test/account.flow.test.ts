/*
 * Walks accounts through their whole life over HTTP: registration, both ways of signing in,
 * password reset and password change. The tests share one app but use different phones, so no
 * account carries over from one to the next. Tokens from early steps are kept and tried again
 * later, which shows that a new password also ends the sessions opened under the old one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  encrypt,
  form,
  get,
  passwordSignIn,
  register,
  requestCode,
  tokenUserId,
} from './accountFlows';
import { appPerSuite } from './helpers';

const SIGN_IN_FAILED = '用户名或密码错误';

describe('account life', () => {
  const suite = appPerSuite({ AUTH_CODE_INTERVAL_SECONDS: '0' });

  test('registration, password sign-in, SMS sign-in, reset; the old password is refused', async () => {
    const phone = '13812345678';
    await register(suite.app, phone, 'first_pw1', '赵六');

    const signedIn = await passwordSignIn(suite.app, phone, 'first_pw1');
    assert.equal(signedIn.code, 200, signedIn.message);
    assert.deepEqual(Object.keys(signedIn.data).sort(), ['expires_in', 'refresh_token', 'token']);
    const id = tokenUserId(signedIn.data.token);

    const record = await get(suite.app, `/ship/user/${id}`, signedIn.data.token);
    // The two times vary from run to run and are blanked out. Strict deepEqual counts a key
    // holding undefined as present, so the expected object must list both keys as well.
    assert.deepEqual(
      { ...record.data, createTime: undefined, updateTime: undefined },
      {
        id,
        username: phone,
        phone,
        realName: '赵六',
        status: 0,
        registrationID: null,
        createTime: undefined,
        updateTime: undefined,
      },
    );

    const authCode = await requestCode(suite.app, phone, 2);
    const bySms = await form(suite.app, 'POST', '/ship/user/loginByAuthCode', { phone, authCode });
    assert.equal(bySms.code, 200, bySms.message);
    // Both ways of signing in must lead to the same account.
    assert.equal(tokenUserId(bySms.data.token), id);

    const resetCode = await requestCode(suite.app, phone, 1);
    const reset = await form(suite.app, 'PUT', '/ship/user/backPassword', {
      password: encrypt(suite.app, 'second_pw2'),
      phone,
      authCode: resetCode,
    });
    assert.equal(reset.code, 200, reset.message);

    assert.equal((await passwordSignIn(suite.app, phone, 'first_pw1')).message, SIGN_IN_FAILED);
    assert.equal((await passwordSignIn(suite.app, phone, 'second_pw2')).code, 200);
    // This refresh token comes from the password sign-in before the reset.
    const renewal = await form(suite.app, 'POST', '/ship/user/refreshToken', {
      refreshToken: signedIn.data.refresh_token,
    });
    assert.equal(renewal.code, 401, 'the reset ends the sessions from before');
  });

  test('registration checks its fields and keeps the code for a corrected try', async () => {
    const phone = '13912345678';
    const authCode = await requestCode(suite.app, phone, 0);
    // The given fields are spread last and replace the valid ones, so each case below differs from
    // a good request in a single field.
    const signUp = (fields: Record<string, string>) =>
      form(suite.app, 'POST', '/ship/user/signUp', {
        password: encrypt(suite.app, 'good_pw1'),
        username: phone,
        authCode,
        realName: '钱七',
        ...fields,
      });
    // The length is tried just outside its limits, with 5 and 17 characters. 'has space1' has 10,
    // so its blank is what fails.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ password: encrypt(suite.app, 'short') }, /6-16位/],
      [{ password: encrypt(suite.app, 'has space1') }, /6-16位/],
      [{ password: encrypt(suite.app, 'seventeen_chars_x') }, /6-16位/],
      [{ password: 'not-a-cipher' }, /密码无法解密/],
      [{ username: '12912345678' }, /参数 username 有误/],
      [{ realName: '  ' }, /请输入真实姓名/],
      [{ authCode: '12345' }, /参数 authCode 有误/],
    ];
    for (const [fields, message] of cases) {
      const answer = await signUp(fields);
      assert.equal(answer.code, 400, JSON.stringify(fields));
      assert.match(answer.message, message, JSON.stringify(fields));
    }
    // The same authCode still works after all the refusals above, so a mistake in another field
    // does not cost the user a new SMS.
    assert.equal((await signUp({})).code, 200);
    // The code is used up by now as well, but the answer names the registered phone, not the code.
    assert.equal((await signUp({})).message, '该手机号已注册');
    assert.equal((await passwordSignIn(suite.app, phone, 'good_pw1')).code, 200);
  });

  test('password change: own id only, old password checked, cipher texts with blanks', async () => {
    const phone = '13712345678';
    await register(suite.app, phone, 'old_pass1');
    await register(suite.app, '13712345679', 'other_pw1');
    const session = (await passwordSignIn(suite.app, phone, 'old_pass1')).data;
    const id = tokenUserId(session.token);
    const otherId = tokenUserId(
      (await passwordSignIn(suite.app, '13712345679', 'other_pw1')).data.token,
    );

    // Enough tries that some cipher text holds a "+", which the client sends as a blank.
    let oldPassword = '';
    // Ends only because encrypting the same text gives a different cipher text each time.
    while (!oldPassword.includes(' ')) oldPassword = encrypt(suite.app, 'old_pass1', true);
    const change = (fields: Record<string, string>) =>
      form(
        suite.app,
        'PUT',
        '/ship/user/updatePassword',
        { oldPassword, password: encrypt(suite.app, 'abc123', true), id: String(id), ...fields },
        session.token,
      );

    // The first three are digits only, letters only, and a mix with an underscore. This rule is
    // stricter than the one at registration, where 'old_pass1' was accepted.
    const refusals: Array<[Record<string, string>, string]> = [
      [{ password: encrypt(suite.app, '123456', true) }, '密码必须是6-16位的数字和字母组合'],
      [{ password: encrypt(suite.app, 'abcdef', true) }, '密码必须是6-16位的数字和字母组合'],
      [{ password: encrypt(suite.app, 'abc_123', true) }, '密码必须是6-16位的数字和字母组合'],
      [{ oldPassword: encrypt(suite.app, 'wrong_pw1', true) }, '原始密码错误'],
      [{ id: String(otherId) }, '无权访问其他用户的账号'],
    ];
    for (const [fields, message] of refusals) {
      assert.equal((await change(fields)).message, message, JSON.stringify(fields));
    }
    // The refused request for the other id left that account's password as it was.
    assert.equal((await passwordSignIn(suite.app, '13712345679', 'other_pw1')).code, 200);

    // The unmodified request passes after five refusals, so they came from the replaced fields and
    // not from the cipher text with blanks.
    const changed = await change({});
    assert.equal(changed.code, 200, changed.message);
    assert.equal((await passwordSignIn(suite.app, phone, 'old_pass1')).message, SIGN_IN_FAILED);
    assert.equal((await passwordSignIn(suite.app, phone, 'abc123')).code, 200);
    const renewal = await form(suite.app, 'POST', '/ship/user/refreshToken', {
      refreshToken: session.refresh_token,
    });
    assert.equal(renewal.code, 401, 'the change ends the sessions from before');
  });
});
