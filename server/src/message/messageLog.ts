import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import { AppError } from '../core/errors';
import { pageOffset, toPage, type Page, type PageQuery } from '../core/paging';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';

export const MESSAGE_NOT_FOUND_CODE = 404;
export const MESSAGE_NOT_FOUND_MESSAGE = '消息不存在';

/** What a source of messages hands to the message service. */
export interface OutgoingMessage {
  typeEnum: string;
  title: string;
  content: string;
  /** The record the message is about (`applyId`, `shipId` …), handed to the app with the message. */
  payload?: Record<string, unknown> | null;
}

/** A message as it was written to one user's log, and as the deliveries carry it. */
export interface StoredMessage {
  id: number;
  userId: number;
  typeEnum: string;
  title: string;
  content: string;
  payload: Record<string, unknown> | null;
  createTime: string;
}

/** An item of GET /jpushPayloadLog/getList. */
export interface MessageListing extends StoredMessage {
  readedStatus: boolean;
  /** The users who have read it: the owner once read, as the app also reads this member. */
  readedOfUserIds: number[];
}

export type UserQuery = SelectQueryBuilder<Database, 'ship_user', object>;

export function parsePayload(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Writes `message` into the log of each user that `audience` picks from the accounts and that has not
 * switched its type off, in one statement whatever the number of users. Answers the rows written.
 */
export async function writeMessages(
  db: Kysely<Database>,
  message: OutgoingMessage,
  batchId: string,
  audience: (users: UserQuery) => UserQuery,
): Promise<StoredMessage[]> {
  const createTime = nowIso();
  const payload = message.payload ? JSON.stringify(message.payload) : null;
  const text = (value: string | null) => sql<string>`cast(${value} as text)`;
  const receivers = audience(db.selectFrom('ship_user'))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('message_received_config')
            .select('message_received_config.id')
            .whereRef('message_received_config.userId', '=', 'ship_user.id')
            .where('message_received_config.typeEnum', '=', message.typeEnum)
            .where('message_received_config.delFlag', '=', 1),
        ),
      ),
    )
    .select([
      'ship_user.id as userId',
      text(message.typeEnum).as('typeEnum'),
      text(message.title).as('title'),
      text(message.content).as('content'),
      text(payload).as('payload'),
      text(batchId).as('batchId'),
      text(createTime).as('createTime'),
    ]);
  const rows = await db
    .insertInto('push_message')
    .columns(['userId', 'typeEnum', 'title', 'content', 'payload', 'batchId', 'createTime'])
    .expression(receivers)
    .returning(['id', 'userId'])
    .execute();
  const parsed = message.payload ?? null;
  return rows.map(({ id, userId }) => ({
    id,
    userId,
    typeEnum: message.typeEnum,
    title: message.title,
    content: message.content,
    payload: parsed,
    createTime,
  }));
}

/** The messages of one write, as another instance reads them to deliver them to its streams. */
export async function messagesOfBatch(
  db: Kysely<Database>,
  batchId: string,
): Promise<StoredMessage[]> {
  const rows = await db
    .selectFrom('push_message')
    .select(['id', 'userId', 'typeEnum', 'title', 'content', 'payload', 'createTime'])
    .where('batchId', '=', batchId)
    .execute();
  return rows.map((row) => ({ ...row, payload: parsePayload(row.payload) }));
}

/** The id of the newest message of any user; 0 while there is none. */
export async function newestMessageId(db: Kysely<Database>): Promise<number> {
  const { newest } = await db
    .selectFrom('push_message')
    .select((eb) => eb.fn.max('id').as('newest'))
    .executeTakeFirstOrThrow();
  return Number(newest ?? 0);
}

export async function listMessages(
  db: Kysely<Database>,
  userId: number,
  direction: 'asc' | 'desc',
  query: PageQuery,
): Promise<Page<MessageListing>> {
  const own = db.selectFrom('push_message').where('userId', '=', userId);
  const [rows, total] = await Promise.all([
    own
      .select([
        'id',
        'userId',
        'typeEnum',
        'title',
        'content',
        'payload',
        'readedStatus',
        'createTime',
      ])
      .orderBy('createTime', direction)
      .orderBy('id', direction)
      .limit(query.size)
      .offset(pageOffset(query))
      .execute(),
    own.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return toPage(
    rows.map((row) => ({
      ...row,
      payload: parsePayload(row.payload),
      readedStatus: row.readedStatus === 1,
      readedOfUserIds: row.readedStatus === 1 ? [row.userId] : [],
    })),
    total.count,
    query,
  );
}

/** Marks one of the user's own messages read; another user's message answers as missing. */
export async function markRead(db: Kysely<Database>, userId: number, id: number): Promise<void> {
  const message = await db
    .selectFrom('push_message')
    .select('readedStatus')
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!message) throw new AppError(MESSAGE_NOT_FOUND_CODE, MESSAGE_NOT_FOUND_MESSAGE);
  if (message.readedStatus === 1) return;
  await db
    .updateTable('push_message')
    .set({ readedStatus: 1, readTime: nowIso() })
    .where('id', '=', id)
    .where('userId', '=', userId)
    .where('readedStatus', '=', 0)
    .execute();
}

/** Marks all of the user's messages read; answers how many were unread. */
export async function markAllRead(db: Kysely<Database>, userId: number): Promise<number> {
  const { numUpdatedRows } = await db
    .updateTable('push_message')
    .set({ readedStatus: 1, readTime: nowIso() })
    .where('userId', '=', userId)
    .where('readedStatus', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(numUpdatedRows);
}

export async function unreadCount(db: Kysely<Database>, userId: number): Promise<number> {
  const { count } = await db
    .selectFrom('push_message')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId)
    .where('readedStatus', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(count);
}

/** What a reopened stream replays at most: the newest few of the last day. */
export const REPLAY_LIMIT = 50;
export const REPLAY_MAX_AGE_MS = 24 * 3600 * 1000;

/**
 * The user's messages after `lastId` (the last one his stream carried before it broke), oldest
 * first: at most the newest `REPLAY_LIMIT`, none older than `REPLAY_MAX_AGE_MS`.
 */
export async function messagesSince(
  db: Kysely<Database>,
  userId: number,
  lastId: number,
): Promise<StoredMessage[]> {
  const rows = await db
    .selectFrom('push_message')
    .select(['id', 'userId', 'typeEnum', 'title', 'content', 'payload', 'createTime'])
    .where('userId', '=', userId)
    .where('id', '>', lastId)
    .where('createTime', '>=', new Date(Date.now() - REPLAY_MAX_AGE_MS).toISOString())
    .orderBy('id', 'desc')
    .limit(REPLAY_LIMIT)
    .execute();
  return rows.reverse().map((row) => ({ ...row, payload: parsePayload(row.payload) }));
}
