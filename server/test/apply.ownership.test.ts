/*
 * Checks that one user can neither read nor change another user's applications, and that a caller
 * without a token gets nothing. Each entry of ROUTES pairs a route with a check, and the loop
 * turns it into a test with a newly built scene: an owner with applications under way and an
 * intruder who has none. Record routes must answer 404 as if the application did not exist, list
 * routes must come back empty, and after attempted changes the owner's data is read again to see
 * that it stayed the same.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { appPerSuite } from './helpers';
import {
  addApplicant,
  applicationForm,
  applyOk,
  decide,
  sendPapers,
  statusesOf,
  uploadPicture,
  apply,
  type Applicant,
} from './applyFixtures';

/**
 * Two users and what the owner has under way. Checks act with the intruder's headers and use the
 * owner's only to confirm that nothing changed.
 */
interface Scene {
  owner: Applicant;
  intruder: Applicant;
  /** The owner's application, waiting for papers. */
  id: number;
  /**
   * The number offered to the owner for a joint canal passage; the intruder tries to submit with
   * it.
   */
  jointNo: string;
  picture: string;
}

type Check = (app: FastifyInstance, scene: Scene) => Promise<void>;

/**
 * Returns the parsed body, whose code field carries the result. It sends no payload, so routes
 * that need a form go through apply or sendPapers.
 */
const call = async (
  app: FastifyInstance,
  method: 'GET' | 'DELETE' | 'POST',
  url: string,
  headers: Record<string, string>,
) => (await app.inject({ method, url, headers })).json();

// Each route, called by another user about the owner's application: it is missing to them.
const ROUTES: Array<[string, Check]> = [
  [
    'GET /lockage/approve/{id}',
    async (app, { intruder, id }) => {
      const answer = await call(app, 'GET', `/lockage/approve/${id}`, intruder.headers);
      assert.deepEqual([answer.code, answer.data], [404, null]);
    },
  ],
  [
    'DELETE /lockage/approve/{id}',
    async (app, { intruder, id }) => {
      const answer = await call(app, 'DELETE', `/lockage/approve/${id}`, intruder.headers);
      assert.equal(answer.code, 404);
      // Status 1 is one the owner could withdraw from, so the refusal comes from who is asking and
      // not from the status.
      assert.deepEqual(await statusesOf(app, id), [1]);
    },
  ],
  [
    'POST /lockage/secondSubmission',
    async (app, { intruder, id }) => {
      // The picture is the intruder's own, so it passes as an upload and the 404 can only be about
      // the application.
      const own = await uploadPicture(app, intruder.headers);
      const answer = await sendPapers(app, intruder.headers, id, [own]);
      assert.equal(answer.code, 404);
      assert.deepEqual(await statusesOf(app, id), [1]);
    },
  ],
  [
    'GET /lockage/approve/newPage2',
    async (app, { intruder }) => {
      const answer = await call(
        app,
        'GET',
        '/lockage/approve/newPage2?page=0&size=20',
        intruder.headers,
      );
      // The total must be zero too, or it would reveal that the owner's records exist.
      assert.deepEqual([answer.data.content, answer.data.totalElements], [[], 0]);
    },
  ],
  [
    'GET /jointLockage/findListHistByAll',
    async (app, { intruder }) => {
      const answer = await call(
        app,
        'GET',
        '/jointLockage/findListHistByAll?shipLockageCode=XL',
        intruder.headers,
      );
      assert.deepEqual(answer.data, []);
    },
  ],
  [
    'GET /jointLockage/yetLocakgeInfoStatus',
    async (app, { intruder }) => {
      const answer = await call(app, 'GET', '/jointLockage/yetLocakgeInfoStatus', intruder.headers);
      assert.deepEqual(answer.data, {});
    },
  ],
  [
    'GET /lockage/isFirstTimeApply',
    async (app, { intruder, owner }) => {
      const own = await call(app, 'GET', '/lockage/isFirstTimeApply', intruder.headers);
      // True although the owner has already applied, so the answer depends on the caller's own
      // applications.
      assert.equal(own.data, true);
      const other = await call(
        app,
        'GET',
        `/lockage/isFirstTimeApply?shipUserId=${owner.id}`,
        intruder.headers,
      );
      // Naming another user's id outright is answered 403, unlike the record routes with their
      // 404.
      assert.equal(other.code, 403);
    },
  ],
  [
    'GET /jointLockage/conditionalJudgment',
    async (app, { intruder }) => {
      const answer = await call(
        app,
        'GET',
        '/jointLockage/conditionalJudgment?shipLockageCode=JHYH&upDown=0',
        intruder.headers,
      );
      // The owner gets an offer for the very same query in scene, so it is the caller that makes
      // the difference.
      assert.deepEqual(answer.data, { status: false });
    },
  ],
  [
    'POST /jointLockage/submitJointLocakge',
    async (app, { intruder, jointNo, owner }) => {
      const answer = await call(
        app,
        'POST',
        `/jointLockage/submitJointLocakge?jointNo=${jointNo}`,
        intruder.headers,
      );
      assert.equal(answer.code, 400);
      const map = await call(app, 'GET', '/jointLockage/yetLocakgeInfoStatus', owner.headers);
      // The owner's own two passages are still listed and JHYH is absent, so the foreign joint
      // number created no canal passage for the owner.
      assert.deepEqual(map.data, { XL: true, CJY: true });
    },
  ],
  [
    'POST /lockage/approve',
    async (app, { intruder, owner }) => {
      // The form is otherwise ordinary; only the ship belongs to the owner, and it is reported as
      // missing.
      const answer = await apply(app, intruder, 'XL', applicationForm(owner.shipId));
      assert.equal(answer.code, 404);
    },
  ],
];

