/*
 * Checks the signing and verifying of HS256 tokens, first against the jose library in both
 * directions and then against tokens that must be refused. The time is passed in as a fixed number
 * of seconds, so no result depends on the clock. Refusals come back as a value with a reason and
 * are not thrown.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { test } from 'node:test';
import { jwtVerify, SignJWT } from 'jose';
import { signHs256, verifyHs256 } from '../src/auth/hs256';

const key = Buffer.from('a-test-secret-of-at-least-thirty-two-chars');
const now = 1_800_000_000;
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

test('tokens interoperate with a standard JWT library both ways', async () => {
  const ours = signHs256(key, { id: 7, exp: now + 60 });
  // jose takes a Date, which counts milliseconds, hence the factor 1000.
  const { payload } = await jwtVerify(ours, key, { currentDate: new Date(now * 1000) });
  assert.equal(payload.id, 7);
  const theirs = await new SignJWT({ id: 8, exp: now + 60 })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(key);
  assert.deepEqual(verifyHs256(key, theirs, now), { ok: true, claims: { id: 8, exp: now + 60 } });
});

test('refuses what is not a valid, unexpired HS256 token', () => {
  const good = signHs256(key, { id: 1, exp: now + 60 });
  const [header, payload, signature] = good.split('.');
  const forgedPayload = b64({ id: 2, exp: now + 60 });
  // A token whose `exp` equals `now` has already expired; the last valid second is `exp - 1`. The
  // other rows are 'invalid', including a signature cut to 10 characters, which must not throw.
  const cases: [string, string, 'invalid' | 'expired'][] = [
    ['expired', signHs256(key, { id: 1, exp: now }), 'expired'],
    ['another key', signHs256(Buffer.from('x'.repeat(40)), { id: 1, exp: now + 60 }), 'invalid'],
    ['changed payload', `${header}.${forgedPayload}.${signature}`, 'invalid'],
    ['alg none', `${b64({ alg: 'none' })}.${payload}.`, 'invalid'],
    ['two parts', `${header}.${payload}`, 'invalid'],
    ['garbage', 'not.a.token!', 'invalid'],
    ['short signature', `${header}.${payload}.${signature.slice(0, 10)}`, 'invalid'],
  ];
  for (const [name, token, reason] of cases) {
    assert.deepEqual(verifyHs256(key, token, now), { ok: false, reason }, name);
  }
});

test('refuses signed tokens whose header or claims are unusable', () => {
  // Signs whatever it is given with the right key, so the signature matches and only the header or
  // the claims can be the cause of a refusal.
  const sign = (header: object, claims: unknown) => {
    const body = `${b64(header)}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
  };
  const cases: [string, string][] = [
    ['alg HS512 in header', sign({ alg: 'HS512' }, { exp: now + 60 })],
    ['no exp', sign({ alg: 'HS256' }, { id: 1 })],
    ['exp as text', sign({ alg: 'HS256' }, { exp: String(now + 60) })],
    ['claims not a record', sign({ alg: 'HS256' }, 5)],
  ];
  for (const [name, token] of cases) {
    assert.deepEqual(verifyHs256(key, token, now), { ok: false, reason: 'invalid' }, name);
  }
});
