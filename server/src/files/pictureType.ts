export interface PictureType {
  extension: string;
  contentType: string;
}

const JPEG: PictureType = { extension: 'jpg', contentType: 'image/jpeg' };
const PNG: PictureType = { extension: 'png', contentType: 'image/png' };
const GIF: PictureType = { extension: 'gif', contentType: 'image/gif' };
const WEBP: PictureType = { extension: 'webp', contentType: 'image/webp' };
const HEIC: PictureType = { extension: 'heic', contentType: 'image/heic' };

/** The picture types accepted for upload, by the extension of their stored names. */
export const PICTURE_TYPES: readonly PictureType[] = [JPEG, PNG, GIF, WEBP, HEIC];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Brands of the ISO media file box that phones write for HEIC/HEIF stills.
const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

function ascii(data: Buffer, start: number, end: number): string {
  return data.subarray(start, end).toString('latin1');
}

/** The type of a picture judged by its first bytes, or null for anything that is not one. */
export function detectPictureType(data: Buffer): PictureType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return JPEG;
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return PNG;
  const head = ascii(data, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return GIF;
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP')
    return WEBP;
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(data, 8, 12))) {
    return HEIC;
  }
  return null;
}
