/*
 * Uploads pictures through `POST /fileUpload/file`, reads them back through `GET /upload/` and
 * checks what each side refuses. The suite builds its own app with small limits, and its tests
 * share one upload folder and one signed-in user. Tests that must store nothing therefore compare
 * the folder with what it held before, while the first one expects exactly its own file and has to
 * run before anything else is stored. Type detection is tested apart from the app, on bytes alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { BUNDLED_PICTURES } from '../src/files/bundledPictures';
import { detectPictureType } from '../src/files/pictureType';
import {
  NO_PICTURE_MESSAGE,
  NOT_A_PICTURE_MESSAGE,
  tooLargeMessage,
  UPLOAD_DIR_NAME,
} from '../src/files/routes';
import { multipartBody, testSetup, type FilePart, type TestSetup } from './helpers';
import { userHeaders } from './shipFixtures';

/**
 * Both limits are in bytes. A picture of 3001 bytes with its multipart framing stays below 6000
 * and so meets the upload limit alone, while one of 12000 exceeds both.
 */
const UPLOAD_LIMIT = 3000;
const BODY_LIMIT = 6000;
/**
 * Injected requests name another host, so an answer with this origin must have taken it from the
 * configuration.
 */
const PUBLIC_URL = 'http://pictures.example.test:8080';

// A real picture well under the limit (1156 bytes).
const PNG = fs.readFileSync(BUNDLED_PICTURES.get('ship-template/ship_5.png') as string);

/** A PNG of `size` bytes: the real picture followed by padding, which viewers ignore. */
function pngOfSize(size: number): Buffer {
  // `size` must not be less than the picture's own length, as `Buffer.alloc` throws on a negative
  // one. For 3000 bytes it adds 1844 zeros to the 1156 of the picture.
  return Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
}

