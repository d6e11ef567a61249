/*
 * Admits a picture only while its user is under a daily limit, with the `upload` table serving as
 * the counter. A row goes in first, the user's earlier rows are counted next, and the picture is
 * saved last. Rows start with a null `keptTime`, the mark by which removeUnusedUploads later finds
 * them.
 */
import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import type { PictureStore } from './pictureStore';

export const UPLOAD_QUOTA_CODE = 429;
export const UPLOAD_QUOTA_MESSAGE = '今日上传图片数量已达上限，请明天再试';
const DAY_MS = 24 * 3600 * 1000;

/**
 * Stores an upload of `userId` under `name`, within the user's uploads of the last 24 hours. The
 * upload is recorded first, so that uploads arriving together count each other.
 */
export async function storeUpload(
  db: Kysely<Database>,
  store: PictureStore,
  upload: { name: string; userId: number; data: Buffer; dailyLimit: number },
): Promise<void> {
  const now = Date.now();
  const { id } = await db
    .insertInto('upload')
    .values({
      name: upload.name,
      userId: upload.userId,
      size: upload.data.length,
      createTime: new Date(now).toISOString(),
      keptTime: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  try {
    const { count } = await db
      .selectFrom('upload')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('userId', '=', upload.userId)
      .where('createTime', '>', new Date(now - DAY_MS).toISOString())
      .where('id', '<', id)
      .executeTakeFirstOrThrow();
    // Only lower ids count, so the new row is left out: with a limit of 3, three earlier rows
    // refuse this one.
    if (Number(count) >= upload.dailyLimit) {
      throw new AppError(UPLOAD_QUOTA_CODE, UPLOAD_QUOTA_MESSAGE);
    }
    await store.save(upload.name, upload.data);
  } catch (error) {
    // Without this, a refused or failed upload would still use up quota.
    await db.deleteFrom('upload').where('id', '=', id).execute();
    throw error;
  }
}
