import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { nowIso } from '../../db/time';
import type { SmsSender } from './sender';

// Entries older than this are of no use to anyone: their codes have long expired.
const KEEP_MS = 24 * 3600 * 1000;

/**
 * The demo sender: codes are kept in the database for operators to read (GET /admin/sms-outbox). The code
 * is stored in the clear here because this table is the delivery channel itself, like the phone's inbox;
 * the code's own record keeps only a hash, and entries go away after a day.
 */
export function createOutboxSender(db: Kysely<Database>): SmsSender {
  return {
    async send({ phone, type, code }) {
      const now = nowIso();
      await db.insertInto('sms_outbox').values({ phone, type, code, createTime: now }).execute();
      await db
        .deleteFrom('sms_outbox')
        .where('createTime', '<', new Date(Date.now() - KEEP_MS).toISOString())
        .execute();
    },
  };
}
