import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { loadPassage, type ApplicationRow } from './applicationRows';
import { tellMove } from './events';
import { movePassage, type MoveChange, type MoveKind } from './lifecycle';

export interface PassageMove {
  /** Either record of the passage. */
  id: number;
  /** The owner when a user moves it; null for the operator, who may move any. */
  userId: number | null;
  kind: MoveKind;
  change: MoveChange;
  /** More writes in the same transaction, after the move. */
  also?: (trx: Transaction<Database>, records: readonly ApplicationRow[]) => Promise<void>;
}

/**
 * Moves a whole passage (both records of a canal pair) in one transaction and tells the listeners
 * once it is stored. Answers the master record's id.
 */
export async function moveApplication(app: FastifyInstance, move: PassageMove): Promise<number> {
  const now = nowIso();
  const master = await app.db.transaction().execute(async (trx) => {
    const records = await loadPassage(trx, move.id, move.userId);
    await movePassage(trx, records, move.kind, move.change, now);
    await move.also?.(trx, records);
    return records[0];
  });
  tellMove(app.log, master.shipUserId, master.id, move.kind);
  return master.id;
}
