import { z } from 'zod';
import type { ReviewDecision } from '../core/reviewDecision';

/** An operator's decision as sent; a refusal must tell the user what to fix. */
export const reviewBody: z.ZodType<ReviewDecision> = z
  .object({
    approve: z.boolean(),
    reason: z.string().trim().max(500).optional(),
    seenUpdateTime: z.string().max(40).optional(),
  })
  .refine((body) => body.approve || Boolean(body.reason), {
    message: '拒绝时请填写原因',
    path: ['reason'],
  });
