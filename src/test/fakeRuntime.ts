import { memoryStorage, ok, tokenWith } from '@/core/stores/__tests__/fakes';
import type { RequestOptions } from '@/core';

/**
 * The core's runtime with the HTTP client replaced by `request`: a real session store over an
 * in-memory storage, so the sign-in check runs as in the app. Use inside a `jest.mock` factory.
 */
export function fakeRuntime(request: (path: string, options?: RequestOptions) => Promise<unknown>) {
  const actual = jest.requireActual('@/core/runtime');
  const { UserStore } = jest.requireActual('@/core/stores/UserStore');
  const notices = jest.requireActual('@/core/notices');
  const userStore = new UserStore({
    request,
    storage: memoryStorage(),
    showToast: notices.showToast,
    showAlert: notices.showAlert,
  });
  return { ...actual, httpRequest: request, userStore };
}

/** Signs a user in for the rest of the test file (token valid for an hour). */
export async function signIn(): Promise<void> {
  const { userStore } = jest.requireMock('@/core/runtime');
  const exp = Math.floor(Date.now() / 1000) + 3600;
  await userStore.login({ data: { token: tokenWith({ id: 7, exp }), refresh_token: 'r' } });
}

export { ok };
