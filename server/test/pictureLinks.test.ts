/*
 * Follows pictures of identity papers from upload, through the user's profile, to the signed links
 * in later answers. The links carry an expiry and a signature in their query, and the tests check
 * who is given one, what makes it fail, and that the stored address has no query. Each test adds
 * its own users to the app that `appPerSuite` provides. Bundled pictures serve as the contrast,
 * since they are readable without a signature.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { BUNDLED_PICTURES } from '../src/files/bundledPictures';
import { appPerSuite, multipartBody } from './helpers';
import { operatorHeaders } from './operator';
import { sendForm } from './shipFixtures';
import { addUser, profileForm, type TestUser } from './userFixtures';

/**
 * A real picture from the bundle, so its bytes can be compared with what a link serves. The cast
 * covers `get`, which is typed as possibly undefined.
 */
const PNG = fs.readFileSync(BUNDLED_PICTURES.get('ship-template/ship_5.png') as string);
const DAY_MS = 24 * 3600 * 1000;

/**
 * Uploads the picture as `user` and gives the address from the answer, which already carries `exp`
 * and `sig`. The form's headers are spread last, so they win over a header of the same name in
 * `user.headers`.
 */
async function upload(app: FastifyInstance, user: TestUser): Promise<string> {
  const body = multipartBody([['file', { filename: 'card.png', content: PNG }]]);
  const response = await app.inject({
    method: 'POST',
    url: '/fileUpload/file',
    payload: body.payload,
    headers: { ...user.headers, ...body.headers },
  });
  return response.json().data.url;
}

/** GET of an absolute address on the app. */
function fetchPicture(app: FastifyInstance, address: string) {
  // `inject` is given a path here, so the origin is dropped. The query must stay, because the
  // expiry and signature are in it.
  const url = new URL(address);
  return app.inject({ method: 'GET', url: url.pathname + url.search });
}

describe('identity papers and certificates', () => {
  const suite = appPerSuite();

  test('are served through expiring links that only their owner and operators are given', async () => {
    const { app } = suite;
    const owner = await addUser(app);
    const uploaded = await upload(app, owner);
    const saved = await sendForm(app, 'PUT', '/ship/user', owner.headers, {
      ...profileForm(owner.id),
      results: [uploaded],
    });
    assert.equal(saved.json().code, 200);

    const own = (
      await app.inject({ method: 'GET', url: `/ship/user/${owner.id}`, headers: owner.headers })
    ).json();
    const operator = (
      await app.inject({
        method: 'GET',
        url: `/admin/users/${owner.id}`,
        headers: await operatorHeaders(app),
      })
    ).json();
    // The owner and the operator read the record through different routes, and the link from
    // either must work without any sign-in header.
    for (const record of [own.data, operator.data]) {
      const picture = await fetchPicture(app, record.resRelations[0].url);
      assert.equal(picture.statusCode, 200);
      assert.ok(picture.rawPayload.equals(PNG));
      assert.match(String(picture.headers['cache-control']), /^private, max-age=\d+$/);
      // The web app may be served under another origin than PUBLIC_URL names.
      assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin');
    }

    const link = new URL(own.data.resRelations[0].url);
    const tampered = new URL(link);
    // The expiry is moved 3600 later while the old signature stays, so this link passes only if
    // the signature does not cover `exp`.
    tampered.searchParams.set('exp', String(Number(link.searchParams.get('exp')) + 3600));
    const otherName = new URL(link);
    // The lookahead needs 31 more hex digits and a dot, so the first digit of a 32-digit name is
    // changed. An 'a' becomes 'b' and anything else becomes 'a', which makes the new name differ
    // whatever the digit was.
    otherName.pathname = otherName.pathname.replace(/[0-9a-f](?=[0-9a-f]{31}\.)/, (c) =>
      c === 'a' ? 'b' : 'a',
    );
    // The first address has no query at all, the second a changed expiry, the third another file
    // name. All three get 403, so a name that was altered is refused for its signature and not
    // reported as missing.
    for (const address of [link.origin + link.pathname, tampered.href, otherName.href]) {
      const refused = await fetchPicture(app, address);
      assert.equal(refused.statusCode, 403, address);
      assert.equal(refused.json().code, 403, address);
    }
    const name = link.pathname.split('/').pop() as string;
    const { exp, sig } = Object.fromEntries(link.searchParams);
    // The time is passed in, so expiry is tested without waiting: two days from now the untouched
    // name, `exp` and `sig` no longer verify.
    assert.equal(
      app.pictureLinks.verify(name, exp, sig, Date.now() + 2 * DAY_MS),
      false,
      'expired',
    );

    // Another user cannot read the record that holds the link.
    const stranger = await addUser(app);
    const theirs = await app.inject({
      method: 'GET',
      url: `/ship/user/${owner.id}`,
      headers: stranger.headers,
    });
    // The refusal shows as empty data, so the stranger gets no link to try.
    assert.equal(theirs.json().data, null);
  });

  test('sent back as the answer gave them, keep the stored address and the review state', async () => {
    const { app } = suite;
    const owner = await addUser(app);
    const uploaded = await upload(app, owner);
    assert.match(uploaded, /\?exp=\d+&sig=/, 'the uploader sees the picture at once');
    await sendForm(app, 'PUT', '/ship/user', owner.headers, {
      ...profileForm(owner.id),
      results: [uploaded],
    });
    const approved = await app.inject({
      method: 'POST',
      url: `/admin/users/${owner.id}/review`,
      headers: await operatorHeaders(app),
      payload: { approve: true },
    });
    assert.equal(approved.json().code, 200);

    const read = async () =>
      (
        await app.inject({ method: 'GET', url: `/ship/user/${owner.id}`, headers: owner.headers })
      ).json().data;
    const before = await read();
    // A client that saves the profile again sends back the signed links it was given. They must
    // count as the same pictures, otherwise the approval would be lost by saving an unchanged
    // form.
    const again = await sendForm(app, 'PUT', '/ship/user', owner.headers, {
      ...profileForm(owner.id),
      results: before.resRelations.map((relation: { url: string }) => relation.url),
    });
    assert.equal(again.json().code, 200);
    assert.equal((await read()).status, 2, 'still approved');
    const stored = await app.db
      .selectFrom('ship_user')
      .select('papers')
      .where('id', '=', owner.id)
      .executeTakeFirstOrThrow();
    // The database keeps the address up to the '?'. A stored signature would expire along with its
    // link.
    assert.deepEqual(JSON.parse(String(stored.papers)), [uploaded.split('?')[0]]);
  });

  test('public answers carry no signed links, and bundled pictures need none', async () => {
    const { app } = suite;
    const routes = (
      await app.inject({ method: 'GET', url: '/routingRelated/getRoutingShipLockageConfig' })
    ).body;
    assert.doesNotMatch(routes, /sig=/);
    const bundled = await app.inject({ method: 'GET', url: '/upload/ship-template/ship_1.png' });
    assert.equal(bundled.statusCode, 200);
  });
});
