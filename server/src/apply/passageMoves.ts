import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { loadPassage, type ApplicationRow } from './applicationRows';
import { tellMove } from './events';
import { movePassage, type MoveChange, type MoveKind } from './lifecycle';

/** A move chosen from the passage as it stands, with the records it takes. */
export type ChosenMove = (records: readonly ApplicationRow[]) => {
  kind: MoveKind;
  records: readonly ApplicationRow[];
};

export interface PassageMove {
  /** Either record of the passage. */
  id: number;
  /** The owner when a user moves it; null for the operator, who may move any. */
  userId: number | null;
  /** A move of the whole passage, or one chosen from it. */
  kind: MoveKind | ChosenMove;
  change: MoveChange;
  /** More writes in the same transaction, after the move. */
  also?: (trx: Transaction<Database>, records: readonly ApplicationRow[]) => Promise<void>;
}

/**
 * Moves a passage (both records of a canal pair, unless the move chooses fewer) in one transaction
 * and tells the listeners once it is stored. Answers the master record's id.
 */
export async function moveApplication(app: FastifyInstance, move: PassageMove): Promise<number> {
  const now = nowIso();
  const { master, kind } = await app.db.transaction().execute(async (trx) => {
    const passage = await loadPassage(trx, move.id, move.userId);
    const chosen =
      typeof move.kind === 'function' ? move.kind(passage) : { kind: move.kind, records: passage };
    await movePassage(trx, chosen.records, chosen.kind, move.change, now);
    await move.also?.(trx, passage);
    return { master: passage[0], kind: chosen.kind };
  });
  tellMove(app.log, master.shipUserId, master.id, kind);
  return master.id;
}
