import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';

const NO_OUTBOX_CODE = 404;
const NO_OUTBOX_MESSAGE = '短信通过网关发送，没有可查看的短信记录';

const outboxQuery = z.object({
  phone: z
    .string()
    .trim()
    .regex(/^\d{11}$/, '请输入正确的手机号')
    .optional(),
});

/** GET /admin/sms-outbox: codes delivered by the demo sender, newest first. */
export async function smsOutboxRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sms-outbox', async (request) => {
    if (app.config.smsSender !== 'outbox') throw new AppError(NO_OUTBOX_CODE, NO_OUTBOX_MESSAGE);
    const { phone } = parseInput(outboxQuery, request.query);
    let query = app.db
      .selectFrom('sms_outbox')
      .select(['phone', 'type', 'code', 'createTime'])
      .orderBy('id', 'desc');
    if (phone) query = query.where('phone', '=', phone);
    return ok(await query.execute());
  });
}
