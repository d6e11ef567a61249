import { signHs256, verifyHs256 } from './hs256';

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'invalid' | 'expired' };

/** Access tokens: HS256 JSON Web Tokens whose payload is `{id, exp}`. */
export interface AccessTokens {
  sign(userId: number): Promise<string>;
  verify(token: string): Promise<TokenCheck>;
}

export function createAccessTokens(secret: string, ttlSeconds: number): AccessTokens {
  const key = Buffer.from(secret, 'utf8');
  const now = () => Math.floor(Date.now() / 1000);

  return {
    async sign(userId) {
      return signHs256(key, { id: userId, exp: now() + ttlSeconds });
    },

    async verify(token) {
      const check = verifyHs256(key, token, now());
      if (!check.ok) return check;
      const id = check.claims.id;
      return typeof id === 'number' && Number.isSafeInteger(id) && id > 0
        ? { ok: true, userId: id }
        : { ok: false, reason: 'invalid' };
    },
  };
}
