import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadConfig } from '../src/config';

test('account settings have their documented defaults', () => {
  const config = loadConfig({});
  assert.deepEqual(
    {
      refreshTokenTtlSeconds: config.refreshTokenTtlSeconds,
      refreshTokenReuseGraceSeconds: config.refreshTokenReuseGraceSeconds,
      authCodeTtlSeconds: config.authCodeTtlSeconds,
      authCodeMaxAttempts: config.authCodeMaxAttempts,
      authCodeIntervalSeconds: config.authCodeIntervalSeconds,
      authCodeDailyLimit: config.authCodeDailyLimit,
      signInMaxFailures: config.signInMaxFailures,
      signInLockSeconds: config.signInLockSeconds,
      smsSender: config.smsSender,
      smsHttpUrl: config.smsHttpUrl,
      smsHttpToken: config.smsHttpToken,
      operatorUsername: config.operatorUsername,
      operatorPassword: config.operatorPassword,
      operatorTokenTtlSeconds: config.operatorTokenTtlSeconds,
    },
    {
      refreshTokenTtlSeconds: 2592000,
      refreshTokenReuseGraceSeconds: 10,
      authCodeTtlSeconds: 300,
      authCodeMaxAttempts: 5,
      authCodeIntervalSeconds: 60,
      authCodeDailyLimit: 10,
      signInMaxFailures: 5,
      signInLockSeconds: 900,
      smsSender: 'outbox',
      smsHttpUrl: undefined,
      smsHttpToken: undefined,
      operatorUsername: 'admin',
      operatorPassword: undefined,
      operatorTokenTtlSeconds: 28800,
    },
  );
});

test('unusable account settings stop the start with the variable named', () => {
  const cases: Array<[Record<string, string>, RegExp]> = [
    [{ SMS_SENDER: 'pigeon' }, /SMS_SENDER/],
    [{ SMS_SENDER: 'http', SMS_HTTP_TOKEN: 't' }, /SMS_HTTP_URL/],
    [{ SMS_SENDER: 'http', SMS_HTTP_URL: 'ftp://gw', SMS_HTTP_TOKEN: 't' }, /SMS_HTTP_URL/],
    [{ SMS_SENDER: 'http', SMS_HTTP_URL: 'https://gw/sms' }, /SMS_HTTP_TOKEN/],
    [{ OPERATOR_PASSWORD: 'short' }, /OPERATOR_PASSWORD/],
    [{ AUTH_CODE_MAX_ATTEMPTS: '0' }, /AUTH_CODE_MAX_ATTEMPTS/],
    [{ SIGN_IN_LOCK_SECONDS: 'soon' }, /SIGN_IN_LOCK_SECONDS/],
  ];
  for (const [env, message] of cases) {
    assert.throws(() => loadConfig(env), message, JSON.stringify(env));
  }
  assert.equal(
    loadConfig({ OPERATOR_PASSWORD: ' long enough ' }).operatorPassword,
    ' long enough ',
  );
});
