import type {
  DispatchRecord as StoredDispatchRecord,
  LockageRecord as StoredLockage,
} from '@/domain/records';
import type { DispatchRecord, LockageRecord } from '@/domain/dispatch';

// The ship store holds the dispatch records in the open shape every subsystem reads; the card
// types the same records member by member (with the nulls the server sends). Same data, two
// views of it: these are the only crossings between them.

export function toStoredRecords(records: readonly DispatchRecord[]): StoredDispatchRecord[] {
  return records as unknown as StoredDispatchRecord[];
}

export function toStoredLockage(lockage: LockageRecord): StoredLockage {
  return lockage as unknown as StoredLockage;
}

export function fromStoredLockage(lockage: StoredLockage | null): LockageRecord | null {
  return lockage as unknown as LockageRecord | null;
}
