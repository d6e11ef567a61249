import type { FastifyBaseLogger } from 'fastify';
import type { ReviewDecision } from '../core/reviewDecision';
import type { MessageService } from './messageService';

export const PROFILE_REVIEW_TYPE = 'SHIP_USER_INFORMATION';
export const SHIP_REVIEW_TYPE = 'SHIP_INFORMATION';

function outcome(decision: ReviewDecision, subject: string): { title: string; content: string } {
  return decision.approve
    ? { title: `${subject}审核通过`, content: `您的${subject}已审核通过。` }
    : {
        title: `${subject}审核未通过`,
        content: `您的${subject}未通过审核，原因：${decision.reason ?? ''}。请修改后重新提交。`,
      };
}

// The review itself has been kept: a message that cannot be written is logged, not reported as a
// failed review.
async function quietly(log: FastifyBaseLogger, send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch (error) {
    log.error({ reason: (error as Error).message }, 'review message not written');
  }
}

/** Tells a user the operator's decision on his profile. */
export function notifyProfileReview(
  messages: MessageService,
  log: FastifyBaseLogger,
  userId: number,
  decision: ReviewDecision,
): Promise<void> {
  return quietly(log, () =>
    messages.notifyUser(userId, {
      typeEnum: PROFILE_REVIEW_TYPE,
      ...outcome(decision, '个人信息'),
    }),
  );
}

/** Tells a ship's owner the operator's decision on the ship. */
export function notifyShipReview(
  messages: MessageService,
  log: FastifyBaseLogger,
  ship: { id: number; name: string; shipUserId: number | null },
  decision: ReviewDecision,
): Promise<void> {
  const { shipUserId } = ship;
  if (shipUserId === null) return Promise.resolve();
  return quietly(log, () =>
    messages.notifyUser(shipUserId, {
      typeEnum: SHIP_REVIEW_TYPE,
      ...outcome(decision, `船舶「${ship.name}」资料`),
      payload: { shipId: ship.id },
    }),
  );
}
