/*
 * Merges the application's own members into Fastify's instance type, so that handlers use `app.db`
 * or `app.dialect` without casts. The declarations are erased at compile time: a member declared
 * here but never decorated still type-checks and is undefined at run time.
 */
import type { Kysely } from 'kysely';
import type { OperatorTokens } from './admin/operatorTokens';
import type { TokenGenerations } from './auth/tokenGenerations';
import type { AccessTokens } from './auth/tokens';
import type { ServerConfig } from './config';
import type { RsaKeys } from './core/rsaKeys';
import type { DialectName } from './db/database';
import type { PictureLinks } from './files/pictureLinks';
import type { Database } from './db/schema';

// What every route reaches through `request.server`; `buildApp` decorates the root instance with it.
declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    db: Kysely<Database>;
    dialect: DialectName;
    rsaKeys: RsaKeys;
    accessTokens: AccessTokens;
    tokenGenerations: TokenGenerations;
    operatorTokens: OperatorTokens;
    pictureLinks: PictureLinks;
  }
}
