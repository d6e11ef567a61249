import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { currentUserId } from '../auth/requireUser';
import { failure, ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { AppError } from '../core/errors';
import { BUNDLED_PICTURES } from './bundledPictures';
import { createDiskPictureStore, type PictureStore } from './pictureStore';
import { scheduleUploadCleanup } from './uploadCleanup';
import { storeUpload } from './uploads';
import { UPLOAD_NAME } from './pictureLinks';
import { detectPictureType, PICTURE_TYPES } from './pictureType';

export const UPLOAD_DIR_NAME = 'upload';
export const UPLOAD_FIELD = 'file';

export const NO_PICTURE_MESSAGE = '请选择一张图片上传（表单字段 file）';
export const NOT_A_PICTURE_MESSAGE = '只能上传图片（JPEG、PNG、GIF、WebP 或 HEIC 格式）';
export const PICTURE_NOT_FOUND_MESSAGE = '图片不存在';
export const PICTURE_LINK_INVALID_MESSAGE = '图片链接无效或已过期，请刷新后重试';
const PICTURE_TOO_LARGE_CODE = 413;
const CLEANUP_INTERVAL_MS = 3600 * 1000;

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

function contentTypeOf(name: string): string {
  const extension = path.extname(name).slice(1);
  return PICTURE_TYPES.find((type) => type.extension === extension)?.contentType ?? 'image/png';
}

// Bundled pictures may change with a new server version. Uploads never change under their random
// names, but hold identity papers: kept by the reader's own cache only, until the link expires.
const BUNDLED_CACHE = 'public, max-age=86400';
const uploadCache = (exp: string) =>
  `private, max-age=${Math.max(0, Math.floor(Number(exp) - Date.now() / 1000))}`;

function sendPicture(
  reply: FastifyReply,
  name: string,
  picture: { stream: Readable; size: number },
  cacheControl: string,
) {
  return (
    reply
      .header('content-type', contentTypeOf(name))
      .header('content-length', picture.size)
      .header('cache-control', cacheControl)
      // Pictures are addressed through PUBLIC_URL, which a page may reach under another origin
      // (localhost against 127.0.0.1, a proxy's name); the signed link already guards them.
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(picture.stream)
  );
}

/** POST /fileUpload/file stores one picture; GET /upload/<name> serves stored and bundled ones. */
export async function fileRoutes(app: FastifyInstance, options: FileRoutesOptions): Promise<void> {
  const store =
    options.store ?? createDiskPictureStore(path.join(app.config.dataDir, UPLOAD_DIR_NAME));
  const limit = Math.min(app.config.uploadLimitBytes, app.config.bodyLimitBytes);
  const stopCleanup = scheduleUploadCleanup(app.db, store, CLEANUP_INTERVAL_MS, (error) =>
    app.log.error({ err: error }, 'unused uploads not removed'),
  );
  app.addHook('onClose', async () => stopCleanup());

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
      await storeUpload(app.db, store, {
        name,
        userId: currentUserId(request),
        data: file.data,
        dailyLimit: app.config.uploadDailyLimit,
      });
      return ok({ url: `${app.config.publicUrl}/${UPLOAD_DIR_NAME}/${name}`, name }, '上传成功');
    },
  );

  // Only exact names are served: generated names of uploads and the fixed bundled pictures. Anything
  // else, a folder or a path with "..", is simply not found.
  // Public, as <img> sends no token: an upload needs the signed link an answer gave.
  app.get('/upload/*', PUBLIC_ROUTE, async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const { exp, sig } = request.query as Record<string, unknown>;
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
    if (!UPLOAD_NAME.test(name))
      return reply.code(404).send(failure(404, PICTURE_NOT_FOUND_MESSAGE));
    if (!app.pictureLinks.verify(name, exp, sig)) {
      return reply.code(403).send(failure(403, PICTURE_LINK_INVALID_MESSAGE));
    }
    const stored = await store.read(name);
    if (!stored) return reply.code(404).send(failure(404, PICTURE_NOT_FOUND_MESSAGE));
    return sendPicture(reply, name, stored, uploadCache(String(exp)));
  });
}
