import type { Kysely, Selectable, Transaction } from 'kysely';
import { pageOffset, toPage, type Page, type PageQuery } from '../core/paging';
import type { Database, IntegrityRecordTable } from '../db/schema';
import { RULE_POINTS, starLevelOf, type RuleType } from './rules';

type Reader = Kysely<Database> | Transaction<Database>;

export interface NewEntry {
  userId: number;
  ruleType: RuleType;
  ruleName?: string;
  itemId: number;
  itemName?: string;
  description: string;
  remark?: string;
  /** Points; the rule's own when not given. */
  score?: number;
  createTime: string;
}

type EntryRow = Selectable<IntegrityRecordTable>;

/** An entry as the integrity record lists it: the stored row with its picture addresses. */
export type IntegrityEntry = Omit<EntryRow, 'resRelations'> & {
  resRelations: Array<{ url: string }>;
};

/**
 * Adds an entry unless the user has one for this rule and item already (the unique index decides,
 * whatever runs at the same time). Answers whether it was added.
 */
export async function addEntry(trx: Transaction<Database>, entry: NewEntry): Promise<boolean> {
  const result = await trx
    .insertInto('integrity_record')
    .values({
      userId: entry.userId,
      ruleType: entry.ruleType,
      ruleName: entry.ruleName ?? null,
      itemId: entry.itemId,
      itemName: entry.itemName ?? null,
      description: entry.description,
      score: entry.score ?? RULE_POINTS[entry.ruleType],
      remark: entry.remark ?? null,
      resRelations: '[]',
      createTime: entry.createTime,
    })
    .onConflict((oc) => oc.columns(['userId', 'ruleType', 'itemId']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

function toEntry(row: EntryRow): IntegrityEntry {
  const urls = JSON.parse(row.resRelations) as string[];
  return { ...row, resRelations: urls.map((url) => ({ url })) };
}

/** The user's entries, newest first. */
export async function entryPage(
  db: Kysely<Database>,
  userId: number,
  paging: PageQuery,
): Promise<Page<IntegrityEntry>> {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('integrity_record')
      .selectAll()
      .where('userId', '=', userId)
      .orderBy('createTime', 'desc')
      .orderBy('id', 'desc')
      .limit(paging.size)
      .offset(pageOffset(paging))
      .execute(),
    db
      .selectFrom('integrity_record')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('userId', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  return toPage(rows.map(toEntry), Number(total.count), paging);
}

export interface Account {
  userId: number;
  score: number;
  starLevel: number;
}

/** The user's total of points and the stars it gives. */
export async function accountOf(db: Reader, userId: number): Promise<Account> {
  const row = await db
    .selectFrom('integrity_record')
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>('score'), eb.lit(0)).as('score'),
      eb.fn.countAll<number>().as('entries'),
    ])
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow();
  const score = Number(row.score);
  return { userId, score, starLevel: starLevelOf(score, Number(row.entries)) };
}

/** The user's ratings of the given lockages, by lockage id. */
export async function ratingsOf(
  db: Reader,
  userId: number,
  lockageIds: readonly number[],
): Promise<Map<number, IntegrityEntry>> {
  if (lockageIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('integrity_record')
    .selectAll()
    .where('userId', '=', userId)
    .where('ruleType', '=', 'STAR_LEVEL')
    .where('itemId', 'in', lockageIds)
    .execute();
  return new Map(rows.map((row) => [row.itemId, toEntry(row)]));
}
