/*
 * Lets a signed-in user read their own record, store a push registration id and change the
 * password. The id arrives in the path or the body but must equal the one currentUserId takes from
 * the request, which ownId enforces for each route. A password change shares the sign-in guard's
 * counters and, once stored, ends all the user's sessions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';
import { nowIso } from '../db/time';
import {
  cipherField,
  NEW_PASSWORD,
  NEW_PASSWORD_MESSAGE,
  newPassword,
  readPassword,
  userIdField,
} from './fields';
import { verifyPassword } from './passwordHash';
import type { AccountServices } from './services';
import { findUserById, replacePassword } from './users';
import { toUserRecord } from './userRecord';

export const OTHER_USER_CODE = 403;
export const OTHER_USER_MESSAGE = '无权访问其他用户的账号';
export const WRONG_OLD_PASSWORD_CODE = 400;
export const WRONG_OLD_PASSWORD_MESSAGE = '原始密码错误';
const USER_GONE_CODE = 404;
const USER_GONE_MESSAGE = '用户不存在';

const userParams = z.object({ id: userIdField });
const registrationBody = z.object({
  id: userIdField,
  registrationId: z.string().trim().min(1).max(200),
});
const passwordChange = z.object({
  oldPassword: cipherField,
  password: cipherField,
  id: userIdField,
});

/** Refuses any id but the caller's own. */
function ownId(request: FastifyRequest, id: number): number {
  if (id !== currentUserId(request)) throw new AppError(OTHER_USER_CODE, OTHER_USER_MESSAGE);
  return id;
}

/**
 * ownId runs before the query, so another user's id is answered with 403 whether or not it exists.
 * The 404 is left for a caller whose own row is gone.
 */
async function ownUser(app: FastifyInstance, request: FastifyRequest, id: number) {
  const user = await findUserById(app.db, ownId(request, id));
  if (!user) throw new AppError(USER_GONE_CODE, USER_GONE_MESSAGE);
  return user;
}

/** The signed-in user's own record, push registration id and password. */
export async function userRoutes(
  app: FastifyInstance,
  { sessions, guard }: AccountServices,
): Promise<void> {
  app.get('/ship/user/:id(^\\d+$)', async (request) => {
    const { id } = parseInput(userParams, request.params);
    return ok(toUserRecord(await ownUser(app, request, id)));
  });

  app.put('/ship/user/setRegistrationId', async (request) => {
    const body = parseInput(registrationBody, request.body);
    // ownId throws while the query is still being built, so a foreign id never reaches the
    // database.
    await app.db
      .updateTable('ship_user')
      .set({ registrationID: body.registrationId, updateTime: nowIso() })
      .where('id', '=', ownId(request, body.id))
      .execute();
    return ok(null);
  });

  app.put('/ship/user/updatePassword', async (request) => {
    const body = parseInput(passwordChange, request.body);
    const user = await ownUser(app, request, body.id);
    // Keyed by phone like /login, so wrong old passwords here and failed sign-ins there add up on
    // one counter.
    const attempt = { login: user.phone, address: request.ip };
    await guard.assertOpen(attempt);
    // Checked before the old password, so an unacceptable new one is not counted as a failed
    // guess.
    const password = newPassword(app, body.password, NEW_PASSWORD, NEW_PASSWORD_MESSAGE);
    const oldPassword = readPassword(app, body.oldPassword);
    if (oldPassword === null || !(await verifyPassword(oldPassword, user.passwordHash))) {
      await guard.recordFailure(attempt);
      throw new AppError(WRONG_OLD_PASSWORD_CODE, WRONG_OLD_PASSWORD_MESSAGE);
    }
    // This ends the session that sent the request too. The reply carries no new tokens, so the
    // user has to sign in again.
    await replacePassword(app.db, sessions, user.id, password);
    return ok(null, '密码修改成功');
  });
}
