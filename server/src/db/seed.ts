import type { Kysely } from 'kysely';
import type { Database } from './schema';
import type { SeedContext, SeedStep } from './seedStep';
import { dictionarySeed } from './seeds/dictionary';
import { homeConditionsSeed } from './seeds/homeConditions';
import { informationSeed } from './seeds/information';
import { pushContentTypeSeed } from './seeds/pushContentTypes';
import { approachAreaSeed, routingSeed } from './seeds/routing';
import { shipRequiredFieldSeed } from './seeds/shipsRequiredFields';
import { nowIso } from './time';

/** Add new demo data as another step; never rename a step that has shipped. */
const steps: SeedStep[] = [
  dictionarySeed,
  pushContentTypeSeed,
  routingSeed,
  shipRequiredFieldSeed,
  homeConditionsSeed,
  informationSeed,
  approachAreaSeed,
];

/**
 * Loads each step that has not run yet, in its own transaction. Claiming the step's name first makes
 * a concurrently starting instance skip it, and lets an operator's later edits stand.
 */
export async function seedDemoData(db: Kysely<Database>, publicUrl: string): Promise<void> {
  const context: SeedContext = { publicUrl, now: nowIso() };
  for (const step of steps) {
    await db.transaction().execute(async (trx) => {
      const claim = await trx
        .insertInto('seed_run')
        .values({ name: step.name, runTime: context.now })
        .onConflict((oc) => oc.column('name').doNothing())
        .executeTakeFirst();
      if (Number(claim.numInsertedOrUpdatedRows ?? 0) === 0) return;
      await step.run(trx, context);
    });
  }
}
