import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { HttpFault } from './errors';
import { formFieldsToRecord } from './formFields';
import {
  MultipartError,
  multipartBoundary,
  parseMultipart,
  type MultipartLimits,
} from './multipartBody';

/** A file part of a multipart body, held in memory (the whole body is at most BODY_LIMIT_BYTES). */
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

/** Room for the boundaries, part headers and text fields around the largest file. */
const MULTIPART_FRAMING_BYTES = 64 * 1024;

const BAD_FORM_MESSAGE = '表单数据格式有误';
const FIELD_TOO_LARGE_MESSAGE = '表单字段内容过大';

// Text fields (names, numbers, remarks) stay far below 1 MiB; files are bounded by the body limit only.
const FORM_LIMITS: MultipartLimits = { fieldSize: 1024 * 1024, parts: 1000 };

function badForm(request: FastifyRequest, reason: string): HttpFault {
  request.log.info({ reason }, 'unreadable multipart body');
  return new HttpFault(400, BAD_FORM_MESSAGE);
}

/** Answered like any other body beyond a limit (413 with the common message). */
function beyondLimit(error: Error): Error {
  return Object.assign(error, { statusCode: 413 });
}

function faultOf(request: FastifyRequest, error: MultipartError): Error {
  switch (error.fault) {
    case 'malformed':
      return badForm(request, error.message);
    case 'fieldTooLarge':
      return new HttpFault(413, FIELD_TOO_LARGE_MESSAGE);
    case 'tooManyParts':
      return beyondLimit(error);
  }
}

/**
 * Reads a whole multipart body: its text fields become `request.body` (shaped as the equivalent JSON
 * record), its files `request.uploadedFiles`. Routes thus validate `request.body` with one schema
 * whether the client sent JSON or a form.
 */
function readMultipartBody(
  request: FastifyRequest,
  body: Buffer,
  fileLimit: number,
): Record<string, unknown> {
  const boundary = multipartBoundary(request.headers['content-type'] ?? '');
  if (boundary === null) throw badForm(request, 'no valid boundary');
  let parts;
  try {
    parts = parseMultipart(body, boundary, FORM_LIMITS);
  } catch (error) {
    throw error instanceof MultipartError ? faultOf(request, error) : error;
  }
  const fields: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  for (const part of parts) {
    // Names such as "__proto__" or "constructor" have no business in a form.
    if (part.name in Object.prototype) throw badForm(request, 'a part named after a built-in');
    if (part.kind === 'file') {
      const { name: fieldname, filename, contentType: mimetype, data } = part;
      if (data.length > fileLimit) throw beyondLimit(new Error('file too large'));
      files.push({ fieldname, filename, mimetype, data });
    } else {
      fields.push([part.name, part.value]);
    }
  }
  request.uploadedFiles = files;
  return formFieldsToRecord(fields);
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

  // Bodies are small (a few fields, at most one picture) and bounded by the body limit: reading
  // them whole and splitting them in one pass is far cheaper than streaming each part. The limit is
  // one of file size, so the form around a file of the largest size still fits.
  app.decorateRequest('uploadedFiles', null);
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: config.bodyLimitBytes + MULTIPART_FRAMING_BYTES },
    (request, body, done) => {
      try {
        done(null, readMultipartBody(request, body as Buffer, config.bodyLimitBytes));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
