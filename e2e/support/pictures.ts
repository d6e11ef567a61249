import { readFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { APIRequestContext, Page } from '@playwright/test';
import { bearer, call } from './api';
import { baseUrl, expect, visibleText } from './app';

/** The app's own example of an operation certificate, as a paper to upload. */
export const CERTIFICATE = path.resolve(
  __dirname,
  '../../src/assets/imgs/example-operation-certificate.png',
);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/**
 * A small PNG of one colour, made on the spot: distinct from every picture the app draws itself,
 * so a screenshot shows whether the uploaded picture came back.
 */
export function solidPng(rgb: [number, number, number], size = 48): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill(rgb).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A file made in memory, as a file chooser takes it. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A PNG file of one colour (see `solidPng`) to hand to a file chooser. */
export function solidPicture(name: string, rgb: [number, number, number]): PictureFile {
  return { name, mimeType: 'image/png', buffer: solidPng(rgb) };
}

/** Uploads a paper (the example certificate) as the user, as the app's uploader does. */
export async function uploadPicture(request: APIRequestContext, token: string): Promise<string> {
  const stored = await call<{ url: string }>(
    request.post(`${baseUrl()}/fileUpload/file`, {
      headers: bearer(token),
      multipart: {
        file: { name: 'image.jpg', mimeType: 'image/png', buffer: readFileSync(CERTIFICATE) },
      },
    }),
  );
  return stored.url;
}

/**
 * Adds a picture (a file path or payload) to the shown uploader through the browser's own file
 * chooser ("添加图片" → "图片库") and waits until its upload has come back as one more thumbnail
 * that loaded from the server.
 */
export async function addPictureThroughChooser(
  page: Page,
  picture: string | PictureFile,
): Promise<void> {
  const thumbnails = page.getByTestId(/^picture-\d+$/).filter({ visible: true });
  const before = await thumbnails.count();
  await visibleText(page, '添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, '图片库').click();
  await (await chooser).setFiles(picture);
  await expect(thumbnails).toHaveCount(before + 1, { timeout: 15_000 });
  await expect(visibleText(page, '图片库')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay').filter({ visible: true })).toHaveCount(0);
  const loaded = thumbnails.nth(before).locator('img');
  await expect(loaded).toHaveAttribute('src', /\/upload\//);
  await expect
    .poll(() => loaded.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
}
