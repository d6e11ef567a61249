/*
 * Tests two bounds on stored pictures: how many a user may upload in a day, and the removal of
 * uploads that no record refers to. Both tests share one app with a daily limit of three, and its
 * upload folder. Nobody waits for a day to pass: `removeUnusedUploads` takes the current time as
 * an argument, so the test hands it a later one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { BUNDLED_PICTURES } from '../src/files/bundledPictures';
import { createDiskPictureStore } from '../src/files/pictureStore';
import { UPLOAD_DIR_NAME } from '../src/files/routes';
import { removeUnusedUploads } from '../src/files/uploadCleanup';
import { appPerSuite, multipartBody } from './helpers';
import { addUser, type TestUser } from './userFixtures';

const PNG = fs.readFileSync(BUNDLED_PICTURES.get('ship-template/ship_5.png') as string);
const HOUR_MS = 3600 * 1000;

/**
 * The cast describes a successful answer; after a refusal just `code` and `message` should be
 * read.
 */
async function upload(app: FastifyInstance, user: TestUser) {
  const body = multipartBody([['file', { filename: 'a.png', content: PNG }]]);
  const response = await app.inject({
    method: 'POST',
    url: '/fileUpload/file',
    payload: body.payload,
    headers: { ...user.headers, ...body.headers },
  });
  return response.json() as { code: number; message: string; data: { name: string; url: string } };
}

describe('upload quota and clean-up', () => {
  const suite = appPerSuite({ UPLOAD_DAILY_LIMIT: '3' });
  // Worked out at each call, because the app is not set up yet while the suite is being declared.
  const uploadDir = () => path.join(suite.setup.config.dataDir, UPLOAD_DIR_NAME);
  const stored = () => (fs.existsSync(uploadDir()) ? fs.readdirSync(uploadDir()).sort() : []);

  test('a user uploads at most the daily number of pictures; others are not held back', async () => {
    const user = await addUser(suite.app);
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push((await upload(suite.app, user)).code);
    assert.deepEqual(codes, [200, 200, 200, 429]);
    const refused = await upload(suite.app, user);
    assert.equal(refused.message, '今日上传图片数量已达上限，请明天再试');
    // Five attempts leave three files, so a refused upload stores nothing.
    assert.equal(stored().length, 3);
    assert.equal((await upload(suite.app, await addUser(suite.app))).code, 200);
  });

  test('removes a day-old upload that no record uses, whatever table uses the others', async () => {
    const { app } = suite;
    const store = createDiskPictureStore(uploadDir());
    // Only the uploads of this test.
    await app.db.deleteFrom('upload').execute();
    const user = await addUser(app);
    const [paper, later, unused] = [
      await upload(app, user),
      await upload(app, user),
      await upload(app, user),
    ].map((answer) => answer.data);
    await app.db
      .updateTable('ship_user')
      .set({ papers: JSON.stringify([paper.url]) })
      .where('id', '=', user.id)
      .execute();
    // A table of records added later holds a picture as well.
    await sql`create table later_record (picture text)`.execute(app.db);
    // This address fills a plain column, while the other sits inside a JSON list, so the clean-up
    // has to recognise an address within longer text too.
    await sql`insert into later_record (picture) values (${later.url})`.execute(app.db);

    // One hour on, no upload is a day old and none goes. At 25 hours all three are old enough, and
    // the single one without a record is removed.
    assert.equal(await removeUnusedUploads(app.db, store, Date.now() + HOUR_MS), 0, 'too young');
    assert.equal(await removeUnusedUploads(app.db, store, Date.now() + 25 * HOUR_MS), 1);
    const names = stored();
    assert.ok(names.includes(paper.name) && names.includes(later.name));
    assert.ok(!names.includes(unused.name));
    const link = new URL(unused.url);
    const served = await app.inject({ method: 'GET', url: link.pathname + link.search });
    assert.equal(served.statusCode, 404);

    // The row of the removed upload is gone along with its file; the rows of the two others stay
    // and now carry a `keptTime`.
    const left = await app.db.selectFrom('upload').select(['name', 'keptTime']).execute();
    assert.deepEqual(left.map((row) => row.name).sort(), [paper.name, later.name].sort());
    assert.ok(left.every((row) => row.keptTime !== null));
    await sql`drop table later_record`.execute(app.db);
  });
});