test('pictures are recognised by their first bytes, not by their names', () => {
  // Builds the start of an ISO media file: a box length, `ftyp`, then the brand. HEIC pictures and
  // MP4 videos share this layout, so the brand has to tell them apart.
  const ftyp = (brand: string) =>
    Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}\0\0\0\0`)]);
  const cases: Array<[string, Buffer, string | null]> = [
    ['PNG', PNG, 'png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'gif'],
    ['WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 '), 'webp'],
    ['HEIC', ftyp('heic'), 'heic'],
    ['MP4 video', ftyp('isom'), null],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), null],
    ['text', Buffer.from('just some text'), null],
    ['truncated PNG signature', PNG.subarray(0, 6), null],
    ['empty', Buffer.alloc(0), null],
  ];
  // Part of a signature is not enough: six of the eight PNG bytes give null, and so does an empty
  // buffer, without an error.
  for (const [name, data, extension] of cases) {
    assert.equal(detectPictureType(data)?.extension ?? null, extension, name);
  }
});

describe('POST /fileUpload/file and GET /upload/', () => {
  let setup: TestSetup;
  let app: FastifyInstance;
  let headers: Record<string, string>;
  let uploadDir: string;

  before(async () => {
    setup = await testSetup({
      UPLOAD_LIMIT_BYTES: String(UPLOAD_LIMIT),
      BODY_LIMIT_BYTES: String(BODY_LIMIT),
      PUBLIC_URL,
    });
    app = await buildApp(setup.config);
    headers = await userHeaders(app, 42);
    uploadDir = path.join(setup.config.dataDir, UPLOAD_DIR_NAME);
  });
  // The app stops before the setup it runs on is cleaned up.
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  // `readdirSync` throws on a missing folder, so a folder that is not there yet counts as empty.
  const storedFiles = () => (fs.existsSync(uploadDir) ? fs.readdirSync(uploadDir) : []);

  // Passing `{}` for `auth` sends the request without a sign-in. The headers of the body are
  // spread last, so they win over any of the same name.
  function upload(parts: Array<[string, string | FilePart]>, auth = headers) {
    const body = multipartBody(parts);
    return app.inject({
      method: 'POST',
      url: '/fileUpload/file',
      payload: body.payload,
      headers: { ...auth, ...body.headers },
    });
  }

  // As the app sends a picture: one part `file`, named image.jpg, of a generic type.
  const picture = (content: Buffer | string): FilePart => ({
    filename: 'image.jpg',
    content,
    contentType: 'application/octet-stream',
  });

  test('stores a real picture under a generated name and serves it at the answered address', async () => {
    const response = await upload([['file', picture(PNG)]]);
    const envelope = response.json();
    assert.equal(envelope.code, 200);
    const url = new URL(envelope.data.url);
    assert.equal(url.origin, PUBLIC_URL);
    // The extension follows the content: the picture was sent as image.jpg, yet its stored name
    // ends in .png.
    assert.match(url.pathname, /^\/upload\/[0-9a-f]{32}\.png$/);
    assert.deepEqual(storedFiles(), [path.basename(url.pathname)]);
    // The mask drops the file type bits and leaves the permissions; 0o600 lets the owner alone
    // read and write.
    const mode = fs.statSync(path.join(uploadDir, path.basename(url.pathname))).mode & 0o777;
    assert.equal(mode, 0o600);

    // The query goes along with the path because the answered address has to be used whole; just
    // the origin is left out, as `inject` calls the app directly.
    const served = await app.inject({ method: 'GET', url: url.pathname + url.search });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.ok(served.rawPayload.equals(PNG));

    // Equal content is not merged: the same bytes sent twice get two addresses.
    const second = (await upload([['file', picture(PNG)]])).json();
    assert.notEqual(second.data.url, envelope.data.url);
  });

  test('refuses anything but one picture within the limit, and stores nothing then', async () => {
    const before = storedFiles();
    const cases: Array<[string, Array<[string, string | FilePart]>, number, string]> = [
      [
        'a text file named .png',
        [['file', { filename: 'photo.png', content: 'not a picture', contentType: 'image/png' }]],
        400,
        NOT_A_PICTURE_MESSAGE,
      ],
      [
        'an SVG drawing',
        [['file', picture('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')]],
        400,
        NOT_A_PICTURE_MESSAGE,
      ],
      [
        'over the upload limit',
        [['file', picture(pngOfSize(UPLOAD_LIMIT + 1))]],
        413,
        tooLargeMessage(UPLOAD_LIMIT),
      ],
      [
        'over the body limit',
        [['file', picture(pngOfSize(BODY_LIMIT * 2))]],
        413,
        tooLargeMessage(UPLOAD_LIMIT),
      ],
      ['no file part', [['file', 'text only']], 400, NO_PICTURE_MESSAGE],
      ['another field name', [['image', picture(PNG)]], 400, NO_PICTURE_MESSAGE],
      [
        'two pictures',
        [
          ['file', picture(PNG)],
          ['file', picture(PNG)],
        ],
        400,
        NO_PICTURE_MESSAGE,
      ],
    ];
    for (const [name, parts, code, message] of cases) {
      const response = await upload(parts);
      // A refusal still travels with HTTP status 200; its real code stands in the envelope.
      assert.equal(response.statusCode, 200, name);
      assert.deepEqual(response.json(), { code, data: null, message }, name);
    }
    // The limit is inclusive: 3000 bytes pass here, while 3001 were refused above.
    const exactly = await upload([['file', picture(pngOfSize(UPLOAD_LIMIT))]]);
    assert.equal(exactly.json().code, 200, 'a picture of exactly the limit');
    // The one additional file is the picture just accepted. Anything left behind by a refused case
    // would raise the count, including the first of the two pictures, which would have been
    // accepted alone.
    assert.equal(storedFiles().length, before.length + 1);
  });

  test('takes pictures only from signed-in users', async () => {
    const before = storedFiles();
    const response = await upload([['file', picture(PNG)]], {});
    assert.equal(response.json().code, 401);
    assert.deepEqual(storedFiles(), before);
  });

  test('serves exact picture names only: no listing, no way out of the upload folder', async () => {
    fs.mkdirSync(uploadDir, { recursive: true });
    // A real file in the folder, so a route that served names other than those of pictures would
    // answer with its content.
    fs.writeFileSync(path.join(uploadDir, 'secret.txt'), 'secret');
    // The last address is signed and has the form of a picture name, so its 404 stands for the
    // missing file and not for a bad name. Cutting off `PUBLIC_URL` leaves the path and query that
    // `inject` needs.
    for (const url of [
      '/upload/',
      '/upload',
      '/upload/secret.txt',
      '/upload/ship-template/',
      '/upload/..%2fnavelo.sqlite',
      '/upload/%2e%2e/%2e%2e/etc/passwd',
      '/upload/../jwt-secret',
      '/upload/ship-template/..%2f..%2fjwt-secret',
      // A signed link to a picture that is not there.
      new URL(
        app.pictureLinks.sign(`${PUBLIC_URL}/upload/0123456789abcdef0123456789abcdef.png`),
      ).href.slice(PUBLIC_URL.length),
    ]) {
      const response = await app.inject({ method: 'GET', url });
      // Unlike the upload route, this one gives the code as the HTTP status too.
      assert.equal(response.statusCode, 404, url);
      assert.equal(response.json().code, 404, url);
      assert.ok(!response.body.includes('secret'), url);
    }
  });

  test('serves the example certificates of the ship form', async () => {
    for (const index of [1, 2, 3, 4, 5]) {
      // No headers and no query are sent: the example pictures are served without a sign-in or a
      // signature.
      const response = await app.inject({
        method: 'GET',
        url: `/upload/ship-template/ship_${index}.png`,
      });
      assert.equal(response.statusCode, 200, String(index));
      assert.equal(detectPictureType(response.rawPayload)?.extension, 'png');
    }
  });
});
