import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { HttpFault } from './errors';
import { formFieldsToRecord } from './formFields';

/** A file part of a multipart body, held in memory (at most BODY_LIMIT_BYTES). */
export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** File parts of a multipart body, in the order they came; null for other bodies. */
    uploadedFiles: UploadedFile[] | null;
  }
}

const BAD_FORM_MESSAGE = '表单数据格式有误';
const FIELD_TOO_LARGE_MESSAGE = '表单字段内容过大';

/**
 * Reads a multipart body before validation: its text fields become `request.body` (shaped as the
 * equivalent JSON record), its files `request.uploadedFiles`. Routes thus validate `request.body`
 * with one schema whether the client sent JSON or a form.
 */
async function readMultipartBody(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  const fields: Array<[string, unknown]> = [];
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const { fieldname, filename, mimetype } = part;
        files.push({ fieldname, filename, mimetype, data: await part.toBuffer() });
      } else if (part.valueTruncated) {
        throw new HttpFault(413, FIELD_TOO_LARGE_MESSAGE);
      } else {
        fields.push([part.fieldname, part.value]);
      }
    }
  } catch (error) {
    if (error instanceof HttpFault || (error as FastifyError).statusCode === 413) throw error;
    request.log.info({ err: error }, 'unreadable multipart body');
    throw new HttpFault(400, BAD_FORM_MESSAGE);
  }
  request.body = formFieldsToRecord(fields);
  request.uploadedFiles = files;
}

/** JSON (an empty JSON body counts as none) and multipart/form-data; other content types answer 415. */
export async function installBodyParsers(
  app: FastifyInstance,
  config: ServerConfig,
): Promise<void> {
  // The client labels even body-less DELETE requests as JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') {
      done(null, undefined);
      return;
    }
    return parseJson(request, text, done);
  });

  await app.register(multipart, {
    limits: { fileSize: config.bodyLimitBytes, parts: 1000 },
  });
  app.decorateRequest('uploadedFiles', null);
  app.addHook('preValidation', readMultipartBody);
}
