import { errors, jwtVerify, SignJWT } from 'jose';

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'invalid' | 'expired' };

/** Access tokens: HS256 JSON Web Tokens whose payload is `{id, exp}`. */
export interface AccessTokens {
  sign(userId: number): Promise<string>;
  verify(token: string): Promise<TokenCheck>;
}

const ALGORITHM = 'HS256';

export function createAccessTokens(secret: string, ttlSeconds: number): AccessTokens {
  const key = new TextEncoder().encode(secret);

  return {
    sign(userId) {
      const exp = Math.floor(Date.now() / 1000) + ttlSeconds;
      return new SignJWT({ id: userId, exp })
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .sign(key);
    },

    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: [ALGORITHM],
          requiredClaims: ['exp'],
        });
        const id = payload.id;
        return typeof id === 'number' && Number.isSafeInteger(id) && id > 0
          ? { ok: true, userId: id }
          : { ok: false, reason: 'invalid' };
      } catch (error) {
        if (error instanceof errors.JWTExpired) return { ok: false, reason: 'expired' };
        if (error instanceof errors.JOSEError) return { ok: false, reason: 'invalid' };
        throw error;
      }
    },
  };
}
