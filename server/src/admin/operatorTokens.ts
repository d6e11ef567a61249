import crypto from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';

/** Operator tokens: HS256 JSON Web Tokens for the `/admin/` routes, `{sub: username, aud, exp}`. */
export interface OperatorTokens {
  sign(username: string): Promise<string>;
  /** The operator's name, or null for any token that is not a valid, unexpired operator token. */
  verify(token: string): Promise<string | null>;
}

const ALGORITHM = 'HS256';
const AUDIENCE = 'navelo-operator';

/**
 * Signs with a key derived from the user-token secret, so that a user token never passes as an operator
 * token (and the other way round) while instances still share only the one secret.
 */
export function createOperatorTokens(secret: string, ttlSeconds: number): OperatorTokens {
  const key = crypto.createHmac('sha256', secret).update('navelo operator tokens').digest();

  return {
    sign(username) {
      return new SignJWT({})
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setSubject(username)
        .setAudience(AUDIENCE)
        .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
        .sign(key);
    },

    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: [ALGORITHM],
          audience: AUDIENCE,
          requiredClaims: ['exp', 'sub'],
        });
        return payload.sub ?? null;
      } catch (error) {
        if (error instanceof errors.JOSEError) return null;
        throw error;
      }
    },
  };
}
