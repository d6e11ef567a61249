import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { z } from 'zod';
import { Sessions } from '../account/sessions';
import { userIdField } from '../account/fields';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { boundedPage } from '../core/boundedPage';
import type { PageQuery } from '../core/paging';
import { startsWithDigits } from '../core/prefixMatch';
import { parseInput } from '../core/validation';
import type { Database } from '../db/schema';
import { setUserEnabled } from '../user/enabled';
import { OPERATOR_LIST_LIMIT, operatorPageQuery } from './operatorPaging';

const listQuery = operatorPageQuery.extend({
  phone: z
    .string()
    .trim()
    .regex(/^\d{0,11}$/, '请输入手机号或其开头的数字')
    .optional(),
});
const userParams = z.object({ id: userIdField });

/**
 * A page of the accounts, newest first, or of those whose phone starts with `phone`; counted and
 * paged through no further than OPERATOR_LIST_LIMIT: the table grows with the users.
 */
export async function listUsers(
  db: Kysely<Database>,
  phone: string | undefined,
  paging: PageQuery,
) {
  let matches = db.selectFrom('ship_user');
  // A range on the phone's unique index (phones are digits only).
  if (phone) matches = matches.where(startsWithDigits(sql.ref('phone'), phone));
  return boundedPage(
    db,
    matches.select('id'),
    paging,
    OPERATOR_LIST_LIMIT,
    async ({ offset, size }) => {
      const users = await matches
        .select(['id', 'phone', 'realName', 'status', 'enabled'])
        .orderBy('id', 'desc')
        .limit(size)
        .offset(offset)
        .execute();
      return users.map((user) => ({ ...user, enabled: user.enabled === 1 }));
    },
  );
}

/** The operator's view of the accounts: find by phone (or its first digits), disable and enable. */
export async function operatorUserRoutes(app: FastifyInstance): Promise<void> {
  const sessions = new Sessions(app.db, app.accessTokens, app.tokenGenerations, app.config);

  app.get('/users', async (request) => {
    const { phone, ...paging } = parseInput(listQuery, request.query);
    return ok(await listUsers(app.db, phone, paging));
  });

  for (const [action, enabled] of [
    ['disable', false],
    ['enable', true],
  ] as const) {
    app.post(`/users/:id/${action}`, async (request) => {
      const { id } = parseInput(userParams, request.params);
      await setUserEnabled(app.db, id, enabled, currentOperator(request));
      // A disabled account loses its sessions: no renewal brings it back.
      if (!enabled) await sessions.revokeUser(id);
      return ok(null);
    });
  }
}
