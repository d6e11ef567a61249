import { sql, type Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';

export const SIGN_IN_LOCKED_CODE = 429;

type GuardConfig = Pick<ServerConfig, 'signInMaxFailures' | 'signInLockSeconds'>;

function lockedMessage(remainingMs: number): string {
  return `登录失败次数过多，请${Math.max(1, Math.ceil(remainingMs / 60_000))}分钟后再试`;
}

/**
 * Counts failed sign-ins per login name and locks it for a while after too many. Unknown phone numbers
 * are counted and locked like registered ones, so that the lock tells nothing about who is registered.
 */
export class SignInGuard {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly config: GuardConfig,
  ) {}

  /** Refuses with a message naming the wait while `login` is locked. */
  async assertOpen(login: string): Promise<void> {
    const row = await this.db
      .selectFrom('sign_in_guard')
      .select('lockedUntil')
      .where('login', '=', login)
      .executeTakeFirst();
    const remaining = row?.lockedUntil ? Date.parse(row.lockedUntil) - Date.now() : 0;
    if (remaining > 0) throw new AppError(SIGN_IN_LOCKED_CODE, lockedMessage(remaining));
  }

  /** Counts a failure; failures older than one lock period no longer count. */
  async recordFailure(login: string): Promise<void> {
    const now = new Date();
    const nowText = now.toISOString();
    const stale = new Date(now.getTime() - this.config.signInLockSeconds * 1000).toISOString();
    const failures = sql.ref<number>('sign_in_guard.failures');
    const last = sql.ref<string>('sign_in_guard.lastFailureTime');
    await this.db
      .insertInto('sign_in_guard')
      .values({ login, failures: 1, lastFailureTime: nowText, lockedUntil: null })
      .onConflict((oc) =>
        oc.column('login').doUpdateSet({
          failures: sql<number>`case when ${last} < ${stale} then 1 else ${failures} + 1 end`,
          lastFailureTime: nowText,
        }),
      )
      .execute();

    const lockedUntil = new Date(now.getTime() + this.config.signInLockSeconds * 1000);
    await this.db
      .updateTable('sign_in_guard')
      .set({ failures: 0, lockedUntil: lockedUntil.toISOString() })
      .where('login', '=', login)
      .where('failures', '>=', this.config.signInMaxFailures)
      .execute();
  }

  /** A successful sign-in forgets earlier failures. */
  async recordSuccess(login: string): Promise<void> {
    await this.db.deleteFrom('sign_in_guard').where('login', '=', login).execute();
  }
}
