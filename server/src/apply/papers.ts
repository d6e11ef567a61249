import type { FastifyInstance } from 'fastify';
import { loadPassage } from './applicationRows';
import { assertOwnUploads } from './ownUploads';
import { moveApplication } from './passageMoves';

/** The user hands in the inspection sheet: both records of a pair keep it and go to review. */
export async function sendPapers(
  app: FastifyInstance,
  userId: number,
  id: number,
  pictures: readonly string[],
): Promise<void> {
  // Another user's application is missing, whatever the pictures.
  await loadPassage(app.db, id, userId);
  const kept = await assertOwnUploads(app, userId, pictures);
  await moveApplication(app, {
    id,
    userId,
    kind: 'sendPapers',
    change: { by: 'user' },
    async also(trx, records) {
      await trx
        .updateTable('ship_lockage_approve')
        .set({ papers: JSON.stringify(kept) })
        .where(
          'id',
          'in',
          records.map((record) => record.id),
        )
        .execute();
    },
  });
}
