import crypto from 'node:crypto';
import { signHs256, verifyHs256 } from '../auth/hs256';

/** Operator tokens: HS256 JSON Web Tokens for the `/admin/` routes, `{sub: username, aud, exp}`. */
export interface OperatorTokens {
  sign(username: string): Promise<string>;
  /** The operator's name, or null for any token that is not a valid, unexpired operator token. */
  verify(token: string): Promise<string | null>;
}

const AUDIENCE = 'navelo-operator';

/**
 * Signs with a key derived from the user-token secret, so that a user token never passes as an operator
 * token (and the other way round) while instances still share only the one secret.
 */
export function createOperatorTokens(secret: string, ttlSeconds: number): OperatorTokens {
  const key = crypto.createHmac('sha256', secret).update('navelo operator tokens').digest();

  const now = () => Math.floor(Date.now() / 1000);

  return {
    async sign(username) {
      return signHs256(key, { sub: username, aud: AUDIENCE, exp: now() + ttlSeconds });
    },

    async verify(token) {
      const check = verifyHs256(key, token, now());
      if (!check.ok || check.claims.aud !== AUDIENCE) return null;
      const subject = check.claims.sub;
      return typeof subject === 'string' && subject ? subject : null;
    },
  };
}
