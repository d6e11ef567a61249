import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { AppError } from '../core/errors';
import { DecryptError } from '../core/rsaKeys';
import { idField, intInput, VALIDATION_FAILED_CODE } from '../core/validation';
import { AuthCodeType } from '../services/sms/sender';

/** Mainland mobile numbers: eleven digits, the first 1, the second 3 to 9. */
export const phoneField = z
  .string()
  .trim()
  .regex(/^1[3-9]\d{9}$/, '请输入正确的手机号');

export const authCodeField = z
  .string()
  .trim()
  .regex(/^\d{6}$/, '请输入正确的6位数验证码');

export const authCodeTypeField = intInput(z.enum(AuthCodeType));

/** An RSA cipher text as the client sends it (Base64, possibly with blanks for "+"). */
export const cipherField = z.string().min(1).max(2048);

export const userIdField = idField;

/** Password rule of registration and reset. */
export const SIGN_UP_PASSWORD = /^\w{6,16}$/;
export const SIGN_UP_PASSWORD_MESSAGE = '请输入6-16位的密码(数字或字母或_)';
/** Password rule of the password change. */
export const NEW_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;
export const NEW_PASSWORD_MESSAGE = '密码必须是6-16位的数字和字母组合';

const UNREADABLE_PASSWORD_MESSAGE = '密码无法解密，请重试';

/** The plain password of an encrypted field; refuses cipher texts that do not decrypt. */
export function decryptPassword(app: FastifyInstance, cipher: string): string {
  try {
    return app.rsaKeys.decrypt(cipher);
  } catch (error) {
    if (error instanceof DecryptError) {
      throw new AppError(VALIDATION_FAILED_CODE, UNREADABLE_PASSWORD_MESSAGE);
    }
    throw error;
  }
}

/**
 * The plain password of an encrypted field, or null when it does not decrypt: a sign-in counts that
 * as a wrong password and says no more.
 */
export function readPassword(app: FastifyInstance, cipher: string): string | null {
  try {
    return app.rsaKeys.decrypt(cipher);
  } catch (error) {
    if (error instanceof DecryptError) return null;
    throw error;
  }
}

/** Decrypts and checks a new password against `rule`. */
export function newPassword(
  app: FastifyInstance,
  cipher: string,
  rule: RegExp,
  message: string,
): string {
  const password = decryptPassword(app, cipher);
  if (!rule.test(password)) throw new AppError(VALIDATION_FAILED_CODE, message);
  return password;
}
