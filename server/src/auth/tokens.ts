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

export function createAccessTokens(
  secret: string,
  ttlSeconds: number,
  generations: TokenGenerations,
): AccessTokens {
  const key = Buffer.from(secret, 'utf8');
  const now = () => Math.floor(Date.now() / 1000);

  return {
    async sign(userId) {
      const gen = await generations.read(userId);
      return signHs256(key, { id: userId, gen, exp: now() + ttlSeconds });
    },

    async verify(token) {
      const check = verifyHs256(key, token, now());
      if (!check.ok) return check;
      const { id, gen = 0 } = check.claims;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
        return { ok: false, reason: 'invalid' };
      }
      if (typeof gen !== 'number' || !Number.isSafeInteger(gen)) {
        return { ok: false, reason: 'invalid' };
      }
      return generations.isCurrent(id, gen)
        ? { ok: true, userId: id }
        : { ok: false, reason: 'expired' };
    },
  };
}
