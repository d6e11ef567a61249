/*
 * Sends one-time SMS codes and later accepts or refuses them; the two halves meet only in the rows
 * of the auth_code table. Issuing stores the hashed code first, then counts the other rows against
 * the caps, then sends, and removes its row again if a cap or the sending fails. Consuming reads
 * the newest row for the phone and purpose, claims one try, compares the hash and finally marks
 * the row used. The try limit and single use rest on conditional updates, so they hold even when
 * parallel requests have read the same row.
 */
import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import { AuthCodeType, type SmsSender } from '../services/sms/sender';
import { hashPassword, verifyPassword } from './passwordHash';

export const AUTH_CODE_REFUSED_CODE = 400;
export const AUTH_CODE_LIMIT_CODE = 429;
export const SMS_FAILED_CODE = 500;

const WRONG_CODE = '验证码错误';
const CODE_VOID = '验证码已失效，请重新获取';
const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取';
const DAILY_CAP = '今日获取验证码次数已达上限，请明天再试';
const ADDRESS_CAP = '当前网络获取验证码次数过多，请稍后再试';
const OVERALL_CAP = '验证码发送繁忙，请稍后再试';
const HOUR_MS = 3600 * 1000;
const SMS_FAILED = '验证码发送失败，请稍后再试';
const DAY_MS = 24 * 3600 * 1000;

type CodeConfig = Pick<
  ServerConfig,
  | 'authCodeTtlSeconds'
  | 'authCodeMaxAttempts'
  | 'authCodeIntervalSeconds'
  | 'authCodeDailyLimit'
  | 'authCodeAddressHourlyLimit'
  | 'authCodeHourlyLimit'
>;

const PURPOSE: Record<AuthCodeType, string> = {
  [AuthCodeType.Registration]: '注册',
  [AuthCodeType.PasswordReset]: '重置密码',
  [AuthCodeType.SignIn]: '登录',
};

function smsText(type: AuthCodeType, code: string, ttlSeconds: number): string {
  // Whole minutes with a floor of one: 300 seconds reads as 5, and 20 seconds as 1 instead of 0.
  const minutes = Math.max(1, Math.round(ttlSeconds / 60));
  return `您的${PURPOSE[type]}验证码是${code}，${minutes}分钟内有效。请勿将验证码告诉他人。`;
}

/**
 * SMS codes: six random digits per phone and purpose, kept only as a hash. Only the newest code of a
 * phone and purpose counts; it is void once used, expired or entered wrongly too often.
 */
