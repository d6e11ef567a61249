import { z } from 'zod';

/** An operator's decision on a record under review; a refusal must tell the user what to fix. */
export const reviewBody = z
  .object({ approve: z.boolean(), reason: z.string().trim().max(500).optional() })
  .refine((body) => body.approve || Boolean(body.reason), {
    message: '拒绝时请填写原因',
    path: ['reason'],
  });
