import { sql, type Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';

export const SIGN_IN_LOCKED_CODE = 429;

type GuardConfig = Pick<
  ServerConfig,
  'signInMaxFailures' | 'signInLockSeconds' | 'signInAddressMaxFailures'
>;

/** One try to prove who one is: the login name (a phone, or the operator's) and the client address. */
export interface SignInAttempt {
  login: string;
  address: string;
  /**
   * The only operator account must not be lockable by others: from an address without failures
   * the login's own delay does not apply.
   */
  exemptCleanAddress?: boolean;
}

// The first wait once the failures reach the limit; it doubles with each further failure up to
// SIGN_IN_LOCK_SECONDS.
const FIRST_DELAY_SECONDS = 30;
const ADDRESS_PREFIX = 'address:';

function lockedMessage(remainingMs: number): string {
  return `登录失败次数过多，请${Math.max(1, Math.ceil(remainingMs / 60_000))}分钟后再试`;
}

/**
 * Counts failed sign-ins per login name and per client address. Past the limit each further failure
 * makes the wait longer, up to SIGN_IN_LOCK_SECONDS; a quiet period of that length forgets them.
 * An address past its own, higher limit waits for every login, so that one client cannot keep a
 * phone waiting for ever. Unknown phone numbers are counted like registered ones, so that the waits
 * tell nothing about who is registered.
 */
export class SignInGuard {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly config: GuardConfig,
  ) {}

  /** Refuses with a message naming the wait while the login or the address must wait. */
  async assertOpen(attempt: SignInAttempt): Promise<void> {
    const addressKey = ADDRESS_PREFIX + attempt.address;
    const rows = await this.db
      .selectFrom('sign_in_guard')
      .select(['login', 'failures', 'lastFailureTime', 'lockedUntil'])
      .where('login', 'in', [attempt.login, addressKey])
      .execute();
    const now = Date.now();
    const address = rows.find((row) => row.login === addressKey);
    const addressClean = !address || this.isForgotten(address.lastFailureTime, now);
    let remaining = 0;
    for (const row of rows) {
      if (row.login === attempt.login && attempt.exemptCleanAddress && addressClean) continue;
      if (row.lockedUntil) remaining = Math.max(remaining, Date.parse(row.lockedUntil) - now);
    }
    if (remaining > 0) throw new AppError(SIGN_IN_LOCKED_CODE, lockedMessage(remaining));
  }

  async recordFailure(attempt: SignInAttempt): Promise<void> {
    await this.count(attempt.login, this.config.signInMaxFailures);
    await this.count(ADDRESS_PREFIX + attempt.address, this.config.signInAddressMaxFailures);
  }

  /** A successful sign-in forgets the login's failures; the address's stay counted. */
  async recordSuccess(attempt: Pick<SignInAttempt, 'login'>): Promise<void> {
    await this.db.deleteFrom('sign_in_guard').where('login', '=', attempt.login).execute();
  }

  private isForgotten(lastFailureTime: string, now: number): boolean {
    return Date.parse(lastFailureTime) < now - this.config.signInLockSeconds * 1000;
  }

  private async count(key: string, limit: number): Promise<void> {
    const now = new Date();
    const nowText = now.toISOString();
    const stale = new Date(now.getTime() - this.config.signInLockSeconds * 1000).toISOString();
    const failures = sql.ref<number>('sign_in_guard.failures');
    const last = sql.ref<string>('sign_in_guard.lastFailureTime');
    const { failures: counted } = await this.db
      .insertInto('sign_in_guard')
      .values({ login: key, failures: 1, lastFailureTime: nowText, lockedUntil: null })
      .onConflict((oc) =>
        oc.column('login').doUpdateSet({
          failures: sql<number>`case when ${last} < ${stale} then 1 else ${failures} + 1 end`,
          lastFailureTime: nowText,
        }),
      )
      .returning('failures')
      .executeTakeFirstOrThrow();
    if (counted < limit) return;
    const delaySeconds = Math.min(
      this.config.signInLockSeconds,
      FIRST_DELAY_SECONDS * 2 ** Math.min(counted - limit, 20),
    );
    await this.db
      .updateTable('sign_in_guard')
      .set({ lockedUntil: new Date(now.getTime() + delaySeconds * 1000).toISOString() })
      .where('login', '=', key)
      .execute();
  }
}