export class AuthCodes {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly config: CodeConfig,
    private readonly sender: SmsSender,
    private readonly log: FastifyBaseLogger,
  ) {}

  /**
   * Creates and sends a code, within the hourly caps of the client address and of the whole service
   * (which hold back SMS pumping over many numbers) and the interval and daily cap of the phone.
   */
  async issue(phone: string, type: AuthCodeType, clientAddress: string): Promise<void> {
    // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042".
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    const now = Date.now();
    const nowText = new Date(now).toISOString();
    // The id lets the checks below leave this row out of their counts and lets a failure delete
    // exactly this row.
    const { id } = await this.db
      .insertInto('auth_code')
      .values({
        phone,
        type,
        codeHash: await hashPassword(code),
        expireTime: new Date(now + this.config.authCodeTtlSeconds * 1000).toISOString(),
        usedTime: null,
        createTime: nowText,
        clientAddress,
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    // Counted after the insert, so that requests arriving together see each other.
    try {
      await this.checkHourlyCaps(clientAddress, id, now);
      await this.checkLimits(phone, id, now);
      await this.sender.send({
        phone,
        type,
        code,
        text: smsText(type, code, this.config.authCodeTtlSeconds),
      });
    } catch (error) {
      // A refused or unsent code must not count towards the caps. Left in place, it would also be
      // the newest row and so void an earlier code the user already holds.
      await this.db.deleteFrom('auth_code').where('id', '=', id).execute();
      if (error instanceof AppError) throw error;
      this.log.error({ err: error }, 'SMS code not sent');
      throw new AppError(SMS_FAILED_CODE, SMS_FAILED);
    }
  }

  private async checkHourlyCaps(clientAddress: string, id: number, now: number): Promise<void> {
    const since = new Date(now - HOUR_MS).toISOString();
    // Kysely builders are immutable, so the address filter added below does not narrow the overall
    // count.
    const recent = this.db
      .selectFrom('auth_code')
      .where('id', '!=', id)
      .where('createTime', '>', since);
    const [fromAddress, overall] = await Promise.all([
      recent
        .where('clientAddress', '=', clientAddress)
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow(),
      recent.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
    ]);
    // The row just inserted is excluded, so with a limit of 5 the fifth request passes and the
    // sixth is refused.
    if (Number(fromAddress.count) >= this.config.authCodeAddressHourlyLimit) {
      throw new AppError(AUTH_CODE_LIMIT_CODE, ADDRESS_CAP);
    }
    if (Number(overall.count) >= this.config.authCodeHourlyLimit) {
      throw new AppError(AUTH_CODE_LIMIT_CODE, OVERALL_CAP);
    }
  }

  private async checkLimits(phone: string, id: number, now: number): Promise<void> {
    // There is no filter on type: the daily cap and the interval are shared by all purposes of a
    // phone, over the last 24 hours.
    const earlier = await this.db
      .selectFrom('auth_code')
      .select(['createTime'])
      .where('phone', '=', phone)
      .where('id', '!=', id)
      .where('createTime', '>', new Date(now - DAY_MS).toISOString())
      .orderBy('createTime', 'desc')
      .execute();
    if (earlier.length >= this.config.authCodeDailyLimit) {
      throw new AppError(AUTH_CODE_LIMIT_CODE, DAILY_CAP);
    }
    const intervalMs = this.config.authCodeIntervalSeconds * 1000;
    const last = earlier[0] ? Date.parse(earlier[0].createTime) : undefined;
    if (last !== undefined && now - last < intervalMs) {
      // With a 60 second interval and a last code 12.5 seconds old, 47.5 remain and the message
      // says 48.
      const wait = Math.max(1, Math.ceil((last + intervalMs - now) / 1000));
      throw new AppError(AUTH_CODE_LIMIT_CODE, `验证码发送过于频繁，请${wait}秒后再试`);
    }
  }

  /** Uses up the newest code of the phone and purpose, or refuses with the reason. */
  async consume(phone: string, type: AuthCodeType, code: string): Promise<void> {
    const latest = await this.db
      .selectFrom('auth_code')
      .select(['id', 'codeHash', 'attempts', 'expireTime', 'usedTime'])
      .where('phone', '=', phone)
      .where('type', '=', type)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const max = this.config.authCodeMaxAttempts;
    // A missing, used or expired code gets the same answer; at the exact expiry time it is already
    // void.
    if (!latest || latest.usedTime !== null || Date.parse(latest.expireTime) <= Date.now()) {
      throw new AppError(AUTH_CODE_REFUSED_CODE, CODE_VOID);
    }
    if (latest.attempts >= max) throw new AppError(AUTH_CODE_REFUSED_CODE, TOO_MANY_TRIES);

    // The try is counted before the check, so that parallel guesses cannot exceed the limit.
    const counted = await this.db
      .updateTable('auth_code')
      .set({ attempts: sql<number>`${sql.ref('attempts')} + 1` })
      .where('id', '=', latest.id)
      .where('attempts', '<', max)
      .where('usedTime', 'is', null)
      .executeTakeFirst();
    // No row changed means that another request took the last try or used the code after it was
    // read above.
    if (Number(counted.numUpdatedRows) === 0) throw new AppError(AUTH_CODE_REFUSED_CODE, CODE_VOID);

    if (!(await verifyPassword(code, latest.codeHash))) {
      // Counts this try too: with a maximum of 5 and 4 attempts read, nothing is left and the
      // message asks for a new code.
      const left = max - latest.attempts - 1;
      throw new AppError(AUTH_CODE_REFUSED_CODE, left > 0 ? WRONG_CODE : TOO_MANY_TRIES);
    }
    // Two requests with the right code can both get this far; the condition on usedTime lets one
    // of them win.
    const used = await this.db
      .updateTable('auth_code')
      .set({ usedTime: new Date().toISOString() })
      .where('id', '=', latest.id)
      .where('usedTime', 'is', null)
      .executeTakeFirst();
    if (Number(used.numUpdatedRows) === 0) throw new AppError(AUTH_CODE_REFUSED_CODE, CODE_VOID);
  }
}
