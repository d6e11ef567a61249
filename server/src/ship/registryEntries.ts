import { JsonFragment } from '../core/jsonFragment';
import type { ShipRow } from './shipRecord';
import { toRegistryEntry } from './shipRecord';

// About 2,000 ships: well under a MB of entries.
export const CACHED_ENTRIES = 2000;

interface Cached {
  digest: string;
  entry: JsonFragment;
}

/**
 * Registry entries by ship, written as JSON and kept under the digest of the stored document they
 * came from: searches return the same popular ships again and again, and reading, parsing and
 * writing out whole documents for a dozen fields was most of a PostgreSQL search's work on the event
 * loop. Any write changes the document and so its digest, so an entry is never used stale; the
 * least recently used give way.
 */
export function registryEntryCache(capacity = CACHED_ENTRIES) {
  const cached = new Map<number, Cached>();
  return {
    /** The entry of ship `id` while its stored document still has `digest`. */
    get(id: number, digest: string): JsonFragment | undefined {
      const hit = cached.get(id);
      if (hit?.digest !== digest) return undefined;
      cached.delete(id);
      cached.set(id, hit);
      return hit.entry;
    },

    /** The entry written from `row`'s document, kept under the document's digest. */
    keep(row: Pick<ShipRow, 'id' | 'record'> & { digest: string }): JsonFragment {
      const entry = new JsonFragment(JSON.stringify(toRegistryEntry(row)));
      cached.delete(row.id);
      if (cached.size >= capacity) cached.delete(cached.keys().next().value as number);
      cached.set(row.id, { digest: row.digest, entry });
      return entry;
    },
  };
}
