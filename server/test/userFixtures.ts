import type { FastifyInstance } from 'fastify';
import { nowIso } from '../src/db/time';
import { userHeaders } from './shipFixtures';

export interface TestUser {
  id: number;
  headers: Record<string, string>;
}

let phones = 0;

/** A registered user (profile not completed) with the `Authorization` header of a sign-in. */
export async function addUser(app: FastifyInstance, realName = '王五'): Promise<TestUser> {
  phones += 1;
  const now = nowIso();
  const { id } = await app.db
    .insertInto('ship_user')
    .values({
      phone: `1390000${String(phones).padStart(4, '0')}`,
      realName,
      // Nobody signs in with a password here.
      passwordHash: 'none',
      createTime: now,
      updateTime: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id, headers: await userHeaders(app, id) };
}

/** The profile as the profile editor sends it, every value as text. */
export function profileForm(id: number, overrides: Record<string, string | string[]> = {}) {
  return {
    id: String(id),
    avatar: '',
    username: '13900000000',
    nickName: '',
    realName: '王五',
    mobile: '13712345678',
    email: '',
    idCard: '42010219900307123X',
    gender: '1',
    results: ['http://localhost:30080/upload/0123456789abcdef0123456789abcdef.png'],
    ...overrides,
  };
}
