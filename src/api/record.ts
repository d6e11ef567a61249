import { httpRequest, type Envelope, type Page } from '@/core';

// The integrity record of the user: the total of points and the entries that make it up.

/** The rule of an entry that comes from rating a lockage. */
export const STAR_LEVEL_RULE = 'STAR_LEVEL';

export interface IntegrityAccount {
  score?: number | null;
}

export interface IntegrityEntry {
  id: number | string;
  description?: string | null;
  createTime?: string | null;
  score?: number | null;
  ruleType?: string | null;
  /** Free text; after the first full-width comma stands the remark proper. */
  remark?: string | null;
  resRelations?: { url: string }[] | null;
}

export function requestIntegrityAccount(): Promise<Envelope<IntegrityAccount | null> | undefined> {
  return httpRequest<IntegrityAccount | null>('/integrityRecords/findByUserId');
}

/** One page of entries, newest first; pages count from 1 here and from 0 on the server. */
export function requestIntegrityEntries(
  page: number,
): Promise<Envelope<Page<IntegrityEntry> | null> | undefined> {
  return httpRequest<Page<IntegrityEntry> | null>(
    `/integrityRecords?sort=createTime,desc&page=${page - 1}`,
  );
}
