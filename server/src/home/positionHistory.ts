import { setTimeout as pause } from 'node:timers/promises';
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';

export const DAY_MS = 86_400_000;
/** Partitions kept ready beyond today, so that a missed round or a short outage costs no report. */
export const PARTITION_DAYS_AHEAD = 7;
/** Reports one SQLite delete removes; small, so that it holds the database for a moment only. */
export const DELETE_BATCH = 500;
const BATCH_PAUSE_MS = 10;
const SQLITE_ROUND_MS = 60_000;
const POSTGRES_ROUND_MS = 3_600_000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Any fixed number; the partition rounds of all servers share it. */
const LOCK_KEY = 7_316_001;
const PARTITION = /^ship_location_p(\d{4})(\d{2})(\d{2})$/;

/** The UTC day of a moment, as the first ten characters of its ISO text. */
export function utcDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00.000Z`);
}

export function partitionName(day: string): string {
  return `ship_location_p${day.replaceAll('-', '')}`;
}

/** PostgreSQL: the partition of `ship_location` that holds the reports of one UTC day. */
export async function createDayPartition<DB>(db: Kysely<DB>, day: string): Promise<void> {
  // The bounds are DDL literals, not parameters: only a well-formed day gets that far.
  if (!DAY.test(day) || Number.isNaN(dayStart(day))) throw new Error(`not a day: ${day}`);
  const next = utcDay(dayStart(day) + DAY_MS);
  await sql`create table if not exists ${sql.id(partitionName(day))} partition of ship_location
    for values from (${sql.lit(day)}) to (${sql.lit(next)})`.execute(db);
}

export interface SweepResult {
  /** SQLite: reports deleted. */
  deletedReports: number;
  /** PostgreSQL: day partitions dropped. */
  droppedPartitions: string[];
  /** Ships and users whose latest position is older than the setting, and so forgotten. */
  forgottenPositions: number;
}

/** Keeps `ship_location` to the last `days` days, off the path of the reports arriving. */
export interface PositionHistory {
  /** PostgreSQL: readies the partitions of today and the days ahead. Then starts the rounds. */
  start(): Promise<void>;
  /** Stops the rounds and waits for one still running. */
  stop(): Promise<void>;
  /** One round, as of `now`; nothing younger than `days` days before it is removed. */
  sweep(now?: number): Promise<SweepResult>;
}

/**
 * SQLite deletes the oldest reports in small batches with pauses between them. PostgreSQL drops
 * whole day partitions once their last moment is older than the setting, detached concurrently so
 * that inserts never wait; a partition is thus kept up to a day beyond the setting.
 */
export function createPositionHistory(
  db: Kysely<Database>,
  dialect: DialectName,
  days: number,
  log: Pick<FastifyBaseLogger, 'info' | 'error'>,
): PositionHistory {
  const keepMs = days * DAY_MS;
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> | null = null;

  async function deleteOldReports(now: number): Promise<number> {
    const cutoff = new Date(now - keepMs).toISOString();
    let deleted = 0;
    while (!stopped) {
      // Only the head of the table in id order is looked at: ids grow with the server's clock, so the
      // old reports are there (a clock set back only delays them), and a round never scans the young.
      const result = await db
        .deleteFrom('ship_location')
        .where('id', 'in', (eb) =>
          eb
            .selectFrom(
              eb
                .selectFrom('ship_location')
                .select(['id', 'createTime'])
                .orderBy('id')
                .limit(DELETE_BATCH)
                .as('head'),
            )
            .select('head.id')
            .where('head.createTime', '<', cutoff),
        )
        .executeTakeFirst();
      const count = Number(result.numDeletedRows);
      deleted += count;
      if (count < DELETE_BATCH) break;
      await pause(BATCH_PAUSE_MS);
    }
    return deleted;
  }

  async function maintainPartitions(now: number, wait: boolean): Promise<string[]> {
    // One server at a time; the others find the work done.
    return db.connection().execute(async (conn) => {
      if (wait) {
        await sql`select pg_advisory_lock(${LOCK_KEY})`.execute(conn);
      } else {
        const { rows } = await sql<{
          locked: boolean;
        }>`select pg_try_advisory_lock(${LOCK_KEY}) as locked`.execute(conn);
        if (!rows[0]?.locked) return [];
      }
      try {
        for (let ahead = 0; ahead <= PARTITION_DAYS_AHEAD; ahead += 1) {
          await createDayPartition(conn, utcDay(now + ahead * DAY_MS));
        }
        const { rows } = await sql<{ name: string; pending: boolean }>`
          select c.relname as name, i.inhdetachpending as pending
          from pg_inherits i join pg_class c on c.oid = i.inhrelid
          where i.inhparent = 'ship_location'::regclass`.execute(conn);
        const dropped: string[] = [];
        for (const { name, pending } of rows.sort((a, b) => a.name.localeCompare(b.name))) {
          const match = PARTITION.exec(name);
          if (!match) continue;
          const end = dayStart(`${match[1]}-${match[2]}-${match[3]}`) + DAY_MS;
          if (end > now - keepMs) continue;
          // A detach cut short by a crash is finished instead of started again.
          const detach = pending ? sql`finalize` : sql`concurrently`;
          await sql`alter table ship_location detach partition ${sql.id(name)} ${detach}`.execute(
            conn,
          );
          await sql`drop table ${sql.id(name)}`.execute(conn);
          dropped.push(name);
        }
        return dropped;
      } finally {
        await sql`select pg_advisory_unlock(${LOCK_KEY})`.execute(conn);
      }
    });
  }

  /** A ship or user silent for longer than the history is kept is no longer where it was. */
  async function forgetOldLatest(now: number): Promise<number> {
    const cutoff = new Date(now - keepMs).toISOString();
    let forgotten = 0;
    for (const table of ['ship_position', 'user_position'] as const) {
      const result = await db.deleteFrom(table).where('reportTime', '<', cutoff).executeTakeFirst();
      forgotten += Number(result.numDeletedRows);
    }
    return forgotten;
  }

  async function sweep(now = Date.now(), wait = false): Promise<SweepResult> {
    const result =
      dialect === 'postgres'
        ? { deletedReports: 0, droppedPartitions: await maintainPartitions(now, wait) }
        : { deletedReports: await deleteOldReports(now), droppedPartitions: [] };
    return { ...result, forgottenPositions: await forgetOldLatest(now) };
  }

  function round(): void {
    if (running || stopped) return;
    running = sweep()
      .then((result) => {
        if (
          result.deletedReports > 0 ||
          result.droppedPartitions.length > 0 ||
          result.forgottenPositions > 0
        ) {
          log.info(result, 'position history trimmed');
        }
      })
      .catch((error: unknown) => log.error({ err: error }, 'position history clean-up failed'))
      .finally(() => {
        running = null;
      });
  }

  return {
    async start() {
      // Reports must find today's partition from the first one on, so this round is awaited.
      if (dialect === 'postgres') await sweep(Date.now(), true);
      else round();
      timer = setInterval(round, dialect === 'postgres' ? POSTGRES_ROUND_MS : SQLITE_ROUND_MS);
      timer.unref();
    },
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
    sweep: (now) => sweep(now),
  };
}
