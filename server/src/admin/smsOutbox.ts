import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { boundedPage } from '../core/boundedPage';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';
import { OPERATOR_LIST_LIMIT, operatorPageQuery } from './operatorPaging';

const NO_OUTBOX_CODE = 404;
const NO_OUTBOX_MESSAGE = '短信通过网关发送，没有可查看的短信记录';

const outboxQuery = operatorPageQuery.extend({
  phone: z
    .string()
    .trim()
    .regex(/^\d{11}$/, '请输入正确的手机号')
    .optional(),
});

/** GET /admin/sms-outbox: codes delivered by the demo sender, newest first, a page at a time. */
export async function smsOutboxRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sms-outbox', async (request) => {
    if (app.config.smsSender !== 'outbox') throw new AppError(NO_OUTBOX_CODE, NO_OUTBOX_MESSAGE);
    const { phone, ...paging } = parseInput(outboxQuery, request.query);
    let matches = app.db.selectFrom('sms_outbox');
    if (phone) matches = matches.where('phone', '=', phone);
    // A day of codes to everybody grows with the users: counted no further than the other such lists.
    const page = await boundedPage(
      app.db,
      matches.select('id'),
      paging,
      OPERATOR_LIST_LIMIT,
      ({ offset, size }) =>
        matches
          .select(['phone', 'type', 'code', 'createTime'])
          .orderBy('id', 'desc')
          .limit(size)
          .offset(offset)
          .execute(),
    );
    return ok(page);
  });
}
