/*
 * Keeps the sign-in of the app in memory and in storage, and supplies the bearer value that server
 * calls need. A sign-in record enters through login or is restored from storage; its token is
 * decoded into claims, which the fetched user record may later replace. Before a call, the stored
 * sign-in is checked and a token close to its end is exchanged through the refresh token, which
 * runs login again. Public key, dictionary and push registration id live beside the sign-in and
 * survive a logout.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { formatData } from '@/core/formData';
import { asFailure, makeFailure, type Failure, type HttpRequest } from '@/core/http/types';
import { NavigationUtil, type NavigationHandle } from '@/core/navigation/NavigationUtil';
import { parseToken, type TokenClaims } from '@/core/parseToken';
import type { StorageApi } from '@/core/storage';

/** The sign-in record the server gives. */
export interface SignInRecord {
  token: string;
  refresh_token: string;
  [member: string]: unknown;
}

/** The token's claims, or the user record once it has been fetched. */
export type UserInfo = TokenClaims & {
  status?: number;
  realName?: string;
  username?: string;
  registrationID?: string;
};

export interface DictEntry {
  dictValue: string;
  dictDataValue: string;
  dictDataName: string;
  [member: string]: unknown;
}

export interface UserStoreDeps {
  request: HttpRequest;
  storage: StorageApi;
  showToast: (message: string, title?: string, afterNotice?: () => void) => void;
  showAlert: (message: string, title?: string) => void;
  /**
   * Replaces the clock in milliseconds; Date.now is used when it is absent.
   */
  now?: () => number;
}

/** A token that runs out within this time is renewed before the next call. */
export const RENEW_AHEAD_MS = 300000;

/** The failure of a call that could not be made for want of a sign-in; it carries no message. */
function notSignedIn(): Failure {
  return makeFailure('local', '');
}

/**
 * Decides whether a failed renewal means the sign-in itself is no longer accepted. Codes 400 and
 * 401 do so whatever their message; a 500 does only when its text contains "不存在" (does not exist)
 * or "token", so a 500 with "数据库忙" is treated as an ordinary server error.
 */
function isRefused(failure: Partial<Failure>): boolean {
  if (failure.code === 400 || failure.code === 401) return true;
  return failure.code === 500 && /不存在|token/.test(failure.message ?? '');
}

export class UserStore {
  user: SignInRecord | null = null;
  userInfo: UserInfo | null = null;
  /**
   * Holds the full header value with its "Bearer " prefix; empty at the start and null after
   * signing out.
   */
  Authorization: string | null = '';
  routingShipLockage = '';
  registrationID: string | null = null;
  pubKey: string | null = null;
  private dicData: DictEntry[] | null = null;
  private readonly deps: UserStoreDeps;

  constructor(deps: UserStoreDeps) {
    this.deps = deps;
    makeAutoObservable<UserStore, 'dicData' | 'deps'>(this, { dicData: false, deps: false });
  }

  setPubKey({ data }: { data: string }): void {
    this.pubKey = data;
  }

  async login({ data, navigation }: { data: SignInRecord; navigation?: NavigationHandle }) {
    // Decoding comes first: a token that cannot be parsed throws here, before memory or storage
    // has changed.
    const claims = parseToken(data.token);
    const bearer = 'Bearer ' + data.token;
    runInAction(() => {
      this.userInfo = claims;
      this.user = data;
      this.Authorization = bearer;
    });
    const { storage } = this.deps;
    await Promise.all([
      storage.set('user', data),
      storage.set('userInfo', claims),
      storage.set('Authorization', bearer),
    ]);
    // Needs the user id from the claims set above. An id reported by the phone before sign-in
    // could not be uploaded then and is sent now.
    this.updateRegistrationId();
    NavigationUtil.reset(navigation, 'Home');
  }

  setUserInfo(record: UserInfo): void {
    this.userInfo = record;
    void this.deps.storage.set('userInfo', record);
  }

  /**
   * The code is written under its own key, which clearLoginInfo leaves alone, so it outlasts a
   * logout.
   */
  setUserRouting(code: string): void {
    this.routingShipLockage = code;
    void this.deps.storage.set('routingShipLockage', code);
  }

  async logout({ navigation }: { navigation?: NavigationHandle } = {}): Promise<void> {
    // Storage is emptied before memory: isUserLogin restores from storage, so a record left there
    // would bring the sign-in back.
    await this.clearLoginInfo();
    runInAction(() => {
      this.user = null;
      this.userInfo = null;
      this.Authorization = null;
    });
    NavigationUtil.reset(navigation, 'Login');
  }

  async clearLoginInfo(): Promise<void> {
    const { storage } = this.deps;
    await Promise.all(
      ['user', 'userInfo', 'Authorization', 'isFirstToXL'].map((key) => storage.remove(key)),
    );
  }

