import type { APIRequestContext, Page } from '@playwright/test';
import forge from 'node-forge';
import { baseUrl, expect, openApp, screenshot, test, type Appearance } from './support/app';
import { smsCode } from './support/operator';
import { shown } from './support/session';

interface SignInRecord {
  token: string;
  refresh_token: string;
}

let serial = 0;
function newPhone(): string {
  serial += 1;
  return `137${String((Date.now() % 1e6) * 100 + serial)
    .slice(-8)
    .padStart(8, '0')}`;
}

async function post<T>(request: APIRequestContext, path: string, fields: Record<string, string>) {
  const answer = await request.post(`${baseUrl()}${path}`, { multipart: fields });
  const body = await answer.json();
  expect(body.code, body.message).toBe(200);
  return body.data as T;
}

/** Registers a new account over HTTP and signs it in with an SMS code. */
async function newSignedInUser(request: APIRequestContext): Promise<SignInRecord> {
  const phone = newPhone();
  const pem = (await (await request.get(`${baseUrl()}/key`)).json()).data as string;
  const cipher = forge.util.encode64(
    forge.pki.publicKeyFromPem(pem).encrypt('pass_1234', 'RSAES-PKCS1-V1_5'),
  );
  await post(request, '/ship/user/sendAuthCode', { phone, type: '0' });
  await post(request, '/ship/user/signUp', {
    username: phone,
    password: cipher,
    realName: '测试船长',
    authCode: await smsCode(request, phone, 0),
  });
  await post(request, '/ship/user/sendAuthCode', { phone, type: '2' });
  return post<SignInRecord>(request, '/ship/user/loginByAuthCode', {
    phone,
    authCode: await smsCode(request, phone, 2),
  });
}

/** Opens the app with the sign-in already stored, as after an earlier session. */
async function openSignedIn(page: Page, record: SignInRecord): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('user', JSON.stringify(stored));
  }, record);
  await openApp(page);
  await expect(shown(page, 'home-header')).toBeVisible({ timeout: 30_000 });
}

const PROFILE_MESSAGE = '请先完善您的个人信息，如不完善，将无法使用通航功能。';

test.describe('Home of a new user', () => {
  test('asks to complete the profile and leads into the three-step completion', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await newSignedInUser(request));
    await expect(page.getByText('暂无船舶信息，请立即添加')).toBeVisible();
    await expect(page.getByText('暂无评分')).toBeVisible();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await page.getByRole('button', { name: '完善个人信息' }).click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeHidden();
    await expect(shown(page, 'home-header')).toHaveCount(0);
  });

  test('guards the passage button and the entries that need a routing code', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await newSignedInUser(request));
    await page.getByLabel('close').first().click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeHidden();
    await page.getByText('过闸', { exact: true }).click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await page.getByLabel('close').first().click();
    await page.getByRole('button', { name: '水文信息' }).click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await page.getByLabel('close').first().click();
    await page.getByRole('button', { name: '资讯信息' }).click();
    await expect(shown(page, 'home-header')).toHaveCount(0);
  });
});

for (const appearance of ['light', 'dark'] as Appearance[]) {
  test(`Home in ${appearance} appearance`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: appearance });
    await openSignedIn(page, await newSignedInUser(request));
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await page.waitForTimeout(500); // let the prompt's fade-in end
    await screenshot(page, `home-prompt-${appearance}`);
    await page.getByLabel('close').first().click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeHidden();
    await screenshot(page, `home-${appearance}`);
  });
}
