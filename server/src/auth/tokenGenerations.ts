import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/**
 * Per-user access token generations. Each check is a lookup in memory; the events that end a user's
 * tokens raise the generation in the database and here at once, and other instances sharing the
 * database read recent changes every `refreshSeconds`. Only changes younger than an access token's
 * lifetime are kept: a token older than that has expired anyway.
 */
export interface TokenGenerations {
  /** Whether a token of `generation` is still current for the user. */
  isCurrent(userId: number, generation: number): boolean;
  /** The user's generation as the database holds it, for signing a new token. */
  read(userId: number): Promise<number>;
  /** Ends every access token of the user signed so far. */
  bump(userId: number): Promise<void>;
  /** Reads changes made by other instances; runs by itself every `refreshSeconds`. */
  refresh(): Promise<void>;
  /**
   * Calls `listener` whenever a user's generation is found raised, here at once, for changes of
   * other instances at the next `refresh`; answers the function that stops the calls.
   */
  onRaise(listener: (userId: number, generation: number) => void): () => void;
  stop(): void;
}

interface Known {
  generation: number;
  changeTime: number;
}

export interface TokenGenerationOptions {
  refreshSeconds: number;
  tokenTtlSeconds: number;
  onError(error: unknown): void;
}

export async function createTokenGenerations(
  db: Kysely<Database>,
  { refreshSeconds, tokenTtlSeconds, onError }: TokenGenerationOptions,
): Promise<TokenGenerations> {
  const known = new Map<number, Known>();
  const listeners = new Set<(userId: number, generation: number) => void>();
  const ttlMs = tokenTtlSeconds * 1000;
  // Read again with a margin, for clocks of instances that differ a little.
  const marginMs = Math.max(60_000, 2 * refreshSeconds * 1000);
  let readSince = Date.now() - ttlMs;

  function learn(userId: number, generation: number, changeTime: number): void {
    const current = known.get(userId);
    if (current && current.generation >= generation) return;
    known.set(userId, { generation, changeTime });
    for (const listener of listeners) listener(userId, generation);
  }

  async function refresh(): Promise<void> {
    const started = Date.now();
    const rows = await db
      .selectFrom('token_generation')
      .select(['userId', 'generation', 'changeTime'])
      .where('changeTime', '>', new Date(readSince).toISOString())
      .execute();
    for (const row of rows) learn(row.userId, row.generation, Date.parse(row.changeTime));
    readSince = started - marginMs;
    for (const [userId, entry] of known) {
      if (entry.changeTime < started - ttlMs - marginMs) known.delete(userId);
    }
  }

  await refresh();
  let refreshing: Promise<void> | null = null;
  const timer = setInterval(() => {
    refreshing ??= refresh()
      .catch(onError)
      .finally(() => (refreshing = null));
  }, refreshSeconds * 1000);
  timer.unref();

  return {
    isCurrent(userId, generation) {
      return generation >= (known.get(userId)?.generation ?? 0);
    },

    async read(userId) {
      const row = await db
        .selectFrom('token_generation')
        .select('generation')
        .where('userId', '=', userId)
        .executeTakeFirst();
      return row?.generation ?? 0;
    },

    async bump(userId) {
      const now = new Date();
      const row = await db
        .insertInto('token_generation')
        .values({ userId, generation: 1, changeTime: now.toISOString() })
        .onConflict((oc) =>
          oc.column('userId').doUpdateSet((eb) => ({
            generation: eb('token_generation.generation', '+', 1),
            changeTime: now.toISOString(),
          })),
        )
        .returning('generation')
        .executeTakeFirstOrThrow();
      learn(userId, row.generation, now.getTime());
    },

    refresh,

    onRaise(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    stop() {
      clearInterval(timer);
      listeners.clear();
    },
  };
}