describe("another user's application", () => {
  const suite = appPerSuite();

  // Builds the state step by step, and the order matters: the CJY application must be approved,
  // get its papers and have them approved before the canal offer is asked for. The XL application
  // stops at status 1, which the checks rely on.
  async function scene(): Promise<Scene> {
    const owner = await addApplicant(suite.app);
    const intruder = await addApplicant(suite.app);
    const id = await applyOk(suite.app, owner);
    await decide(suite.app, id, 'review', { approve: true });
    // An approved upstream passage at CJY makes a joint number for the canal.
    const cjy = await applyOk(suite.app, owner, 'CJY', { shipLockageId: '2' });
    const picture = await uploadPicture(suite.app, owner.headers);
    await decide(suite.app, cjy, 'review', { approve: true });
    await sendPapers(suite.app, owner.headers, cjy, [picture]);
    await decide(suite.app, cjy, 'papers-review', { approve: true });
    const offer = await call(
      suite.app,
      'GET',
      '/jointLockage/conditionalJudgment?shipLockageCode=JHYH&upDown=0',
      owner.headers,
    );
    // Without an offer jointNo would be undefined and the joint submission check would pass for
    // the wrong reason, so the scene fails here instead.
    assert.equal(offer.data.status, true);
    return { owner, intruder, id, jointNo: offer.data.jointNo, picture };
  }

  for (const [route, check] of ROUTES) {
    // Each route gets its own owner and intruder, so no check depends on what another one did.
    test(route, async () => check(suite.app, await scene()));
  }

  test('every route refuses a caller without a token', async () => {
    for (const [method, url] of [
      ['GET', '/lockage/page'],
      ['GET', '/lockage/approve/1'],
      ['DELETE', '/lockage/approve/1'],
      ['GET', '/lockage/approve/newPage2'],
      ['POST', '/lockage/approve'],
      ['POST', '/lockage/secondSubmission'],
      ['GET', '/jointLockage/findListHistByAll?shipLockageCode=XL'],
      ['GET', '/jointLockage/conditionalJudgment?shipLockageCode=XL&upDown=0'],
      ['POST', '/jointLockage/submitJointLocakge?jointNo=x'],
      ['GET', '/jointLockage/yetLocakgeInfoStatus'],
      ['GET', '/lockage/isFirstTimeApply'],
    ] as const) {
      // Several of these calls also lack a form or query parameters, yet all must answer 401, so
      // the token is checked before the input.
      const answer = await call(suite.app, method, url, {});
      assert.equal(answer.code, 401, `${method} ${url}`);
    }
  });
});
