/*
 * Signs the operator in by username and password and answers with an operator token. The account
 * is loaded once, when the plugin registers, and each request then goes through a fixed order: ask
 * the guard whether the attempt may proceed, check the pair, record the outcome, and only after a
 * success sign the token.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { SignInGuard } from '../account/signInGuard';
import { ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';
import { loadOperatorAccount } from './operatorAccount';

export const OPERATOR_LOGIN_FAILED_CODE = 400;
export const OPERATOR_LOGIN_FAILED_MESSAGE = '用户名或密码错误';

const loginBody = z.object({
  username: z.string().max(200),
  password: z.string().max(200),
});

/** POST /admin/login with JSON {username, password}: `data.token` is an operator token. */
export async function operatorLoginRoutes(app: FastifyInstance): Promise<void> {
  // Registration waits for this, so a password hash that cannot be read or stored stops the start
  // instead of failing at the first sign-in.
  const operator = await loadOperatorAccount(app);
  const guard = new SignInGuard(app.db, app.config);

  app.post('/login', PUBLIC_ROUTE, async (request) => {
    const { username, password } = parseInput(loginBody, request.body);
    // The same attempt object goes to all three guard calls, so the check and the records refer to
    // the same login and address. The prefix sets operator names apart from plain login names.
    const attempt = {
      login: `operator:${username}`,
      address: request.ip,
      exemptCleanAddress: true,
    };
    await guard.assertOpen(attempt);
    if (!(await operator.check(username, password))) {
      // Recorded before the throw, which ends the request. A wrong name and a wrong password get
      // the same answer, so it does not reveal which one failed.
      await guard.recordFailure(attempt);
      throw new AppError(OPERATOR_LOGIN_FAILED_CODE, OPERATOR_LOGIN_FAILED_MESSAGE);
    }
    await guard.recordSuccess(attempt);
    return ok({ token: await app.operatorTokens.sign(operator.username) });
  });
}
