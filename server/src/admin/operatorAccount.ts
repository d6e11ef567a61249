import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../account/passwordHash';
import { nowIso } from '../db/time';

export interface OperatorAccount {
  username: string;
  /** Whether the pair names the operator; takes the same time whether or not the name is right. */
  check(username: string, password: string): Promise<boolean>;
}

function sameText(a: string, b: string): boolean {
  const digest = (value: string) => crypto.createHash('sha256').update(value).digest();
  return crypto.timingSafeEqual(digest(a), digest(b));
}

/**
 * The hash of the operator password: OPERATOR_PASSWORD when set, else the one generated at first start
 * and kept hashed in the database. The generated password is written to the console once, right after
 * it is made; that is the only place it is ever shown. The instance that stores it first prints it.
 */
async function operatorPasswordHash(app: FastifyInstance): Promise<string> {
  const { operatorUsername: username, operatorPassword } = app.config;
  if (operatorPassword !== undefined) return hashPassword(operatorPassword);

  const read = () =>
    app.db
      .selectFrom('operator_account')
      .select('passwordHash')
      .where('username', '=', username)
      .executeTakeFirst();
  const stored = await read();
  if (stored) return stored.passwordHash;

  const password = crypto.randomBytes(18).toString('base64url');
  const now = nowIso();
  const insert = await app.db
    .insertInto('operator_account')
    .values({
      username,
      passwordHash: await hashPassword(password),
      createTime: now,
      updateTime: now,
    })
    .onConflict((oc) => oc.column('username').doNothing())
    .executeTakeFirst();
  if (Number(insert.numInsertedOrUpdatedRows ?? 0) > 0) {
    process.stdout.write(
      `Navelo operator account created: user "${username}", password ${password}\n` +
        'This password is shown only now; set OPERATOR_PASSWORD to choose your own.\n',
    );
  }
  const winner = await read();
  if (!winner) throw new Error('operator account could not be stored');
  return winner.passwordHash;
}

export async function loadOperatorAccount(app: FastifyInstance): Promise<OperatorAccount> {
  const username = app.config.operatorUsername;
  const passwordHash = await operatorPasswordHash(app);
  return {
    username,
    async check(givenName, givenPassword) {
      const passwordOk = await verifyPassword(givenPassword, passwordHash);
      return sameText(givenName, username) && passwordOk;
    },
  };
}
