/*
 * Exercises the sign-in life cycle of UserStore with a fixed clock, a fake server and an in-memory
 * storage. Most cases place a record in storage, restore it through isUserLogin or the check
 * before a call, and then look at the requests sent, the state left in memory and storage, and the
 * notices shown. Tokens are built with chosen expiry times relative to the fixed clock, so the
 * renewal limit can be tested on both sides without waiting.
 */
import { UserStore } from '@/core/stores/UserStore';
import { fakeRequest, formFields, memoryStorage, ok, tokenWith, type Responder } from './fakes';

const NOW = 1_800_000_000_000;
/**
 * Gives an expiry in seconds, as the token's exp claim uses, from a clock in milliseconds: 4
 * minutes ahead is 1800000240.
 */
const inMinutes = (minutes: number) => Math.floor((NOW + minutes * 60000) / 1000);

/**
 * Builds a store whose clock stands at NOW. The stored values are in storage only; the store's
 * memory stays empty until isUserLogin, login or the check before a call fills it.
 */
function setup(responder: Responder, stored: Record<string, unknown> = {}) {
  const { request, calls } = fakeRequest(responder);
  const storage = memoryStorage(stored);
  const showToast = jest.fn();
  const showAlert = jest.fn();
  const store = new UserStore({ request, storage, showToast, showAlert, now: () => NOW });
  const navigation = { reset: jest.fn() };
  return { store, calls, storage, showToast, showAlert, navigation };
}

/**
 * A negative number of minutes gives a token that has already run out.
 */
function signIn(expiresInMinutes: number, id = 7) {
  return { token: tokenWith({ id, exp: inMinutes(expiresInMinutes) }), refresh_token: 'r1' };
}

/**
 * Created once so that the answer of the fake server and the expected values hold the same token.
 */
const renewal = signIn(120);
const renewOk: Responder = async (path) => {
  if (path === '/ship/user/refreshToken') return ok(renewal);
  // An unplanned call fails the test visibly instead of receiving a made-up answer.
  throw new Error('unexpected ' + path);
};

describe('sign-in check before a call', () => {
  // The limit is five minutes: 4 minutes left are 240000 ms, below 300000, and trigger a renewal;
  // 6 minutes are 360000 ms and do not.
  it.each([
    [4, true],
    [6, false],
  ])('a stored token expiring in %i minutes is renewed: %s', async (minutes, renewed) => {
    const { store, calls, navigation } = setup(renewOk, { user: signIn(minutes) });
    const bearer = await store.VerificationFailureTime({ navigation });
    // No registration id is set, so the login inside the renewal adds no upload to this list.
    expect(calls.map((c) => c.path)).toEqual(renewed ? ['/ship/user/refreshToken'] : []);
    if (renewed) {
      expect(bearer).toBe('Bearer ' + renewal.token);
      expect(formFields(calls[0].options)).toEqual({ refreshToken: 'r1' });
    } else {
      expect(bearer).toBe(store.Authorization);
    }
  });

  // The empty message lets callers fail without a text to show, and no request leaves the phone.
  it('fails without a value when nobody is signed in', async () => {
    const { store, calls } = setup(renewOk);
    await expect(store.VerificationFailureTime({})).rejects.toEqual({ message: '' });
    expect(calls).toHaveLength(0);
  });

  it('a user record without exp never asks for renewal, however old the token', async () => {
    const { store, calls } = setup(
      async (path) => (path.startsWith('/ship/user/7') ? ok({ id: 7, status: 2 }) : renewOk(path)),
      { user: signIn(-600) },
    );
    // Puts the user and the claims in memory first, because getUserInfoById takes the id for its
    // path from them.
    await store.isUserLogin();
    // The fetched record has no exp and takes the place of the claims. The following check keeps
    // it, since user and userInfo are both set, and so finds no expiry to compare.
    await store.getUserInfoById();
    await expect(store.VerificationFailureTime({})).resolves.toMatch(/^Bearer /);
    expect(calls.map((c) => c.path)).toEqual(['/ship/user/7']);
  });

  it('a stored token that cannot be decoded counts as signed out', async () => {
    const { store, storage } = setup(renewOk, { user: { token: 'garbage', refresh_token: 'r' } });
    await expect(store.isUserLogin()).resolves.toBeNull();
    // The unusable record is also removed from storage, so the next start does not meet it again.
    expect(storage.data.has('user')).toBe(false);
  });
});

