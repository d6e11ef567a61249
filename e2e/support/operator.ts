import { expect, type APIRequestContext } from '@playwright/test';
import { baseUrl } from './app';

let token: string | undefined;

/** The operator (lock authority) side, reached over HTTP as the tests' back door. */
export async function operatorToken(request: APIRequestContext): Promise<string> {
  if (token) return token;
  const answer = await request.post(`${baseUrl()}/admin/login`, {
    data: {
      username: process.env.E2E_OPERATOR_USERNAME,
      password: process.env.E2E_OPERATOR_PASSWORD,
    },
  });
  const body = await answer.json();
  expect(body.code, body.message).toBe(200);
  token = body.data.token as string;
  return token;
}

async function operatorGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`${baseUrl()}/admin${path}`, {
    headers: { Authorization: `Bearer ${await operatorToken(request)}` },
  });
  const body = await answer.json();
  expect(body.code, body.message).toBe(200);
  return body.data as T;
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
      const sent = await operatorGet<{ type: number; code: string }[]>(
        request,
        `/sms-outbox?phone=${phone}`,
      );
      code = sent.find((message) => Number(message.type) === type)?.code ?? '';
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
  const users = await operatorGet<{ id: number; phone: string }[]>(
    request,
    `/users?phone=${phone}`,
  );
  const user = users.find((candidate) => candidate.phone === phone);
  expect(user, `no account for ${phone}`).toBeTruthy();
  const answer = await request.post(
    `${baseUrl()}/admin/users/${user!.id}/${enabled ? 'enable' : 'disable'}`,
    { headers: { Authorization: `Bearer ${await operatorToken(request)}` } },
  );
  expect((await answer.json()).code).toBe(200);
}
