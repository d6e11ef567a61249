import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../account/passwordHash';
import type { ServerConfig } from '../config';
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

export const OPERATOR_PASSWORD_FILE_NAME = 'operator-password';

/** Where the generated operator password is written for the one who runs the server. */
export function operatorPasswordFile(config: Pick<ServerConfig, 'dataDir'>): string {
  return path.join(config.dataDir, OPERATOR_PASSWORD_FILE_NAME);
}

/** How to sign in as operator, for the start banner; never the password itself. */
export function operatorSignInHint(
  config: Pick<ServerConfig, 'dataDir' | 'operatorUsername' | 'operatorPassword'>,
): string {
  const user = `user "${config.operatorUsername}"`;
  if (config.operatorPassword !== undefined) return `${user}, password as set in OPERATOR_PASSWORD`;
  const file = operatorPasswordFile(config);
  return fs.existsSync(file)
    ? `${user}, password in ${file}`
    : `${user}, password generated at first start (its file ${file} was removed)`;
}

/**
 * The hash of the operator password: OPERATOR_PASSWORD when set, else the one generated at first start
 * and kept hashed in the database. The instance that stores the generated password writes it to a
 * file that only the server's own account may read, and says where; logs never hold it.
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
    const file = operatorPasswordFile(app.config);
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.writeFileSync(file, `${password}\n`, { mode: 0o600 });
    fs.chmodSync(file, 0o600);
    process.stdout.write(
      `Navelo operator account created: user "${username}", password in ${file}\n` +
        'Set OPERATOR_PASSWORD to choose your own.\n',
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
