import type { Kysely } from 'kysely';
import type { ApplicationRow } from '../apply/applicationRows';
import type { ApplicationRecord } from '../apply/applicationRecord';
import { toRecords } from '../apply/queries';
import type { Database } from '../db/schema';
import { ratingsOf, type IntegrityEntry } from '../integrity/integrityRecords';

/** An application as the dispatch card reads it: with the user's rating of its lockage. */
export type DispatchRecord = ApplicationRecord & {
  shipLockIntegrityRecordsDetail: IntegrityEntry | null;
};

/** One leg of a journey with its records (both of a canal pair), as the card walks them. */
export interface JourneyLeg {
  id: number;
  internalSort: number;
  shipLockageCode: string;
  shipLockageName: string;
  isSingleLockage: boolean;
  isJointLockage: boolean;
  shipLockageApproveId: number;
  shipLockageApproves: DispatchRecord[];
}

/** Full records of the user's applications, in the given order. */
export async function dispatchRecords(
  db: Kysely<Database>,
  userId: number,
  rows: readonly ApplicationRow[],
): Promise<DispatchRecord[]> {
  const records = await toRecords(db, rows);
  const lockages = records.flatMap((record) =>
    record.shipLockTimeId === null ? [] : [record.shipLockTimeId],
  );
  const ratings = await ratingsOf(db, userId, lockages);
  return records.map((record) =>
    Object.assign(record, {
      shipLockIntegrityRecordsDetail:
        record.shipLockTimeId === null ? null : (ratings.get(record.shipLockTimeId) ?? null),
    }),
  );
}

/** The legs of the user's latest journey in travel order; none before the first application. */
export async function latestJourney(db: Kysely<Database>, userId: number): Promise<JourneyLeg[]> {
  const newest = await db
    .selectFrom('ship_lockage_approve')
    .select('journeyId')
    .where('shipUserId', '=', userId)
    .orderBy('createTime', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!newest) return [];
  const rows = await db
    .selectFrom('ship_lockage_approve')
    .selectAll()
    .where('journeyId', '=', newest.journeyId)
    .where('shipUserId', '=', userId)
    .orderBy('internalSort')
    .orderBy('id')
    .execute();
  const records = await dispatchRecords(db, userId, rows);
  const legs = new Map<number, JourneyLeg>();
  for (const record of records) {
    let leg = legs.get(record.internalSort);
    if (!leg) {
      // The first record of a leg is its master: the pair's second is stored after it.
      leg = {
        id: record.id,
        internalSort: record.internalSort,
        shipLockageCode: record.shipLockageCode,
        shipLockageName: record.shipLockageName,
        isSingleLockage: record.isSingleLockage,
        isJointLockage: record.isJointLockage,
        shipLockageApproveId: record.id,
        shipLockageApproves: [],
      };
      legs.set(record.internalSort, leg);
    }
    leg.shipLockageApproves.push(record);
  }
  return [...legs.values()];
}
