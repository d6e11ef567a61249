import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import { createDiskPictureStore } from '../files/pictureStore';
import { ownUploadName, unsignedAddress } from '../files/pictureLinks';
import { UPLOAD_DIR_NAME } from '../files/routes';

export const NOT_OUR_UPLOAD_MESSAGE = '请上传本系统中的图片';

/**
 * Refuses any address that is not a picture uploaded here: the papers are shown to operators and
 * must not point elsewhere, nor at a picture that was never stored. Answers the addresses as records
 * keep them, without the signature of an earlier answer, which would only expire.
 */
export async function assertOwnUploads(
  app: FastifyInstance,
  addresses: readonly string[],
): Promise<string[]> {
  const store = createDiskPictureStore(path.join(app.config.dataDir, UPLOAD_DIR_NAME));
  for (const address of addresses) {
    const name = ownUploadName(app.config.publicUrl, address);
    const picture = name === null ? null : await store.read(name);
    if (!picture) throw new AppError(VALIDATION_FAILED_CODE, NOT_OUR_UPLOAD_MESSAGE);
    picture.stream.destroy();
  }
  return addresses.map(unsignedAddress);
}
