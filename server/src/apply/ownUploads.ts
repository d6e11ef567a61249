import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import { createDiskPictureStore } from '../files/pictureStore';
import { PICTURE_TYPES } from '../files/pictureType';
import { UPLOAD_DIR_NAME } from '../files/routes';

export const NOT_OUR_UPLOAD_MESSAGE = '请上传本系统中的图片';

const UPLOAD_NAME = new RegExp(
  `^[0-9a-f]{32}\\.(${PICTURE_TYPES.map((type) => type.extension).join('|')})$`,
);

/**
 * Refuses any address that is not a picture uploaded here: the papers are shown to operators and
 * must not point elsewhere, nor at a picture that was never stored.
 */
export async function assertOwnUploads(
  app: FastifyInstance,
  addresses: readonly string[],
): Promise<void> {
  const prefix = `${app.config.publicUrl}/${UPLOAD_DIR_NAME}/`;
  const store = createDiskPictureStore(path.join(app.config.dataDir, UPLOAD_DIR_NAME));
  for (const address of addresses) {
    const name = address.startsWith(prefix) ? address.slice(prefix.length) : '';
    const picture = UPLOAD_NAME.test(name) ? await store.read(name) : null;
    if (!picture) throw new AppError(VALIDATION_FAILED_CODE, NOT_OUR_UPLOAD_MESSAGE);
    picture.stream.destroy();
  }
}
