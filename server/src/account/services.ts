import type { FastifyInstance } from 'fastify';
import { createSmsSender } from '../services/sms';
import { AuthCodes } from './authCodes';
import { hashPassword } from './passwordHash';
import { Sessions } from './sessions';
import { SignInGuard } from './signInGuard';

/** What the account routes share; made once per app. */
export interface AccountServices {
  codes: AuthCodes;
  sessions: Sessions;
  guard: SignInGuard;
  /** Checked against when a phone has no account, so that both cases take the same time. */
  decoyHash: string;
}

export async function createAccountServices(app: FastifyInstance): Promise<AccountServices> {
  const sender = createSmsSender(app.config, app.db);
  return {
    codes: new AuthCodes(app.db, app.config, sender, app.log),
    sessions: new Sessions(app.db, app.accessTokens, app.tokenGenerations, app.config),
    guard: new SignInGuard(app.db, app.config),
    decoyHash: await hashPassword('decoy'),
  };
}
