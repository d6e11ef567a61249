import type { Kysely, Selectable } from 'kysely';
import { pageOffset, toPage, type Page, type PageQuery } from '../core/paging';
import type { BroadcastTable, Database } from '../db/schema';
import { nowIso } from '../db/time';

/** A broadcast as the operator's list shows it. */
export type BroadcastRecord = Selectable<BroadcastTable>;

/** Keeps the record of a broadcast, in the transaction that writes its receivers' logs. */
export async function keepBroadcast(
  db: Kysely<Database>,
  sent: Omit<BroadcastRecord, 'id' | 'createTime'>,
): Promise<void> {
  await db
    .insertInto('broadcast')
    .values({ ...sent, createTime: nowIso() })
    .execute();
}

/** The broadcasts sent, newest first. */
export async function listBroadcasts(
  db: Kysely<Database>,
  query: PageQuery,
): Promise<Page<BroadcastRecord>> {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('broadcast')
      .selectAll()
      .orderBy('id', 'desc')
      .limit(query.size)
      .offset(pageOffset(query))
      .execute(),
    db
      .selectFrom('broadcast')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return toPage(rows, Number(total.count), query);
}
