import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

// Kept beside each hash, so that raising the cost later leaves existing hashes readable.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const PREFIX = 'scrypt';
// Refuses stored parameters that would make one check eat the server's memory.
const MAX_COST = 1 << 20;

/** A salted scrypt hash in the form `scrypt$N$r$p$salt$hash` (salt and hash base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const hash = await scrypt(password, salt, KEY_LENGTH, COST);
  return [
    PREFIX,
    COST.N,
    COST.r,
    COST.p,
    salt.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

/** Whether `password` matches `stored`; false for any malformed stored value. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [prefix, n, r, p, salt, hash, ...rest] = stored.split('$');
  if (prefix !== PREFIX || rest.length > 0 || !salt || !hash) return false;
  const [N, blockSize, parallel] = [n, r, p].map(Number);
  if (![N, blockSize, parallel].every((value) => Number.isSafeInteger(value) && value > 0)) {
    return false;
  }
  if (N > MAX_COST || blockSize > 32 || parallel > 16) return false;
  const expected = Buffer.from(hash, 'base64url');
  if (expected.length === 0) return false;
  const actual = await scrypt(password, Buffer.from(salt, 'base64url'), expected.length, {
    N,
    r: blockSize,
    p: parallel,
    maxmem: 256 * N * blockSize + 1024 * 1024,
  });
  return crypto.timingSafeEqual(actual, expected);
}
