/*
 * Signs and verifies three-part JSON Web Tokens with one symmetric key. Both directions compute
 * the same HMAC-SHA256 over the encoded `header.payload` text, so verifying never has to serialise
 * the claims again. Failures come back as a result value, and the caller supplies the clock.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims of an HS256 JSON Web Token; `exp` in seconds since 1970. */
export type Claims = Record<string, unknown> & { exp: number };

/**
 * `expired` is given only after the signature and the form of the claims have passed.
 */
export type Verified = { ok: true; claims: Claims } | { ok: false; reason: 'invalid' | 'expired' };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function signature(key: Buffer | string, signingInput: string): Buffer {
  return createHmac('sha256', key).update(signingInput).digest();
}

export function signHs256(key: Buffer | string, claims: Claims): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${signature(key, body).toString('base64url')}`;
}

/**
 * Checks signature, algorithm and expiry synchronously: the check runs on every signed-in request,
 * and an HMAC is far cheaper here than a round trip through WebCrypto.
 */
export function verifyHs256(key: Buffer | string, token: string, nowSeconds: number): Verified {
  const parts = token.split('.');
  // Node's base64url decoder skips illegal characters instead of throwing, so they are refused
  // here, as are empty parts.
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) {
    return { ok: false, reason: 'invalid' };
  }
  const [header, payload, given] = parts;
  const expected = signature(key, `${header}.${payload}`);
  const received = Buffer.from(given, 'base64url');
  // `timingSafeEqual` throws on buffers of unequal length, hence the length test first.
  if (received.length !== expected.length || !timingSafeEqual(received, expected)) {
    return { ok: false, reason: 'invalid' };
  }
  let claims: unknown;
  try {
    // A header of JSON `null` makes `head.alg` throw, which also ends as `invalid`.
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return { ok: false, reason: 'invalid' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (typeof claims !== 'object' || claims === null) return { ok: false, reason: 'invalid' };
  const exp = (claims as { exp?: unknown }).exp;
  // JSON `1e999` parses to Infinity, which would never expire.
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return { ok: false, reason: 'invalid' };
  // The limit itself is too late: `exp` 1000 passes at 999 and fails at 1000.
  if (exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as Claims };
}
