import { signHs256, verifyHs256 } from './hs256';
import type { TokenGenerations } from './tokenGenerations';

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'invalid' | 'expired' };

/**
 * Access tokens: HS256 JSON Web Tokens whose payload is `{id, gen, exp}`. A token of a generation the
 * user has left behind counts as expired, so that a phone still signed in renews it (and a session
 * that was ended is then refused); tokens without `gen` are of generation 0.
 */
export interface AccessTokens {
  sign(userId: number): Promise<string>;
  verify(token: string): Promise<TokenCheck>;
}

/** Claims of a token whose signature was found good. */
interface Checked {
  id: number;
  gen: number;
  exp: number;
}

/** Tokens remembered as well signed: a province's phones, each with the token of the moment. */
export const MAX_CHECKED_TOKENS = 20_000;

export function createAccessTokens(
  secret: string,
  ttlSeconds: number,
  generations: TokenGenerations,
  now: () => number = () => Math.floor(Date.now() / 1000),
): AccessTokens {
  const key = Buffer.from(secret, 'utf8');
  // A phone sends the same token with every request until it renews it; the same text carries the
  // same signature, so the HMAC and the parsing of it are done once. Expiry and generation are
  // still judged on every request. Only good signatures get in, so nobody can fill it with junk.
  const checked = new Map<string, Checked>();

  function check(token: string): Checked | TokenCheck {
    const known = checked.get(token);
    if (known !== undefined) return known;
    const verified = verifyHs256(key, token, now());
    if (!verified.ok) return verified;
    const { id, gen = 0, exp } = verified.claims;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      return { ok: false, reason: 'invalid' };
    }
    if (typeof gen !== 'number' || !Number.isSafeInteger(gen)) {
      return { ok: false, reason: 'invalid' };
    }
    if (checked.size >= MAX_CHECKED_TOKENS) {
      checked.delete(checked.keys().next().value as string);
    }
    const claims = { id, gen, exp };
    checked.set(token, claims);
    return claims;
  }

  return {
    async sign(userId) {
      const gen = await generations.read(userId);
      return signHs256(key, { id: userId, gen, exp: now() + ttlSeconds });
    },

    async verify(token) {
      const claims = check(token);
      if ('ok' in claims) return claims;
      if (claims.exp <= now()) {
        checked.delete(token);
        return { ok: false, reason: 'expired' };
      }
      return generations.isCurrent(claims.id, claims.gen)
        ? { ok: true, userId: claims.id }
        : { ok: false, reason: 'expired' };
    },
  };
}
