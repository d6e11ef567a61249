import { decrypt, PUBLIC_PEM } from '@/screens/account/__tests__/support/rsaKeys';
import type { AccountRequest } from '@/screens/account/form/accountRequest';
import { loginFailureMessage } from '@/screens/account/form/accountRequest';
import type { FormType, FormValues, LoginCategory } from '@/screens/account/form/fields';
import { submitAccount, type AccountSubmission } from '@/screens/account/form/submitAccount';

// Jest hoists this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('expo-crypto', () => require('@/screens/account/__tests__/support/systemRandom'));

/**
 * Every field is filled, so a field absent from a body was left out by the request builder and not
 * for being empty.
 */
const VALUES: FormValues = {
  tel: '13800138000',
  realName: '张三',
  password: 'abc_123',
  confirmPwd: 'abc_123',
  authCode: '123456',
};

/**
 * Gives one set of dependencies whose `send` records each request and returns `answer`. Pass a
 * rejected promise for a refusal, or one resolved with undefined for a call that was not sent.
 */
function setup(answer: Promise<unknown> = Promise.resolve({ code: 200, data: { token: 't' } })) {
  const sent: AccountRequest[] = [];
  const send = jest.fn((request: AccountRequest) => {
    sent.push(request);
    return answer as never;
  });
  const getPublicKey = jest.fn(() => Promise.resolve(PUBLIC_PEM));
  return { sent, send, getPublicKey };
}

/**
 * Ticked and not yet accepted before: this combination passes the agreement check on each form, so
 * tests of other steps are not stopped by it.
 */
function submission(type: FormType, category: LoginCategory = 0): AccountSubmission {
  return { type, category, values: VALUES, isAgree: true, isNotAgree: true };
}

describe('submitAccount', () => {
  it.each<[string, FormType, LoginCategory, string, string, string[]]>([
    ['password sign-in', 'login', 0, 'POST', '/login', ['password', 'username']],
    ['SMS sign-in', 'login', 1, 'POST', '/ship/user/loginByAuthCode', ['phone', 'authCode']],
    [
      'registration',
      'register',
      0,
      'POST',
      '/ship/user/signUp',
      ['password', 'username', 'authCode', 'realName'],
    ],
    ['reset', 'resetPwd', 0, 'PUT', '/ship/user/backPassword', ['password', 'phone', 'authCode']],
  ])('%s sends exactly its fields, in order', async (_, type, category, method, path, fields) => {
    const { sent, send, getPublicKey } = setup();
    const outcome = await submitAccount(submission(type, category), { getPublicKey, send });
    expect(outcome).toEqual({ kind: 'succeeded', data: { token: 't' } });
    expect(getPublicKey).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].path).toBe(path);
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so this also
    // fixes the order of the fields.
    expect(Object.keys(sent[0].body)).toEqual(fields);
    const { body } = sent[0];
    // Password sign-in and registration carry the number as `username`, the other two as `phone`.
    expect(body.username ?? body.phone).toBe(VALUES.tel);
    // Shows that the body holds the encrypted password rather than the typed one; the SMS sign-in
    // has none and skips this.
    if (body.password) expect(decrypt(body.password)).toBe(VALUES.password);
  });

  it('leaves out a code that was not entered', async () => {
    const { sent, send, getPublicKey } = setup();
    // `submitAccount` does not validate, so an empty code gets as far as the request builder,
    // which omits it.
    const values = { ...VALUES, authCode: '' };
    await submitAccount({ ...submission('resetPwd'), values }, { getPublicKey, send });
    expect(Object.keys(sent[0].body)).toEqual(['password', 'phone']);
  });

  it('sends nothing when the key cannot be had', async () => {
    const { send } = setup();
    const getPublicKey = () => Promise.reject({ message: '网关错误。' });
    expect(await submitAccount(submission('register'), { getPublicKey, send })).toEqual({
      kind: 'keyFailed',
    });
    expect(send).not.toHaveBeenCalled();
  });

  it.each<FormType>(['login', 'register', 'resetPwd'])(
    '%s sends nothing when the key cannot encrypt the password',
    async (type) => {
      const { send } = setup();
      // The key arrives, so the failure comes from the encryption step and not from fetching.
      const getPublicKey = () => Promise.resolve('broken key');
      expect(await submitAccount(submission(type), { getPublicKey, send })).toEqual({
        kind: 'encryptFailed',
      });
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('still fetches the key for an SMS sign-in but never uses it on the password', async () => {
    const { send } = setup();
    // An unusable key exposes any attempt to encrypt: the outcome would then be `encryptFailed`
    // instead of `succeeded`.
    const getPublicKey = jest.fn(() => Promise.resolve('broken key'));
    const outcome = await submitAccount(submission('login', 1), { getPublicKey, send });
    expect(getPublicKey).toHaveBeenCalled();
    expect(outcome.kind).toBe('succeeded');
  });

  // Registration needs the tick whatever was accepted before, sign-in needs it only while
  // `isNotAgree` is true, and reset ignores both flags.
  it.each<[string, FormType, boolean, boolean, boolean]>([
    // type, isAgree, isNotAgree, sent
    ['registration unchecked, agreed before', 'register', false, false, false],
    ['registration checked', 'register', true, false, true],
    ['first sign-in unchecked', 'login', false, true, false],
    ['first sign-in checked', 'login', true, true, true],
    ['later sign-in unchecked', 'login', false, false, true],
    ['reset unchecked', 'resetPwd', false, true, true],
  ])('agreement: %s', async (_, type, isAgree, isNotAgree, expectSent) => {
    const { send, getPublicKey } = setup();
    const outcome = await submitAccount(
      { ...submission(type), isAgree, isNotAgree },
      { getPublicKey, send },
    );
    expect(send).toHaveBeenCalledTimes(expectSent ? 1 : 0);
    if (!expectSent) expect(outcome).toEqual({ kind: 'agreementMissing' });
  });

  it('hands on the server refusal message, and an unsent call as such', async () => {
    // The result of `setup` serves directly as the dependencies; its extra `sent` is ignored.
    const refused = setup(Promise.reject({ code: 500, message: '密码错误' }));
    expect(await submitAccount(submission('login'), refused)).toEqual({
      kind: 'failed',
      message: '密码错误',
    });
    const unsent = setup(Promise.resolve(undefined));
    expect(await submitAccount(submission('login'), unsent)).toEqual({ kind: 'notSent' });
  });
});

describe('loginFailureMessage', () => {
  // The match is on a part of the text, so two different wordings containing 禁用 give the same
  // notice, while other messages, even an empty one, pass unchanged.
  it.each([
    ['该账号已被禁用', '账号正在审核中，预计24小时内完成审核。请留意短信通知。'],
    ['用户已禁用，请联系管理员', '账号正在审核中，预计24小时内完成审核。请留意短信通知。'],
    ['用户名或密码错误', '用户名或密码错误'],
    ['', ''],
  ])('%s → %s', (message, shown) => {
    expect(loginFailureMessage(message)).toBe(shown);
  });
});
