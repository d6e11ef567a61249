import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { z } from 'zod';
import { Sessions } from '../account/sessions';
import { userIdField } from '../account/fields';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { startsWithDigits } from '../core/prefixMatch';
import { parseInput } from '../core/validation';
import type { Database } from '../db/schema';
import { SEARCH_MATCH_LIMIT } from '../ship/shipSearch';
import { setUserEnabled } from '../user/enabled';

// The newest this many: the table grows with the users, the operator narrows by the phone.
const LISTED_USERS = SEARCH_MATCH_LIMIT;

const listQuery = z.object({
  phone: z
    .string()
    .trim()
    .regex(/^\d{0,11}$/, '请输入手机号或其开头的数字')
    .optional(),
});
const userParams = z.object({ id: userIdField });

/** The newest accounts, or those whose phone starts with `phone`; at most LISTED_USERS. */
export async function listUsers(db: Kysely<Database>, phone: string | undefined) {
  let query = db
    .selectFrom('ship_user')
    .select(['id', 'phone', 'realName', 'status', 'enabled'])
    .orderBy('id', 'desc')
    .limit(LISTED_USERS);
  // A range on the phone's unique index (phones are digits only).
  if (phone) query = query.where(startsWithDigits(sql.ref('phone'), phone));
  const users = await query.execute();
  return users.map((user) => ({ ...user, enabled: user.enabled === 1 }));
}

/** The operator's view of the accounts: find by phone (or its first digits), disable and enable. */
export async function operatorUserRoutes(app: FastifyInstance): Promise<void> {
  const sessions = new Sessions(app.db, app.accessTokens, app.tokenGenerations, app.config);

  app.get('/users', async (request) => {
    const { phone } = parseInput(listQuery, request.query);
    return ok(await listUsers(app.db, phone));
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
