/*
 * Registers the two writes signed-in users make on their own behalf: changing their profile and
 * saving a status record. Each handler parses the body first, then compares the id in it with the
 * caller's, and only then writes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { userIdField } from '../account/fields';
import { OTHER_USER_CODE, OTHER_USER_MESSAGE } from '../account/userRoutes';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';
import { profileBody } from './profileInput';
import { updateProfile } from './profileService';
import { saveStatusRecord } from '../routing/statusRecord';

/**
 * The code is trimmed before its length is measured, so blanks alone are refused and the limit of
 * 50 applies to the trimmed text.
 */
const userStatusRecordBody = z.object({
  dataId: userIdField,
  dataType: z.literal('SHIP_USER'),
  shipLockageCode: z.string().trim().min(1).max(50),
});

/** Refuses any user id but the caller's own. */
function assertOwnId(request: FastifyRequest, id: number): void {
  if (id !== currentUserId(request)) throw new AppError(OTHER_USER_CODE, OTHER_USER_MESSAGE);
}

/** The user centre: the caller's own profile with its papers and the caller's usual lock route. */
export async function userCentreRoutes(app: FastifyInstance): Promise<void> {
  app.put('/ship/user', async (request) => {
    const body = parseInput(profileBody, request.body);
    // Must come before the write: updateProfile receives the id from the body and nothing about
    // who is calling.
    assertOwnId(request, body.id);
    return ok(await updateProfile(app.db, body.id, body), '提交成功');
  });

  app.post('/ship/user/saveStatusRecord', async (request) => {
    const body = parseInput(userStatusRecordBody, request.body);
    assertOwnId(request, body.dataId);
    await saveStatusRecord(app.db, body);
    return ok(null);
  });
}
