import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import { createDiskPictureStore } from '../files/pictureStore';
import { ownUploadName, unsignedAddress } from '../files/pictureLinks';
import { UPLOAD_DIR_NAME } from '../files/routes';

export const NOT_OUR_UPLOAD_MESSAGE = '请上传本系统中的图片';

/**
 * Refuses any address that is not a picture `userId` uploaded here: the papers are shown to
 * operators and must not point elsewhere, at a picture that was never stored, nor at another user's
 * upload (whose link the answer would then sign for this user). Pictures stored before uploads were
 * recorded have no owner on file and stay usable. Answers the addresses as records keep them,
 * without the signature of an earlier answer, which would only expire.
 */
export async function assertOwnUploads(
  app: FastifyInstance,
  userId: number,
  addresses: readonly string[],
): Promise<string[]> {
  const store = createDiskPictureStore(path.join(app.config.dataDir, UPLOAD_DIR_NAME));
  for (const address of addresses) {
    const name = ownUploadName(app.config.publicUrl, address);
    const picture = name === null ? null : await store.read(name);
    if (!picture) throw new AppError(VALIDATION_FAILED_CODE, NOT_OUR_UPLOAD_MESSAGE);
    picture.stream.destroy();
    const upload = await app.db
      .selectFrom('upload')
      .select('userId')
      .where('name', '=', name as string)
      .executeTakeFirst();
    if (upload !== undefined && upload.userId !== userId) {
      throw new AppError(VALIDATION_FAILED_CODE, NOT_OUR_UPLOAD_MESSAGE);
    }
  }
  return addresses.map(unsignedAddress);
}
