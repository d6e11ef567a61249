import type { APIRequestContext, Page } from '@playwright/test';
import forge from 'node-forge';
import { bearer, call, postForm } from './api';
import { baseUrl, expect, expectHome, openApp, shown } from './app';
import { smsCode } from './operator';

export interface Account {
  phone: string;
  password: string;
  realName: string;
}

/** The sign-in as the server hands it out and the app keeps it. */
export interface SignInRecord {
  token: string;
  refresh_token: string;
}

export interface SignedInUser {
  account: Account;
  record: SignInRecord;
}

let serial = 0;
/**
 * A new account with a phone number no other test of this run uses (the prefix keeps files
 * apart) and the tests' password.
 */
export function newAccount(prefix: string): Account {
  serial += 1;
  const digits = String((Date.now() % 1e6) * 100 + serial)
    .slice(-8)
    .padStart(8, '0');
  return { phone: `${prefix}${digits}`, password: 'pass_1234', realName: '测试船长' };
}

/** Registers the account over HTTP, with the SMS code from the operator's outbox. */
export async function registerAccount(
  request: APIRequestContext,
  account: Account,
): Promise<Account> {
  const pem = await call<string>(request.get(`${baseUrl()}/key`));
  const cipher = forge.util.encode64(
    forge.pki.publicKeyFromPem(pem).encrypt(account.password, 'RSAES-PKCS1-V1_5'),
  );
  await postForm(request, '/ship/user/sendAuthCode', { phone: account.phone, type: '0' });
  await postForm(request, '/ship/user/signUp', {
    username: account.phone,
    password: cipher,
    realName: account.realName,
    authCode: await smsCode(request, account.phone, 0),
  });
  return account;
}

/** Registers a new account over HTTP and signs it in with an SMS code. */
export async function newSignedInUser(
  request: APIRequestContext,
  prefix: string,
): Promise<SignedInUser> {
  const account = await registerAccount(request, newAccount(prefix));
  const { phone } = account;
  await postForm(request, '/ship/user/sendAuthCode', { phone, type: '2' });
  const record = await postForm<SignInRecord>(request, '/ship/user/loginByAuthCode', {
    phone,
    authCode: await smsCode(request, phone, 2),
  });
  return { account, record };
}

/** The sign-in the app has stored in the page. */
export async function storedSignIn(page: Page): Promise<SignInRecord> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!) as SignInRecord;
}

/**
 * Fills in the account's profile through the user's own API call, with one paper (a picture
 * address): for tests whose subject comes after the profile.
 */
export async function completeProfile(
  request: APIRequestContext,
  token: string,
  account: Account,
  paper: string,
): Promise<void> {
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
  await call(
    request.put(`${baseUrl()}/ship/user`, {
      headers: bearer(token),
      data: {
        id: claims.id,
        realName: account.realName,
        mobile: account.phone,
        idCard: '11010519491231002X',
        gender: '1',
        results: [paper],
      },
    }),
  );
}

/** Opens the app signed out, on the `Login` screen. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(shown(page, 'field-tel')).toBeVisible({ timeout: 30_000 });
}

/** Opens the app with the sign-in already stored, as after an earlier session. */
export async function openSignedIn(page: Page, user: SignedInUser): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('user', JSON.stringify(stored));
  }, user.record);
  await openApp(page);
  await expectHome(page, { timeout: 30_000 });
}

/** Ticks the agreement box where the form asks for it. */
export async function agreeIfAsked(page: Page): Promise<void> {
  const agree = shown(page, 'agree');
  if (await agree.isVisible()) await agree.click();
}

/** Signs in on the shown `Login` screen with the password. */
export async function signInWithPassword(page: Page, account: Account): Promise<void> {
  await shown(page, 'field-tel').fill(account.phone);
  await shown(page, 'field-password').fill(account.password);
  await agreeIfAsked(page);
  await shown(page, 'submit').click();
}
