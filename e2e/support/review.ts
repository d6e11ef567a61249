import type { APIRequestContext } from '@playwright/test';
import { baseUrl, expect } from './app';
import { operatorToken } from './operator';

async function operatorCall<T>(
  request: APIRequestContext,
  method: 'get' | 'post',
  path: string,
  data?: unknown,
): Promise<T> {
  const answer = await request[method](`${baseUrl()}/admin${path}`, {
    headers: { Authorization: `Bearer ${await operatorToken(request)}` },
    data,
  });
  const body = await answer.json();
  expect(body.code, body.message).toBe(200);
  return body.data as T;
}

/** The operator approves the profile of the account with this phone number. */
export async function approveProfile(request: APIRequestContext, phone: string): Promise<void> {
  const users = await operatorCall<{ id: number; phone: string }[]>(
    request,
    'get',
    `/users?phone=${phone}`,
  );
  const user = users.find((candidate) => candidate.phone === phone);
  expect(user, `no account for ${phone}`).toBeTruthy();
  await operatorCall(request, 'post', `/users/${user!.id}/review`, { approve: true });
}

/** The operator approves the ship of this name. */
export async function approveShip(request: APIRequestContext, name: string): Promise<void> {
  const ships = await operatorCall<{ id: number; name: string }[]>(
    request,
    'get',
    `/ships?name=${encodeURIComponent(name)}`,
  );
  const ship = ships.find((candidate) => candidate.name === name);
  expect(ship, `no ship named ${name}`).toBeTruthy();
  await operatorCall(request, 'post', `/ships/${ship!.id}/review`, { approve: true });
}
