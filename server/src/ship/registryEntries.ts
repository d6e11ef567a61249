import type { ShipRow } from './shipRecord';
import { toRegistryEntry } from './shipRecord';

// About 2,000 ships: a few MB of stored documents and entries at most.
export const CACHED_ENTRIES = 2000;

interface Cached {
  record: string;
  entry: Readonly<Record<string, unknown>>;
}

/**
 * Registry entries by ship, kept while the stored document stays the same text: searches return
 * the same popular ships again and again, and parsing a whole document for a dozen fields was the
 * largest part of a PostgreSQL search's work on the event loop. Any write changes the text, so an
 * entry is never stale; the least recently used give way.
 */
export function registryEntryCache(capacity = CACHED_ENTRIES) {
  const cached = new Map<number, Cached>();
  return (row: Pick<ShipRow, 'id' | 'record'>): Readonly<Record<string, unknown>> => {
    const hit = cached.get(row.id);
    cached.delete(row.id);
    if (hit?.record === row.record) {
      cached.set(row.id, hit);
      return hit.entry;
    }
    // Frozen: the same object goes into many answers.
    const entry = Object.freeze(toRegistryEntry(row));
    if (cached.size >= capacity) cached.delete(cached.keys().next().value as number);
    cached.set(row.id, { record: row.record, entry });
    return entry;
  };
}
