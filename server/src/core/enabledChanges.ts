import type { Generated, Insertable, Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import type { AppError } from './errors';

/** What the operator can take out of use and back: the table, its history, the history's key. */
const ENABLED_RECORDS = {
  ship: { changes: 'ship_enabled_change', key: 'shipId' },
  ship_user: { changes: 'ship_user_enabled_change', key: 'userId' },
} as const;

type EnabledTable = keyof typeof ENABLED_RECORDS;
type ChangeTable = (typeof ENABLED_RECORDS)[EnabledTable]['changes'];
type ChangeKey = (typeof ENABLED_RECORDS)[EnabledTable]['key'];

interface EnabledRow {
  id: number;
  enabled: number;
}

// Each history has one of the keys.
type ChangeRow = { [K in ChangeKey]?: number } & {
  id: Generated<number>;
  enabled: number;
  operator: string;
  createTime: string;
};

// Seen through the columns all of them have: Kysely cannot follow a table chosen at run time.
type EnabledDb = Kysely<Record<EnabledTable, EnabledRow> & Record<ChangeTable, ChangeRow>>;

/** One taking out of use or back into use, as the operator's history shows it. */
export interface EnabledChange {
  id: number;
  enabled: boolean;
  operator: string;
  createTime: string;
}

/**
 * Takes a record out of use or back into use and keeps who did so when, in one transaction. A change
 * to the state it already has keeps nothing; a record that is not there is refused with `missing`.
 * Only `enabled` changes: the record's version (`updateTime`) and its review state stay as they are,
 * so a review under way is not made stale and enabling returns the record to where it was.
 */
export async function setEnabled(
  db: Kysely<Database>,
  table: EnabledTable,
  id: number,
  enabled: boolean,
  operator: string,
  missing: () => AppError,
): Promise<void> {
  const { changes, key } = ENABLED_RECORDS[table];
  const value = enabled ? 1 : 0;
  await (db as unknown as EnabledDb).transaction().execute(async (trx) => {
    const changed = await trx
      .updateTable(table)
      .set({ enabled: value })
      .where('id', '=', id)
      .where('enabled', '<>', value)
      .executeTakeFirst();
    if (Number(changed.numUpdatedRows) === 0) {
      const found = await trx
        .selectFrom(table)
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      if (!found) throw missing();
      return;
    }
    const change: Insertable<ChangeRow> = { enabled: value, operator, createTime: nowIso() };
    change[key] = id;
    await trx.insertInto(changes).values(change).execute();
  });
}

/** A record's changes of use, newest first. */
export async function enabledChanges(
  db: Kysely<Database>,
  table: EnabledTable,
  id: number,
): Promise<EnabledChange[]> {
  const { changes, key } = ENABLED_RECORDS[table];
  const rows = await (db as unknown as EnabledDb)
    .selectFrom(changes)
    .select(['id', 'enabled', 'operator', 'createTime'])
    .where(key, '=', id)
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ ...row, enabled: row.enabled !== 0 }));
}
