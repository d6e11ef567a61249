import type { APIRequestContext, Locator, Page } from '@playwright/test';
import forge from 'node-forge';
import { baseUrl, expect } from './app';
import { smsCode } from './operator';

export interface Account {
  phone: string;
  password: string;
  realName: string;
}

/** Inactive stack screens stay in the page: act on what is shown. */
export const shown = (page: Page, testId: string | RegExp): Locator =>
  page.getByTestId(testId).filter({ visible: true });

export const visibleText = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The header's back button of the screen on top. */
export const headerBack = (page: Page): Locator =>
  page.getByRole('link', { name: /返回/ }).filter({ visible: true });

let serial = 0;
/** A phone number no other test of this run uses (the prefix keeps files apart). */
export function newPhone(prefix: string): string {
  serial += 1;
  return `${prefix}${String((Date.now() % 1e6) * 100 + serial)
    .slice(-8)
    .padStart(8, '0')}`;
}

async function post(request: APIRequestContext, path: string, fields: Record<string, string>) {
  const body = await (await request.post(`${baseUrl()}${path}`, { multipart: fields })).json();
  expect(body.code, body.message).toBe(200);
}

/** Registers an account over HTTP, with the SMS code from the operator's outbox. */
export async function registerAccount(request: APIRequestContext, phone: string): Promise<Account> {
  const account = { phone, password: 'pass_1234', realName: '测试船长' };
  const pem = (await (await request.get(`${baseUrl()}/key`)).json()).data as string;
  const cipher = forge.util.encode64(
    forge.pki.publicKeyFromPem(pem).encrypt(account.password, 'RSAES-PKCS1-V1_5'),
  );
  await post(request, '/ship/user/sendAuthCode', { phone, type: '0' });
  await post(request, '/ship/user/signUp', {
    username: phone,
    password: cipher,
    realName: account.realName,
    authCode: await smsCode(request, phone, 0),
  });
  return account;
}

/** Signs in on the shown `Login` screen with the password. */
export async function signInWithPassword(page: Page, account: Account): Promise<void> {
  await expect(shown(page, 'field-tel')).toBeVisible({ timeout: 30_000 });
  await shown(page, 'field-tel').fill(account.phone);
  await shown(page, 'field-password').fill(account.password);
  const agree = shown(page, 'agree');
  if (await agree.isVisible()) await agree.click();
  await shown(page, 'submit').click();
}
