import { httpRequest } from '@/core';

// Picture uploads; the multipart body with the picture is built by the pictures kit.

export const UPLOAD_PATH = '/fileUpload/file';
/** Pictures are large and phones are often on slow links: three minutes instead of the default. */
export const UPLOAD_TIMEOUT_MS = 180000;

/** The stored picture: its address, when the server gave one. */
export interface UploadAnswer {
  url?: unknown;
}

/** POST /fileUpload/file with the one part `file`. */
export function requestUpload(body: FormData) {
  return httpRequest<UploadAnswer>(UPLOAD_PATH, {
    method: 'POST',
    body,
    timeOut: UPLOAD_TIMEOUT_MS,
  });
}
