import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { TokenGenerations } from '../auth/tokenGenerations';
import type { AccessTokens } from '../auth/tokens';
import type { ServerConfig } from '../config';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';

export const RENEWAL_REFUSED_CODE = 401;
const RENEWAL_REFUSED = '登录已失效，请重新登录';

/** The `data` of every sign-in and renewal. */
export interface SignInRecord {
  token: string;
  refresh_token: string;
  /** Lifetime of `token` in seconds. */
  expires_in: number;
}

type SessionConfig = Pick<
  ServerConfig,
  'accessTokenTtlSeconds' | 'refreshTokenTtlSeconds' | 'refreshTokenReuseGraceSeconds'
>;

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

/**
 * Sign-in sessions: an access token plus a refresh token that is replaced at every renewal. All refresh
 * tokens descended from one sign-in form a family; presenting one that was already used revokes the
 * family, since one of its holders must be a thief.
 */
export class Sessions {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly accessTokens: AccessTokens,
    private readonly generations: TokenGenerations,
    private readonly config: SessionConfig,
  ) {}

  /** A new session (a new family) for a user who has just proved who they are. */
  start(userId: number): Promise<SignInRecord> {
    return this.issue(userId, crypto.randomUUID());
  }

  /** Replaces a refresh token by a new pair; refuses with code 401 whatever the reason. */
  async renew(refreshToken: string): Promise<SignInRecord> {
    const row = await this.db
      .selectFrom('refresh_token')
      .innerJoin('ship_user', 'ship_user.id', 'refresh_token.userId')
      .select([
        'refresh_token.id',
        'refresh_token.userId',
        'refresh_token.family',
        'refresh_token.expireTime',
        'refresh_token.usedTime',
        'refresh_token.revokedTime',
        'ship_user.enabled',
      ])
      .where('refresh_token.tokenHash', '=', hashToken(refreshToken))
      .executeTakeFirst();
    if (!row || row.revokedTime !== null) throw new AppError(RENEWAL_REFUSED_CODE, RENEWAL_REFUSED);

    const now = Date.now();
    if (row.usedTime !== null) {
      // Several requests of one phone may renew with the same token at the same moment.
      const graceMs = this.config.refreshTokenReuseGraceSeconds * 1000;
      if (now - Date.parse(row.usedTime) >= graceMs || row.enabled !== 1) {
        // The thief may hold an access token of the family as well: end them all.
        await this.revokeFamily(row.family);
        await this.generations.bump(row.userId);
        throw new AppError(RENEWAL_REFUSED_CODE, RENEWAL_REFUSED);
      }
      return this.issue(row.userId, row.family);
    }
    if (Date.parse(row.expireTime) <= now || row.enabled !== 1) {
      await this.revokeFamily(row.family);
      throw new AppError(RENEWAL_REFUSED_CODE, RENEWAL_REFUSED);
    }

    const claimed = await this.db
      .updateTable('refresh_token')
      .set({ usedTime: new Date(now).toISOString() })
      .where('id', '=', row.id)
      .where('usedTime', 'is', null)
      .where('revokedTime', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) === 0) {
      // A renewal sent together with this one used the token a moment ago: within the grace time
      // this one is answered as if it had come second.
      return this.renew(refreshToken);
    }
    return this.issue(row.userId, row.family);
  }

  /**
   * Ends every session of a user (password change or reset, account disabled): the refresh tokens
   * and, at once, the access tokens.
   */
  async revokeUser(userId: number): Promise<void> {
    await this.generations.bump(userId);
    await this.db
      .updateTable('refresh_token')
      .set({ revokedTime: new Date().toISOString() })
      .where('userId', '=', userId)
      .where('revokedTime', 'is', null)
      .execute();
  }

  private async revokeFamily(family: string): Promise<void> {
    await this.db
      .updateTable('refresh_token')
      .set({ revokedTime: new Date().toISOString() })
      .where('family', '=', family)
      .where('revokedTime', 'is', null)
      .execute();
  }

  private async issue(userId: number, family: string): Promise<SignInRecord> {
    const refreshToken = crypto.randomBytes(32).toString('base64url');
    const now = Date.now();
    await this.db
      .insertInto('refresh_token')
      .values({
        userId,
        family,
        tokenHash: hashToken(refreshToken),
        expireTime: new Date(now + this.config.refreshTokenTtlSeconds * 1000).toISOString(),
        usedTime: null,
        revokedTime: null,
        createTime: new Date(now).toISOString(),
      })
      .execute();
    return {
      token: await this.accessTokens.sign(userId),
      refresh_token: refreshToken,
      expires_in: this.config.accessTokenTtlSeconds,
    };
  }
}
