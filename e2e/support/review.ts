import type { APIRequestContext } from '@playwright/test';
import { expect } from './app';
import { accountId, operatorCall, type OperatorPage } from './operator';

/** The operator approves the profile of the account with this phone number. */
export async function approveProfile(request: APIRequestContext, phone: string): Promise<void> {
  const id = await accountId(request, phone);
  await operatorCall(request, 'post', `/users/${id}/review`, { approve: true });
}

/** The operator approves the ship with this id. */
export async function approveShipById(request: APIRequestContext, id: number): Promise<void> {
  await operatorCall(request, 'post', `/ships/${id}/review`, { approve: true });
}

/** The operator approves the ship of this name. */
export async function approveShip(request: APIRequestContext, name: string): Promise<void> {
  const ships = await operatorCall<OperatorPage<{ id: number; name: string }>>(
    request,
    'get',
    `/ships?name=${encodeURIComponent(name)}`,
  );
  const ship = ships.content.find((candidate) => candidate.name === name);
  expect(ship, `no ship named ${name}`).toBeTruthy();
  await approveShipById(request, ship!.id);
}
