/*
 * Tests that loadConfig fills in the account defaults and rejects unusable values with an error
 * naming the variable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadConfig, type ServerConfig } from '../src/config';
import { ACCOUNT_DEFAULTS } from './configDefaults';

test('account settings have their documented defaults', () => {
  const config = loadConfig({});
  const keys = Object.keys(ACCOUNT_DEFAULTS) as Array<keyof ServerConfig>;
  // Compares only the keys listed in ACCOUNT_DEFAULTS, so settings of other areas do not disturb
  // this test.
  assert.deepEqual(Object.fromEntries(keys.map((key) => [key, config[key]])), ACCOUNT_DEFAULTS);
});

test('unusable account settings stop the start with the variable named', () => {
  // The http cases leave one fault each: the ftp address comes with a token, so only the URL can
  // be to blame.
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
  // The blanks at both ends belong to the password; a trimmed value would fail here.
  assert.equal(
    loadConfig({ OPERATOR_PASSWORD: ' long enough ' }).operatorPassword,
    ' long enough ',
  );
});
