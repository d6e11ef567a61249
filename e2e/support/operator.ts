import type { APIRequestContext } from '@playwright/test';
import { bearer, call } from './api';
import { baseUrl, expect } from './app';

let token: string | undefined;

/** The operator (lock authority) side, reached over HTTP as the tests' back door. */
export async function operatorToken(request: APIRequestContext): Promise<string> {
  if (token) return token;
  const signedIn = await call<{ token: string }>(
    request.post(`${baseUrl()}/admin/login`, {
      data: {
        username: process.env.E2E_OPERATOR_USERNAME,
        password: process.env.E2E_OPERATOR_PASSWORD,
      },
    }),
  );
  token = signedIn.token;
  return token;
}

/** Calls an operator endpoint (below /admin) and returns the data of its answer. */
export async function operatorCall<T>(
  request: APIRequestContext,
  method: 'get' | 'post',
  path: string,
  data?: unknown,
): Promise<T> {
  return call<T>(
    request[method](`${baseUrl()}/admin${path}`, {
      headers: bearer(await operatorToken(request)),
      data,
    }),
  );
}

/** A page of an operator's list (`GET /admin/users`, `/ships`, `/sms-outbox`). */
export interface OperatorPage<T> {
  content: T[];
  totalElements: number;
}

/** The id of the account with this phone number, as the operator finds it. */
export async function accountId(request: APIRequestContext, phone: string): Promise<number> {
  const users = await operatorCall<OperatorPage<{ id: number; phone: string }>>(
    request,
    'get',
    `/users?phone=${phone}`,
  );
  const user = users.content.find((candidate) => candidate.phone === phone);
  expect(user, `no account for ${phone}`).toBeTruthy();
  return user!.id;
}

/** The newest SMS code sent to the phone for the purpose (0 registration, 1 reset, 2 sign-in). */
export async function smsCode(
  request: APIRequestContext,
  phone: string,
  type: 0 | 1 | 2,
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const sent = await operatorCall<OperatorPage<{ type: number; code: string }>>(
        request,
        'get',
        `/sms-outbox?phone=${phone}`,
      );
      code = sent.content.find((message) => Number(message.type) === type)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Disables (or enables again) the account of a phone number. */
export async function setAccountEnabled(
  request: APIRequestContext,
  phone: string,
  enabled: boolean,
): Promise<void> {
  const id = await accountId(request, phone);
  await operatorCall(request, 'post', `/users/${id}/${enabled ? 'enable' : 'disable'}`);
}
