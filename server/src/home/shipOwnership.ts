import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** Whether a user owns a ship, asked for every position report. */
export interface ShipOwnership {
  owns(userId: number, shipId: number): Promise<boolean>;
}

/** Bounds the memory of the cache; the oldest pairs go first. */
export const MAX_CACHED_PAIRS = 100_000;

/**
 * Ownership by one primary-key lookup, with the (user, ship) pairs found owned kept in memory for
 * `ttlSeconds` (0: no cache), so that a phone reporting every few seconds costs no read. A ship
 * unbound meanwhile is thus accepted for at most that long. Refusals are not cached: a ship just
 * added is accepted at once.
 */
export function createShipOwnership(
  db: Kysely<Database>,
  ttlSeconds: number,
  now: () => number = Date.now,
): ShipOwnership {
  const ttlMs = ttlSeconds * 1000;
  const owned = new Map<string, number>();

  async function lookup(userId: number, shipId: number): Promise<boolean> {
    const row = await db
      .selectFrom('ship')
      .select('id')
      .where('id', '=', shipId)
      .where('shipUserId', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  }

  return {
    async owns(userId, shipId) {
      if (ttlMs === 0) return lookup(userId, shipId);
      const key = `${userId}:${shipId}`;
      const expiry = owned.get(key);
      if (expiry !== undefined && expiry > now()) return true;
      owned.delete(key);
      if (!(await lookup(userId, shipId))) return false;
      if (owned.size >= MAX_CACHED_PAIRS) owned.delete(owned.keys().next().value as string);
      owned.set(key, now() + ttlMs);
      return true;
    },
  };
}
