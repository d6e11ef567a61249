/*
 * Registers the public routes for a caller who has only a phone: ask for an SMS code, sign up, or
 * set a forgotten password. A code is issued for one phone and one purpose, and sign-up or reset
 * consumes it before touching ship_user. Both first check the new password and look the phone up,
 * so a refusal there leaves the code unused. Neither starts a session; signing in is a separate
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';
import { nowIso } from '../db/time';
import { AuthCodeType } from '../services/sms/sender';
import {
  authCodeField,
  authCodeTypeField,
  cipherField,
  newPassword,
  phoneField,
  SIGN_UP_PASSWORD,
  SIGN_UP_PASSWORD_MESSAGE,
} from './fields';
import { hashPassword } from './passwordHash';
import type { AccountServices } from './services';
import { findUserByPhone, replacePassword } from './users';

export const PHONE_STATE_CODE = 400;
export const PHONE_TAKEN_MESSAGE = '该手机号已注册';
export const PHONE_UNKNOWN_MESSAGE = '该手机号未注册';

const codeRequest = z.object({ phone: phoneField, type: authCodeTypeField });
/**
 * Trimming comes before the length check, so a real name made only of spaces becomes empty and is
 * refused.
 */
const signUpBody = z.object({
  password: cipherField,
  username: phoneField,
  authCode: authCodeField,
  realName: z.string().trim().min(1, '请输入真实姓名').max(50),
});
const resetBody = z.object({ password: cipherField, phone: phoneField, authCode: authCodeField });

/**
 * Needed because two sign-ups for one phone can both pass the lookup before either inserts. An
 * error without a `code` gives false, and the caller rethrows it.
 */
function isUniqueViolation(error: unknown): boolean {
  const { code } = error as { code?: unknown };
  // SQLite and PostgreSQL name a unique violation differently.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** SMS codes, registration and password reset: the phone proves its owner through a code. */
export async function registrationRoutes(
  app: FastifyInstance,
  { codes, sessions, guard }: AccountServices,
): Promise<void> {
  app.post('/ship/user/sendAuthCode', PUBLIC_ROUTE, async (request) => {
    const { phone, type } = parseInput(codeRequest, request.body);
    const registered = (await findUserByPhone(app.db, phone)) !== undefined;
    if (type === AuthCodeType.Registration && registered) {
      throw new AppError(PHONE_STATE_CODE, PHONE_TAKEN_MESSAGE);
    }
    // Every purpose but registration needs an existing account, so a sign-in or reset code for an
    // unknown phone is refused before codes.issue is called.
    if (type !== AuthCodeType.Registration && !registered) {
      throw new AppError(PHONE_STATE_CODE, PHONE_UNKNOWN_MESSAGE);
    }
    await codes.issue(phone, type, request.ip);
    return ok(null, '验证码已发送');
  });

  app.post('/ship/user/signUp', PUBLIC_ROUTE, async (request) => {
    const body = parseInput(signUpBody, request.body);
    // Checked before the code is used up, so that a mistake here does not cost the code.
    const password = newPassword(app, body.password, SIGN_UP_PASSWORD, SIGN_UP_PASSWORD_MESSAGE);
    if (await findUserByPhone(app.db, body.username)) {
      throw new AppError(PHONE_STATE_CODE, PHONE_TAKEN_MESSAGE);
    }
    await codes.consume(body.username, AuthCodeType.Registration, body.authCode);
    // One reading of the clock, so createTime and updateTime start out equal.
    const now = nowIso();
    try {
      await app.db
        .insertInto('ship_user')
        .values({
          phone: body.username,
          realName: body.realName,
          passwordHash: await hashPassword(password),
          status: 0,
          enabled: 1,
          registrationID: null,
          createTime: now,
          updateTime: now,
        })
        .execute();
    } catch (error) {
      // Another sign-up took the phone after the lookup above. The answer is the same as there,
      // but by now the code has been consumed.
      if (isUniqueViolation(error)) throw new AppError(PHONE_STATE_CODE, PHONE_TAKEN_MESSAGE);
      throw error;
    }
    return ok(null, '注册成功');
  });

  app.put('/ship/user/backPassword', PUBLIC_ROUTE, async (request) => {
    const body = parseInput(resetBody, request.body);
    // A reset applies the sign-up password rule, not the NEW_PASSWORD rule that a signed-in change
    // uses.
    const password = newPassword(app, body.password, SIGN_UP_PASSWORD, SIGN_UP_PASSWORD_MESSAGE);
    const user = await findUserByPhone(app.db, body.phone);
    if (!user) throw new AppError(PHONE_STATE_CODE, PHONE_UNKNOWN_MESSAGE);
    await codes.consume(body.phone, AuthCodeType.PasswordReset, body.authCode);
    await replacePassword(app.db, sessions, user.id, password);
    // Whoever holds the phone may sign in again at once.
    await guard.recordSuccess({ login: body.phone });
    return ok(null, '重置密码成功');
  });
}