  /** Restores the sign-in from storage; gives the user id, or null when nobody is signed in. */
  async isUserLogin(): Promise<number | string | null> {
    const stored = await this.deps.storage.get<SignInRecord>('user');
    let claims: TokenClaims | null = null;
    if (stored?.token) {
      try {
        // A token that cannot be decoded is handled like a missing one and leads to the clean-up
        // below.
        claims = parseToken(stored.token);
      } catch {
        claims = null;
      }
    }
    if (stored && claims) {
      const known = claims;
      runInAction(() => {
        // Memory is filled only when it is incomplete. A user record already fetched by
        // getUserInfoById therefore stays and is not overwritten with the bare claims.
        if (!(this.user && this.userInfo)) {
          this.user = stored;
          this.userInfo = known;
          this.Authorization = 'Bearer ' + stored.token;
        }
      });
      return known.id ?? null;
    }
    runInAction(() => {
      this.user = null;
      this.userInfo = null;
      this.Authorization = null;
    });
    await this.clearLoginInfo();
    return null;
  }

  /**
   * The check before a server call: completes with the bearer value (renewing a token that runs
   * out within five minutes first), or fails when nobody is signed in or the renewal fails.
   */
  async VerificationFailureTime({
    navigation,
  }: { navigation?: NavigationHandle } = {}): Promise<string> {
    let id: number | string | null;
    try {
      // Run on each check because it also fills user, userInfo and Authorization after an app
      // start; a storage failure counts as not signed in.
      id = await this.isUserLogin();
    } catch {
      id = null;
    }
    if (!id) throw notSignedIn();
    const exp = this.userInfo?.exp;
    const now = (this.deps.now ?? Date.now)();
    // exp is in seconds and the clock in milliseconds. With 4 minutes left, 240000 is below 300000
    // and the token is renewed; with 6 minutes left the current one is used. Without a numeric exp
    // no renewal takes place.
    if (typeof exp === 'number' && exp * 1000 < now + RENEW_AHEAD_MS) {
      return this.RefreshToken(navigation);
    }
    return this.Authorization ?? '';
  }

  async getDicData(): Promise<DictEntry[]> {
    // An empty list is not taken as cached, so the next call asks the server again.
    if (this.dicData && this.dicData.length > 0) return this.dicData;
    const answer = await this.deps.request<{ content?: DictEntry[] }>('/dict/data?size=1000');
    if (!answer) throw notSignedIn();
    const list = answer.data?.content ?? [];
    // The field is excluded from MobX tracking, so it can be assigned after the await without an
    // action.
    this.dicData = list;
    return list;
  }

  /**
   * Exchanges the refresh token for a new sign-in record and completes with the new bearer value.
   * Without a refresh token it signs out at once and sends nothing. On failure it tells the user
   * what is needed, then passes the failure on, so callers must still handle the rejection.
   */
  async RefreshToken(navigation?: NavigationHandle): Promise<string> {
    const refreshToken = this.user?.refresh_token;
    if (!refreshToken) {
      await this.logout({ navigation });
      throw notSignedIn();
    }
    try {
      const answer = await this.deps.request<SignInRecord>('/ship/user/refreshToken', {
        method: 'POST',
        body: formatData({ refreshToken }),
      });
      // Thrown inside the try, so it passes through the catch below; having neither code nor
      // message, it shows nothing and is just passed on.
      if (!answer) throw notSignedIn();
      await this.login({ data: answer.data });
      return 'Bearer ' + answer.data.token;
    } catch (error) {
      const failure = asFailure(error) ?? makeFailure('local', '');
      const message = typeof failure.message === 'string' ? failure.message : '';
      if (isRefused(failure)) {
        // Signing out waits for the notice's callback; until then user and token stay in place.
        this.deps.showToast('用户信息失效，请重新登录', '提示', () => {
          void this.logout({ navigation });
        });
      } else if (message && !message.includes('refreshToken')) {
        this.deps.showAlert(message, '提示');
      }
      throw failure;
    }
  }

  async getPublicKey(): Promise<string> {
    if (this.pubKey) return this.pubKey;
    const answer = await this.deps.request<string>('/key');
    if (!answer) throw notSignedIn();
    this.setPubKey({ data: answer.data });
    return answer.data;
  }

  async getUserInfoById(): Promise<UserInfo> {
    const answer = await this.deps.request<UserInfo>('/ship/user/' + this.userInfo?.id);
    if (!answer) throw notSignedIn();
    // This record replaces the token's claims in userInfo, so exp is gone unless the server sends
    // one, and VerificationFailureTime then skips renewal.
    const record = { ...answer.data };
    this.setUserInfo(record);
    return record;
  }

  /**
   * Takes the complete header value; unlike login it adds no "Bearer " prefix.
   */
  updateToken(value: string): void {
    this.Authorization = value;
    void this.deps.storage.set('Authorization', value);
  }

  setRegistrationID(id: string): void {
    this.registrationID = id;
    this.updateRegistrationId();
  }

  /** Uploads this phone's push registration id when the user record does not hold it yet. */
  updateRegistrationId(): void {
    const id = this.userInfo?.id;
    const registrationId = this.registrationID;
    if (!registrationId || id === undefined || id === null) return;
    // The comparison avoids sending an id that the record already carries.
    if (this.userInfo?.registrationID === registrationId) return;
    this.deps
      .request('/ship/user/setRegistrationId', {
        method: 'PUT',
        body: formatData({ id, registrationId }),
      })
      .catch(() => undefined);
  }
}
