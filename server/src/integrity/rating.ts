/*
 * Turns a star rating into an entry of the integrity record. The rule name is looked up before a
 * transaction is opened; inside it the user's own passed and completed application for the lockage
 * is read, then `addEntry` inserts. The three refusals share one code, so only their messages tell
 * them apart.
 */
import type { FastifyInstance } from 'fastify';
import { APPLY_STATUS } from '../apply/status';
import { AppError } from '../core/errors';
import { nowIso } from '../db/time';
import { addEntry } from './integrityRecords';
import { RULE_TYPE, starRule } from './rules';

export const RATING_REFUSED_CODE = 400;
export const NOT_RATABLE_MESSAGE = '只能评价本人已完成的过闸';
export const ALREADY_RATED_MESSAGE = '本次过闸已评价';

export interface Rating {
  userId: number;
  ruleName: string;
  /** The lockage rated. */
  itemId: number;
}

/** Stores the user's rating of a lockage the user's vessel passed in; once per user and lockage. */
export async function rateLockage(app: FastifyInstance, rating: Rating): Promise<number> {
  const rule = starRule(rating.ruleName);
  if (!rule) throw new AppError(RATING_REFUSED_CODE, '请选择评分');
  return app.db.transaction().execute(async (trx) => {
    // Should several rows match, the lowest id wins, which keeps the stored name and the id
    // answered predictable.
    const passed = await trx
      .selectFrom('ship_lockage_approve')
      .select(['id', 'shipLockageName'])
      .where('shipUserId', '=', rating.userId)
      .where('shipLockTimeId', '=', rating.itemId)
      .where('status', '=', APPLY_STATUS.passed)
      .where('isComplete', '=', 1)
      .orderBy('id')
      .executeTakeFirst();
    if (!passed) throw new AppError(RATING_REFUSED_CODE, NOT_RATABLE_MESSAGE);
    // No `score` is passed, so `addEntry` falls back to the rule's points: one star and five stars
    // both earn 1.
    const added = await addEntry(trx, {
      userId: rating.userId,
      ruleType: RULE_TYPE.starLevel,
      ruleName: rule.name,
      itemId: rating.itemId,
      itemName: passed.shipLockageName,
      description: `过闸评价：${passed.shipLockageName}`,
      // The text after the first full-width comma is the remark proper.
      remark: `${rule.stars}星，${rule.description}`,
      createTime: nowIso(),
    });
    // A conflict inserts nothing, so the first rating stands with its stars unchanged.
    if (!added) throw new AppError(RATING_REFUSED_CODE, ALREADY_RATED_MESSAGE);
    return passed.id;
  });
}
