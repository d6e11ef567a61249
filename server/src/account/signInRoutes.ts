/*
 * Turns a password, an SMS code or a refresh token into a new token pair. Both sign-in routes ask
 * the guard first, check the credential, then either record a failure or hand over to signIn,
 * which clears the login's count and starts a new token family. Renewal does not use the guard:
 * Sessions checks the refresh token itself and stays within its family.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';
import type { ShipUser } from '../db/schema';
import { AuthCodeType } from '../services/sms/sender';
import { authCodeField, cipherField, phoneField, readPassword } from './fields';
import { verifyPassword } from './passwordHash';
import type { AccountServices } from './services';
import type { SignInAttempt } from './signInGuard';
import { findUserByPhone } from './users';

export const SIGN_IN_FAILED_CODE = 400;
export const SIGN_IN_FAILED_MESSAGE = '用户名或密码错误';
export const ACCOUNT_DISABLED_CODE = 403;
export const ACCOUNT_DISABLED_MESSAGE = '账号已被禁用';

const passwordSignIn = z.object({ username: phoneField, password: cipherField });
const codeSignIn = z.object({ phone: phoneField, authCode: authCodeField });
/**
 * The limit of 200 leaves ample room: Sessions issues 32 random bytes as base64url, which makes 43
 * characters.
 */
const renewal = z.object({ refreshToken: z.string().trim().min(1).max(200) });

/** Sign-in with password or SMS code, and token renewal; all authorised by what the body holds. */
export async function signInRoutes(
  app: FastifyInstance,
  { codes, sessions, guard, decoyHash }: AccountServices,
): Promise<void> {
  // The disabled state is told only to someone who has proved to own the account.
  async function signIn(user: ShipUser, attempt: SignInAttempt) {
    // Checked before recordSuccess, so a disabled account keeps its failure count and gets no
    // session.
    if (user.enabled !== 1) throw new AppError(ACCOUNT_DISABLED_CODE, ACCOUNT_DISABLED_MESSAGE);
    await guard.recordSuccess(attempt);
    return ok(await sessions.start(user.id), '登录成功');
  }

  app.post('/login', PUBLIC_ROUTE, async (request) => {
    const body = parseInput(passwordSignIn, request.body);
    const attempt = { login: body.username, address: request.ip };
    // Comes before the password work: while a wait is running, even the right password is refused.
    await guard.assertOpen(attempt);
    const password = readPassword(app, body.password);
    const user = await findUserByPhone(app.db, body.username);
    // An unknown phone is verified against decoyHash, so it costs about as much time as a wrong
    // password; whatever the result, the missing user is refused below. A null password skips the
    // verification and counts as a failure.
    const matches =
      password !== null && (await verifyPassword(password, user?.passwordHash ?? decoyHash));
    if (!user || !matches) {
      await guard.recordFailure(attempt);
      throw new AppError(SIGN_IN_FAILED_CODE, SIGN_IN_FAILED_MESSAGE);
    }
    return signIn(user, attempt);
  });

  app.post('/ship/user/loginByAuthCode', PUBLIC_ROUTE, async (request) => {
    const body = parseInput(codeSignIn, request.body);
    const attempt = { login: body.phone, address: request.ip };
    await guard.assertOpen(attempt);
    try {
      await codes.consume(body.phone, AuthCodeType.SignIn, body.authCode);
    } catch (error) {
      // An error from consume counts against both the phone and the address, and is then passed on
      // unchanged.
      await guard.recordFailure(attempt);
      throw error;
    }
    const user = await findUserByPhone(app.db, body.phone);
    if (!user) throw new AppError(SIGN_IN_FAILED_CODE, SIGN_IN_FAILED_MESSAGE);
    return signIn(user, attempt);
  });

  // Open to callers whose access token has run out: the refresh token is the credential here.
  app.post('/ship/user/refreshToken', PUBLIC_ROUTE, async (request) => {
    const { refreshToken } = parseInput(renewal, request.body);
    return ok(await sessions.renew(refreshToken));
  });
}
