// A runtime of real stores over a fake server, standing in for src/core/runtime in screen tests.
import type { HttpRequest, RequestOptions } from '@/core/http/types';
import { InfoStore } from '@/core/stores/InfoStore';
import { ShipStore } from '@/core/stores/ShipStore';
import { UserStore } from '@/core/stores/UserStore';
import { memoryStorage, ok, tokenWith } from '@/core/stores/__tests__/fakes';

type Answer = (options?: RequestOptions) => unknown;

/**
 * In seconds, the unit of a token's `exp`, and one day ahead, so the token does not expire during
 * a run.
 */
const FAR_FUTURE = Math.floor(Date.now() / 1000) + 86400;

/**
 * The id matches both the token's id and the path '/ship/user/7'.
 */
export const APPROVED_USER = { id: 7, status: 2, username: 'skipper' };
export const APPROVED_SHIP = { id: 3, name: '苏航001', status: 1 };

/** What the fake server answers, by path; a missing path fails like a server fault. */
export const server = {
  answers: new Map<string, Answer>(),
  calls: [] as string[],
  answer(path: string, data: unknown) {
    this.answers.set(path, () => ok(data));
  },
  // The promise is rejected only when the path is requested, so registering a failure leaves no
  // unhandled rejection behind.
  fail(path: string, failure: { code?: number; message: string }) {
    this.answers.set(path, () => Promise.reject(failure));
  },
  // Restores the default answers and empties the call list. The stores are not touched: what they
  // hold carries over to the next test in a file.
  reset() {
    this.calls = [];
    this.answers.clear();
    this.answer('/weatherInformation/getNewInfo', {
      tmp: 12,
      txt: '晴',
      windDirTxt: '东南风',
      windSc: 3,
    });
    this.answer('/index', {
      waterInformation: { waterDepth: 3.456 },
      starLevel: 3,
      unreadTotal: 2,
    });
    this.answer('/jointLockage/yetLocakgeInfoStatus', {});
    this.answer('/ship/user/7', APPROVED_USER);
    this.answer('/ship/defaultShip', APPROVED_SHIP);
    this.answer('/messageReceivedConfig/getPushContentTypeMenu', []);
    this.answer('/dict/data?size=1000', { content: [] });
  },
};

const request = (async (path: string, options?: RequestOptions) => {
  // Recorded before the answer is looked up, so failing and unknown paths are counted too.
  server.calls.push(path);
  // The whole path is the key, query string included, as in '/dict/data?size=1000'.
  const answer = server.answers.get(path);
  if (!answer) throw { message: 'unexpected ' + path };
  return answer(options);
}) as HttpRequest;

/**
 * The stored token makes user 7 the signed-in user from the start.
 */
const storage = memoryStorage({
  user: { token: tokenWith({ id: 7, exp: FAR_FUTURE }), refresh_token: 'r1' },
});
const userStore = new UserStore({ request, storage, showToast: jest.fn(), showAlert: jest.fn() });
const shipStore = new ShipStore(request);
const infoStore = new InfoStore(request);

/**
 * `stores` holds the same instances as the top level, so state set through one is seen through the
 * other.
 */
export const runtime = {
  httpRequest: request,
  userStore,
  shipStore,
  infoStore,
  stores: { userStore, shipStore, infoStore },
};
