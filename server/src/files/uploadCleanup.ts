import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { PictureStore } from './pictureStore';

const DAY_MS = 24 * 3600 * 1000;
const BATCH = 100;

// Tables that never hold a picture address, some of them large: left out of the search. Any other
// table, one added later included, is searched, so that a picture in use is never taken for unused.
const NO_PICTURES = new Set([
  'ship_location',
  'ship_position',
  'user_position',
  'passage_journey',
  'joint_lockage_offer',
  'ship_lockage_approve_review',
  'ship_lockage_time',
  'push_message',
  'message_received_config',
  'credential_alarm',
  'navigable_condition',
  'water_station',
  'sign_in_guard',
  'auth_code',
  'sms_outbox',
  'refresh_token',
  'token_generation',
  'upload',
  'seed_run',
]);

interface TextColumn {
  table: string;
  column: string;
}

async function textColumns(db: Kysely<Database>): Promise<TextColumn[]> {
  const tables = await db.introspection.getTables();
  return (
    tables
      // The position history's day partitions are tables of their own on PostgreSQL.
      .filter((table) => !NO_PICTURES.has(table.name) && !table.name.startsWith('ship_location_'))
      .flatMap((table) =>
        table.columns
          .filter((column) => column.dataType.toLowerCase() === 'text')
          // Times are text here too and never hold an address.
          .filter((column) => !column.name.endsWith('Time'))
          .map((column) => ({
            table: table.schema ? `${table.schema}.${table.name}` : table.name,
            column: column.name,
          })),
      )
  );
}

/** The names among `names` that some record's text holds. */
async function namesInUse(db: Kysely<Database>, names: string[]): Promise<Set<string>> {
  const used = new Set<string>();
  for (const { table, column } of await textColumns(db)) {
    const open = names.filter((name) => !used.has(name));
    if (open.length === 0) break;
    const ref = sql.ref(column);
    const matches = sql.join(
      open.map((name) => sql`${ref} like ${`%${name}%`}`),
      sql` or `,
    );
    const { rows } = await sql<{ value: string }>`
      select ${ref} as value from ${sql.table(table)} where ${matches}
    `.execute(db);
    for (const { value } of rows) {
      for (const name of open) if (value.includes(name)) used.add(name);
    }
  }
  return used;
}

/**
 * Removes uploads that no record uses a day after they came in; those in use are marked kept and
 * not looked at again. Returns how many were removed.
 */
export async function removeUnusedUploads(
  db: Kysely<Database>,
  store: PictureStore,
  now = Date.now(),
): Promise<number> {
  let removed = 0;
  for (;;) {
    const due = await db
      .selectFrom('upload')
      .select(['id', 'name'])
      .where('keptTime', 'is', null)
      .where('createTime', '<', new Date(now - DAY_MS).toISOString())
      .orderBy('id')
      .limit(BATCH)
      .execute();
    if (due.length === 0) return removed;
    const used = await namesInUse(
      db,
      due.map((upload) => upload.name),
    );
    const kept = due.filter((upload) => used.has(upload.name)).map((upload) => upload.id);
    if (kept.length > 0) {
      await db
        .updateTable('upload')
        .set({ keptTime: new Date(now).toISOString() })
        .where('id', 'in', kept)
        .execute();
    }
    for (const upload of due.filter((each) => !used.has(each.name))) {
      await store.remove(upload.name);
      await db.deleteFrom('upload').where('id', '=', upload.id).execute();
      removed += 1;
    }
  }
}

/** Runs the clean-up every `intervalMs` off the request path; the returned function stops it. */
export function scheduleUploadCleanup(
  db: Kysely<Database>,
  store: PictureStore,
  intervalMs: number,
  onError: (error: unknown) => void,
): () => void {
  let running: Promise<unknown> | null = null;
  const timer = setInterval(() => {
    running ??= removeUnusedUploads(db, store)
      .catch(onError)
      .finally(() => (running = null));
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