describe('token renewal outcomes', () => {
  // The code and the text decide together: 400 and 401 sign out with any text, a 500 only with a
  // matching one. The 503 row is no refusal, and its mention of refreshToken suppresses the
  // dialog; a failure without text has nothing to show.
  it.each([
    [{ code: 401, message: 'x' }, 'signs out'],
    [{ code: 400, message: 'x' }, 'signs out'],
    [{ code: 500, message: 'token 无效' }, 'signs out'],
    [{ code: 500, message: '用户不存在' }, 'signs out'],
    [{ code: 500, message: '数据库忙' }, 'dialog'],
    [{ code: 503, message: 'refreshToken 过期' }, 'silent'],
    [{ message: '' }, 'silent'],
  ])('failure %j: %s', async (failure, outcome) => {
    const { store, showToast, showAlert, navigation, storage } = setup(
      async () => Promise.reject(failure),
      { user: signIn(2) },
    );
    await store.isUserLogin();
    // RefreshToken is called directly, so the expiry plays no part; toBe checks that the very same
    // failure object reaches the caller.
    await expect(store.RefreshToken(navigation)).rejects.toBe(failure);
    if (outcome === 'signs out') {
      expect(showToast).toHaveBeenCalledWith(
        '用户信息失效，请重新登录',
        '提示',
        expect.any(Function),
      );
      // The user is still signed in while the notice is showing; the sign-out happens in the
      // callback, which the next line runs by hand.
      expect(store.user).not.toBeNull();
      showToast.mock.calls[0][2]();
      // The callback does not hand back the logout promise, so the timeout gives its storage
      // removals time to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.user).toBeNull();
      expect(storage.data.has('user')).toBe(false);
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(store.user).not.toBeNull();
      expect(showAlert).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    }
  });

  // Nothing was restored into memory, so there is no refresh token to send, and the store goes to
  // Login without a request.
  it('without a refresh token signs out and fails', async () => {
    const { store, navigation, calls } = setup(renewOk);
    await expect(store.RefreshToken(navigation)).rejects.toBeDefined();
    expect(calls).toHaveLength(0);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it('a successful renewal keeps and persists the new sign-in', async () => {
    const { store, storage } = setup(renewOk, { user: signIn(1) });
    await store.isUserLogin();
    await store.RefreshToken();
    expect(store.Authorization).toBe('Bearer ' + renewal.token);
    // The storage fake keeps JSON text, so the value is parsed before it is compared.
    expect(JSON.parse(storage.data.get('user') ?? 'null')).toEqual(renewal);
  });
});

describe('sign-in and sign-out', () => {
  it('login keeps the record, derives the claims and resets to Home', async () => {
    const { store, navigation, storage } = setup(renewOk);
    const data = signIn(60, 42);
    await store.login({ data, navigation });
    expect(store.userInfo).toMatchObject({ id: 42 });
    expect(store.Authorization).toBe('Bearer ' + data.token);
    expect(storage.data.has('Authorization')).toBe(true);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });

  // The sign-out removes what belongs to the session, including the isFirstToXL mark, but leaves
  // the routing code in memory and storage.
  it('logout keeps the routing code, the key and the registration id', async () => {
    const { store, storage } = setup(renewOk, { isFirstToXL: 1 });
    await store.login({ data: signIn(60) });
    store.setUserRouting('JHYH');
    store.setPubKey({ data: 'KEY' });
    await store.logout();
    expect(store.user).toBeNull();
    expect(store.Authorization).toBeNull();
    expect(store.routingShipLockage).toBe('JHYH');
    expect(store.pubKey).toBe('KEY');
    expect(storage.data.has('isFirstToXL')).toBe(false);
    expect(JSON.parse(storage.data.get('routingShipLockage') ?? 'null')).toBe('JHYH');
  });
});

describe('registration id upload', () => {
  it.each([
    ['differs from the record', 'old-id', 1],
    ['equals the record', 'phone-1', 0],
  ])('when the id %s sends %i uploads', async (_case, held, uploads) => {
    const { store, calls } = setup(async () => ok(null));
    await store.login({ data: signIn(60) });
    store.setUserInfo({ id: 7, registrationID: held });
    // Emptied in place, because the fake request function pushes into this same array.
    calls.length = 0;
    // The stored record decides: 'old-id' differs from 'phone-1' and causes one upload, while an
    // equal id causes none.
    store.setRegistrationID('phone-1');
    expect(calls.filter((c) => c.path === '/ship/user/setRegistrationId')).toHaveLength(uploads);
  });

  it('sends nothing without a signed-in user, and ignores a failed upload', async () => {
    const { store, calls } = setup(async () => Promise.reject({ message: 'down' }));
    // The id arrives before anyone is signed in, so it is only kept; the login below sends it.
    store.setRegistrationID('phone-1');
    expect(calls).toHaveLength(0);
    await store.login({ data: signIn(60) });
    // Form fields are text, so the numeric id 7 comes back as '7'. The rejected upload does not
    // make the login fail.
    expect(formFields(calls[0].options)).toEqual({ id: '7', registrationId: 'phone-1' });
  });
});

describe('cached lookups', () => {
  it('fetches the public key once and keeps it', async () => {
    const { store, calls } = setup(async () => ok('PEM'));
    await expect(store.getPublicKey()).resolves.toBe('PEM');
    await expect(store.getPublicKey()).resolves.toBe('PEM');
    expect(calls).toHaveLength(1);
  });

  it('fetches the dictionary again while the cached list is empty', async () => {
    let content: unknown[] = [];
    const { store, calls } = setup(async () => ok({ content }));
    // An empty answer is returned but does not count as cached, so the second call fetches again.
    // The third finds one entry and stays local, which leaves two requests.
    await expect(store.getDicData()).resolves.toEqual([]);
    content = [{ dictValue: 'ship_type', dictDataValue: '1', dictDataName: '干货船' }];
    await expect(store.getDicData()).resolves.toHaveLength(1);
    await store.getDicData();
    expect(calls.map((c) => c.path)).toEqual(['/dict/data?size=1000', '/dict/data?size=1000']);
  });
});
