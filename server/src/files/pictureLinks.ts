import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { JsonFragment } from '../core/jsonFragment';
import { PICTURE_TYPES } from './pictureType';

/** An uploaded picture's stored name: 32 hex digits and the type's extension. */
export const UPLOAD_NAME = new RegExp(
  `^[0-9a-f]{32}\\.(${PICTURE_TYPES.map((type) => type.extension).join('|')})$`,
);

// The address of an upload as records keep it, with or without the query of an earlier signing.
const UPLOAD_ADDRESS = new RegExp(
  `^(https?://[^/?#\\s]+(?:/[^?#\\s]*)?/upload/)([0-9a-f]{32}\\.(?:${PICTURE_TYPES.map(
    (type) => type.extension,
  ).join('|')}))(?:\\?[^#\\s]*)?$`,
);

// Links of the same hour are the same, so that a phone's picture cache keeps working.
const ROUNDING_SECONDS = 3600;

export interface PictureLinks {
  /** `address` signed for whoever receives it, when it is the address of an upload. */
  sign(address: string, nowMs?: number): string;
  /** Whether `exp` and `sig` of a request for the upload `name` are valid now. */
  verify(name: string, exp: unknown, sig: unknown, nowMs?: number): boolean;
}

/** An upload's address without the query of a signing, as records keep it. */
export function unsignedAddress(address: string): string {
  const match = UPLOAD_ADDRESS.exec(address);
  return match ? match[1] + match[2] : address;
}

/**
 * The stored name of the upload that `address` (signed or not) points at on the server reached at
 * `publicUrl`, or null for any other address.
 */
export function ownUploadName(publicUrl: string, address: string): string | null {
  const match = UPLOAD_ADDRESS.exec(address);
  return match && match[1] === `${publicUrl}/upload/` ? match[2] : null;
}

/**
 * Uploads (identity papers, certificates) are served only through links that the server signs into
 * the answers of signed-in callers, who see only what is theirs, and that expire.
 */
export function createPictureLinks(secret: string, ttlSeconds: number): PictureLinks {
  const key = createHmac('sha256', secret).update('picture links').digest();
  const signature = (name: string, exp: number) =>
    createHmac('sha256', key).update(`${name}:${exp}`).digest('base64url');

  return {
    sign(address, nowMs = Date.now()) {
      const match = UPLOAD_ADDRESS.exec(address);
      if (!match) return address;
      const exp = Math.ceil((nowMs / 1000 + ttlSeconds) / ROUNDING_SECONDS) * ROUNDING_SECONDS;
      return `${match[1]}${match[2]}?exp=${exp}&sig=${signature(match[2], exp)}`;
    },

    verify(name, exp, sig, nowMs = Date.now()) {
      if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp)) {
        return false;
      }
      if (Number(exp) * 1000 <= nowMs) return false;
      const expected = Buffer.from(signature(name, Number(exp)));
      const given = Buffer.from(sig);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

/**
 * `value` with every upload address in it signed; parts without one are kept as they are. Every
 * answer goes through here, so it walks without allocating until it meets an address, and numbers,
 * booleans and nulls are passed over where they stand.
 */
function signAll(value: unknown, links: PictureLinks, nowMs: number): unknown {
  if (typeof value === 'string')
    return value.includes('/upload/') ? links.sign(value, nowMs) : value;
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  if (value instanceof JsonFragment) {
    return value.text.includes('/upload/') ? signAll(JSON.parse(value.text), links, nowMs) : value;
  }
  if (Array.isArray(value)) {
    let items: unknown[] | null = null;
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (!mayHoldAddress(item)) continue;
      const signed = signAll(item, links, nowMs);
      if (signed !== item) {
        items ??= value.slice();
        items[i] = signed;
      }
    }
    return items ?? value;
  }
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | null = null;
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (!mayHoldAddress(item)) continue;
    const signed = signAll(item, links, nowMs);
    if (signed !== item) {
      copy ??= { ...record };
      copy[key] = signed;
    }
  }
  return copy ?? value;
}

function mayHoldAddress(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'object' && value !== null);
}

/** Signs the upload addresses in every answer to a signed-in user or an operator. */
export function installPictureLinks(app: FastifyInstance, links: PictureLinks): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (request.userId === null && request.operatorName === null) return payload;
    return signAll(payload, links, Date.now());
  });
}
