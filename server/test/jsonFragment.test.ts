/*
 * Checks that JSON text wrapped in a fragment enters an answer unchanged, and that a cache of such
 * fragments gives an entry back only for the digest it was kept under. The first suite calls the
 * serializer directly and then through a small Fastify app with picture links installed. The
 * second fills caches of ten and two entries and looks them up by id and digest.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Fastify from 'fastify';
import { JsonFragment, serializeAnswer } from '../src/core/jsonFragment';
import { createPictureLinks, installPictureLinks } from '../src/files/pictureLinks';
import { registryEntryCache } from '../src/ship/registryEntries';

const entry = new JsonFragment('{"id":7,"name":"长江一号","length":45.5,"imo":null}');

describe('answers with JSON fragments', () => {
  test('carry each fragment as its text, wherever it stands and however often', () => {
    // The same fragment stands twice with a plain object between, so both reuse and position are
    // tested.
    const answer = { code: 200, data: { content: [entry, { id: 8 }, entry], total: 3 } };
    const text = serializeAnswer(answer);
    assert.equal(
      text,
      `{"code":200,"data":{"content":[${entry.text},{"id":8},${entry.text}],"total":3}}`,
    );
    // Plain JSON.stringify must describe the same value, so the serializer may change only how the
    // text is made.
    assert.deepEqual(JSON.parse(text), JSON.parse(JSON.stringify(answer)));
  });

  test('leave texts alone that only look like the place of a fragment', () => {
    // The escape takes four hex digits, so the first text is the character U+E000 followed by a 0.
    // The real fragment beside these texts makes sure that fragments are in fact being filled in.
    const lookalikes = ['\uE0000', '\uE000:0', `"\uE000`, '\uE000abc:1'];
    const answer = { lookalikes, entry };
    assert.deepEqual(JSON.parse(serializeAnswer(answer)).lookalikes, lookalikes);
  });

  test('serialize outside an answer as the value they hold', () => {
    // The fragment appears as an object here, not as a quoted string.
    assert.equal(JSON.stringify({ entry }), `{"entry":${entry.text}}`);
  });

  test('are signed like any value once they hold an upload address', async () => {
    const links = createPictureLinks('a secret of at least thirty-two chars', 3600);
    const app = Fastify();
    app.setReplySerializer(serializeAnswer);
    // Takes the place of a sign-in. Fastify runs hooks of one kind in the order they were added,
    // so the user id is set before any onRequest hook added later.
    app.addHook('onRequest', async (request) => {
      request.userId = 1;
    });
    installPictureLinks(app, links);
    const picture = 'http://localhost/upload/0123456789abcdef0123456789abcdef.png';
    const withPicture = new JsonFragment(JSON.stringify({ id: 9, name: picture }));
    app.get('/', async () => ({ plain: entry, withPicture }));
    const answer = (await app.inject({ method: 'GET', url: '/' })).json();
    assert.deepEqual(answer.plain, JSON.parse(entry.text));
    // The address inside the fragment's text has gained a query; its values are not compared
    // because they depend on the time.
    assert.match(answer.withPicture.name, /^http:\/\/localhost\/upload\/[0-9a-f]{32}\.png\?exp=/);
    await app.close();
  });
});

describe('registry entries kept by document digest', () => {
  // The name is nested under `fields` here but stands at the top level of the kept entry, where
  // `secret` is left out.
  const record = (name: string) => JSON.stringify({ fields: { name, secret: 'owner only' } });

  test('serve an entry while its digest holds, and none once the document changed', () => {
    const entries = registryEntryCache(10);
    const kept = entries.keep({ id: 1, record: record('一号'), digest: 'd1' });
    assert.equal(JSON.parse(kept.text).name, '一号');
    assert.equal(JSON.parse(kept.text).secret, undefined, 'registry fields only');
    // Strict equality on objects: the lookup returns the very fragment that `keep` returned.
    assert.equal(entries.get(1, 'd1'), kept);
    assert.equal(entries.get(1, 'd2'), undefined);
    assert.equal(entries.get(2, 'd1'), undefined);
  });

  test('let the least recently used give way', () => {
    const entries = registryEntryCache(2);
    for (const id of [1, 2]) entries.keep({ id, record: record(`${id}`), digest: `d${id}` });
    // This read makes entry 1 the more recently used, so keeping entry 3 pushes out 2. Without it,
    // 1 would go.
    entries.get(1, 'd1');
    entries.keep({ id: 3, record: record('3'), digest: 'd3' });
    assert.deepEqual(
      [1, 2, 3].map((id) => entries.get(id, `d${id}`) !== undefined),
      [true, false, true],
    );
  });
});
