import { formatData, httpRequest } from '@/core';

// The sign-in family's calls: sign-in, registration, password reset and change, SMS codes.

/** Where an account form goes; its body is multipart text fields. */
export interface AccountEndpoint {
  path: string;
  method: 'POST' | 'PUT';
}

export const ACCOUNT_ENDPOINTS = {
  /** Username (the phone number) and encrypted password. */
  login: { path: '/login', method: 'POST' },
  /** Phone and SMS code. */
  loginByAuthCode: { path: '/ship/user/loginByAuthCode', method: 'POST' },
  signUp: { path: '/ship/user/signUp', method: 'POST' },
  /** A forgotten password, set anew with an SMS code. */
  backPassword: { path: '/ship/user/backPassword', method: 'PUT' },
} as const satisfies Record<string, AccountEndpoint>;

/** POST /ship/user/sendAuthCode: an SMS code to the phone (public); `type` names its use. */
export function requestAuthCode(phone: string, type: string) {
  return httpRequest('/ship/user/sendAuthCode', {
    method: 'POST',
    body: formatData({ phone, type }),
  });
}

/** Sends an account form to its endpoint; the answer of a sign-in is the sign-in record. */
export function requestAccountForm({
  path,
  method,
  body,
}: AccountEndpoint & { body: Record<string, string> }) {
  return httpRequest(path, { method, body: formatData(body) });
}

/** The body of a password change: the account and both passwords encrypted. */
export type PasswordChange = {
  oldPassword: string;
  password: string;
  id: number | string | undefined;
};

/** PUT /ship/user/updatePassword: ends the sign-ins made with the old password. */
export function requestUpdatePassword(body: PasswordChange) {
  return httpRequest('/ship/user/updatePassword', { method: 'PUT', body: formatData(body) });
}
