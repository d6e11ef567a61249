import type { Insertable, Kysely } from 'kysely';
import type { Database, ShipLocationTable } from '../db/schema';
import { latestPositionUpdater } from './latestPositions';
import { rowStatement } from './locationStatements';

export type NewShipLocation = Insertable<ShipLocationTable>;

/** Stores positions; `write` settles once its row is committed (or the commit failed). */
export interface LocationWriter {
  write(row: NewShipLocation): Promise<void>;
  /** Settles when every row handed over so far is written. */
  drain(): Promise<void>;
}

interface Pending {
  row: NewShipLocation;
  resolve(): void;
  reject(error: unknown): void;
}

/** Rows per statement; keeps the bound values (5 per row) far below either database's limit. */
export const MAX_BATCH = 500;

/**
 * Group commit: the reports that arrive while the event loop is busy, or while the previous insert
 * runs, go into the database together as one multi-row insert, so that many phones share one disk
 * sync; the latest positions of their ships and users move on in the same transaction. Nobody is
 * answered before the transaction holding the row has committed, and a failed one fails every
 * report in it.
 */
export function createLocationWriter(db: Kysely<Database>): LocationWriter {
  let queue: Pending[] = [];
  let running: Promise<void> | null = null;
  const insertReports = rowStatement<NewShipLocation>((trx, rows) =>
    trx.insertInto('ship_location').values(rows),
  );
  const moveLatestOn = latestPositionUpdater();

  async function flushAll(): Promise<void> {
    while (queue.length > 0) {
      const batch = queue.slice(0, MAX_BATCH);
      queue = queue.slice(batch.length);
      try {
        // One key order for all rows: the statement's parameters follow it.
        const rows = batch.map(({ row: { shipId, userId, latitude, longitude, createTime } }) => ({
          shipId,
          userId,
          latitude,
          longitude,
          createTime,
        }));
        await db.transaction().execute(async (trx) => {
          await insertReports.run(trx, rows);
          await moveLatestOn(trx, rows);
        });
        for (const item of batch) item.resolve();
      } catch (error) {
        for (const item of batch) item.reject(error);
      }
    }
  }

  function schedule(): void {
    if (running) return;
    // After the current turn of the event loop, so that reports read in the same turn share the insert.
    running = new Promise<void>((resolve) => setImmediate(resolve)).then(flushAll).finally(() => {
      running = null;
      if (queue.length > 0) schedule();
    });
  }

  return {
    write(row) {
      return new Promise<void>((resolve, reject) => {
        queue.push({ row, resolve, reject });
        schedule();
      });
    },
    async drain() {
      while (running) await running;
    },
  };
}
