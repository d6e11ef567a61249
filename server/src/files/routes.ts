import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { failure, ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { AppError } from '../core/errors';
import { BUNDLED_PICTURES } from './bundledPictures';
import { createDiskPictureStore, type PictureStore } from './pictureStore';
import { detectPictureType, PICTURE_TYPES } from './pictureType';

export const UPLOAD_DIR_NAME = 'upload';
export const UPLOAD_FIELD = 'file';

export const NO_PICTURE_MESSAGE = '请选择一张图片上传（表单字段 file）';
export const NOT_A_PICTURE_MESSAGE = '只能上传图片（JPEG、PNG、GIF、WebP 或 HEIC 格式）';
export const PICTURE_NOT_FOUND_MESSAGE = '图片不存在';
const PICTURE_TOO_LARGE_CODE = 413;

export interface FileRoutesOptions {
  /** Where pictures are kept; the disk under DATA_DIR/upload when not given. */
  store?: PictureStore;
}

export function tooLargeMessage(limitBytes: number): string {
  const size =
    limitBytes >= 1024 * 1024
      ? `${Math.round((limitBytes / (1024 * 1024)) * 10) / 10} MB`
      : `${Math.max(1, Math.round(limitBytes / 1024))} KB`;
  return `图片不能大于 ${size}`;
}

const STORED_NAME = new RegExp(
  `^[0-9a-f]{32}\\.(${PICTURE_TYPES.map((type) => type.extension).join('|')})$`,
);

function contentTypeOf(name: string): string {
  const extension = path.extname(name).slice(1);
  return PICTURE_TYPES.find((type) => type.extension === extension)?.contentType ?? 'image/png';
}

// Uploads never change under their random names; bundled pictures may with a new server version.
const UPLOAD_CACHE = 'public, max-age=31536000, immutable';
const BUNDLED_CACHE = 'public, max-age=86400';

function sendPicture(
  reply: FastifyReply,
  name: string,
  picture: { stream: Readable; size: number },
  cacheControl: string,
) {
  return reply
    .header('content-type', contentTypeOf(name))
    .header('content-length', picture.size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', cacheControl)
    .send(picture.stream);
}

/** POST /fileUpload/file stores one picture; GET /upload/<name> serves stored and bundled ones. */
export async function fileRoutes(app: FastifyInstance, options: FileRoutesOptions): Promise<void> {
  const store =
    options.store ?? createDiskPictureStore(path.join(app.config.dataDir, UPLOAD_DIR_NAME));
  const limit = Math.min(app.config.uploadLimitBytes, app.config.bodyLimitBytes);

  app.post(
    '/fileUpload/file',
    {
      // A file beyond the body limit is cut off by the form reader; say why in the user's terms.
      errorHandler(error: FastifyError) {
        if (error.statusCode === 413) {
          throw new AppError(PICTURE_TOO_LARGE_CODE, tooLargeMessage(limit));
        }
        throw error;
      },
    },
    async (request) => {
      const files = request.uploadedFiles ?? [];
      const [file] = files;
      if (files.length !== 1 || file.fieldname !== UPLOAD_FIELD) {
        throw new AppError(400, NO_PICTURE_MESSAGE);
      }
      if (file.data.length > limit) {
        throw new AppError(PICTURE_TOO_LARGE_CODE, tooLargeMessage(limit));
      }
      const type = detectPictureType(file.data);
      if (!type) throw new AppError(400, NOT_A_PICTURE_MESSAGE);

      const name = `${crypto.randomBytes(16).toString('hex')}.${type.extension}`;
      await store.save(name, file.data);
      return ok({ url: `${app.config.publicUrl}/${UPLOAD_DIR_NAME}/${name}`, name }, '上传成功');
    },
  );

  // Only exact names are served: generated names of uploads and the fixed bundled pictures. Anything
  // else, a folder or a path with "..", is simply not found.
  app.get('/upload/*', PUBLIC_ROUTE, async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const bundled = BUNDLED_PICTURES.get(name);
    if (bundled) {
      const { size } = await fs.promises.stat(bundled);
      return sendPicture(
        reply,
        name,
        { stream: fs.createReadStream(bundled), size },
        BUNDLED_CACHE,
      );
    }
    const stored = STORED_NAME.test(name) ? await store.read(name) : null;
    if (!stored) return reply.code(404).send(failure(404, PICTURE_NOT_FOUND_MESSAGE));
    return sendPicture(reply, name, stored, UPLOAD_CACHE);
  });
}
