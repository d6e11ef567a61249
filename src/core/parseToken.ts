import { jwtDecode } from 'jwt-decode';

/** Claims of the sign-in token. */
export interface TokenClaims {
  id?: number | string;
  exp?: number;
  [claim: string]: unknown;
}

/** Decodes the token's payload without verifying it (the server verifies). Throws when malformed. */
export function parseToken(token: string): TokenClaims {
  return jwtDecode<TokenClaims>(token);
}
