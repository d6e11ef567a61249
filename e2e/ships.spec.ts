import path from 'node:path';
import { readFileSync } from 'node:fs';
import type { APIRequestContext, APIResponse, Locator, Page } from '@playwright/test';
import forge from 'node-forge';
import { baseUrl, expect, openApp, screenshot, test, type Appearance } from './support/app';
import { operatorToken, smsCode } from './support/operator';
import { headerBack, shown } from './support/session';

const CERTIFICATE = path.resolve(__dirname, '../src/assets/imgs/example-operation-certificate.png');

interface SignedIn {
  token: string;
  refresh_token: string;
  userId: number;
}

let serial = 0;
function newPhone(): string {
  serial += 1;
  return `135${String((Date.now() % 1e6) * 100 + serial)
    .slice(-8)
    .padStart(8, '0')}`;
}

async function call<T>(answer: Promise<APIResponse>): Promise<T> {
  const body = await (await answer).json();
  expect(body.code, body.message).toBe(200);
  return body.data as T;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * A user whose profile the authority has approved, so that ships may be added: registered and
 * signed in with SMS codes, the profile with one paper handed in, approved by the operator.
 */
async function approvedUser(request: APIRequestContext): Promise<SignedIn> {
  const url = baseUrl();
  const phone = newPhone();
  const pem = await call<string>(request.get(`${url}/key`));
  const password = forge.util.encode64(
    forge.pki.publicKeyFromPem(pem).encrypt('pass_1234', 'RSAES-PKCS1-V1_5'),
  );
  await call(request.post(`${url}/ship/user/sendAuthCode`, { multipart: { phone, type: '0' } }));
  await call(
    request.post(`${url}/ship/user/signUp`, {
      multipart: {
        username: phone,
        password,
        realName: '测试船长',
        authCode: await smsCode(request, phone, 0),
      },
    }),
  );
  await call(request.post(`${url}/ship/user/sendAuthCode`, { multipart: { phone, type: '2' } }));
  const record = await call<{ token: string; refresh_token: string }>(
    request.post(`${url}/ship/user/loginByAuthCode`, {
      multipart: { phone, authCode: await smsCode(request, phone, 2) },
    }),
  );
  const claims = JSON.parse(Buffer.from(record.token.split('.')[1], 'base64url').toString());
  const userId = Number(claims.id);
  const paper = await uploadPicture(request, record.token);
  await call(
    request.put(`${url}/ship/user`, {
      headers: bearer(record.token),
      multipart: {
        id: String(userId),
        realName: '测试船长',
        mobile: phone,
        idCard: '11010519491231002X',
        'results[0]': paper,
      },
    }),
  );
  await call(
    request.post(`${url}/admin/users/${userId}/review`, {
      headers: bearer(await operatorToken(request)),
      data: { approve: true },
    }),
  );
  return { ...record, userId };
}

async function uploadPicture(request: APIRequestContext, token: string): Promise<string> {
  const stored = await call<{ url: string }>(
    request.post(`${baseUrl()}/fileUpload/file`, {
      headers: bearer(token),
      multipart: {
        file: { name: 'image.jpg', mimeType: 'image/png', buffer: readFileSync(CERTIFICATE) },
      },
    }),
  );
  return stored.url;
}

const visibleText = (page: Page, text: string, exact = true): Locator =>
  page.getByText(text, { exact }).filter({ visible: true });

async function openShipList(page: Page, user: SignedIn): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('user', JSON.stringify(stored));
  }, user);
  await openApp(page);
  await expect(shown(page, 'home-header')).toBeVisible({ timeout: 30_000 });
  // Home may first prompt for the missing ship: the list is reached through the user centre.
  await closePromptIfShown(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await closePromptIfShown(page);
  await visibleText(page, '船舶列表').click();
  await expect(visibleText(page, '新增船舶信息')).toBeVisible();
}

async function closePromptIfShown(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog').filter({ visible: true });
  const shownNow = await prompt
    .first()
    .waitFor({ state: 'visible', timeout: 4_000 })
    .then(
      () => true,
      () => false,
    );
  if (shownNow) await prompt.first().getByRole('button', { name: 'close' }).click();
}

async function chooseLockRoute(page: Page): Promise<void> {
  const box = shown(page, 'lock-route-selector');
  await expect(box).toBeVisible();
  await box
    .getByTestId(/^lock-tile-/)
    .first()
    .click();
  await box.getByRole('button', { name: '确认' }).click();
  await expect(box).toHaveCount(0);
}

async function expectDialog(page: Page, title: string, message?: string | RegExp) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(title);
  if (message) await expect(dialog).toContainText(message);
  return dialog;
}

/** Types a valid value into every text input of the ship form that is shown. */
async function fillShipForm(page: Page, name: string): Promise<void> {
  const inputs = page.locator('[data-testid^="input-"]').filter({ visible: true });
  const count = await inputs.count();
  for (let index = 0; index < count; index += 1) {
    const input = inputs.nth(index);
    const field = ((await input.getAttribute('data-testid')) ?? '').slice('input-'.length);
    const value =
      field === 'name' ? name : /Phone$/.test(field) ? '13812345678' : field === 'imo' ? '' : '8';
    await input.fill(value);
  }
}

async function addCertificate(page: Page): Promise<void> {
  await visibleText(page, '添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, '图片库').click();
  await (await chooser).setFiles(CERTIFICATE);
  await expect(
    page.locator('img[src*="/upload/"]').filter({ visible: true }).first(),
  ).toBeVisible();
}

const card = (page: Page, name: string) =>
  page.locator('[data-testid^="ship-card-"]').filter({ visible: true, hasText: name });

test.describe('the ship registry', () => {
  test('add, review, default, detail, edit, search and remove a ship', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const user = await approvedUser(request);
    await openShipList(page, user);
    await screenshot(page, 'ship-flow-list-empty');

    // a new ship: the lock route first, then the form
    await visibleText(page, '新增船舶信息').click();
    await chooseLockRoute(page);
    await visibleText(page, '提交').click();
    const summary = await expectDialog(page, '提交失败', /^.*船名、船号.*未填写/);
    await screenshot(page, 'ship-flow-summary');
    await summary.getByRole('button', { name: '我知道了' }).click();

    await fillShipForm(page, '苏航一号');
    await visibleText(page, '提交').click();
    await expectDialog(page, '提交失败', '请上传相关证件');
    await page.getByTestId('dialog').getByRole('button', { name: '我知道了' }).click();
    await addCertificate(page);
    await screenshot(page, 'ship-flow-editor-picture');
    await visibleText(page, '提交').click();
    await expect(visibleText(page, '新增船舶成功')).toBeVisible();

    // the first ship is the default one and waits for review
    const first = card(page, '苏航一号');
    await expect(first).toBeVisible({ timeout: 10_000 });
    await expect(first.getByText('待审核')).toBeVisible();

    const ships = await call<{ content: { id: number; name: string }[] }>(
      request.get(`${baseUrl()}/ship/all?sort=createTime,desc&page=0&size=1000`, {
        headers: bearer(user.token),
      }),
    );
    const firstId = ships.content[0].id;
    await call(
      request.post(`${baseUrl()}/admin/ships/${firstId}/review`, {
        headers: bearer(await operatorToken(request)),
        data: { approve: true },
      }),
    );

    // a second ship, added over HTTP, is not the default one
    await call(
      request.post(`${baseUrl()}/ship/user/ship`, {
        headers: bearer(user.token),
        multipart: {
          ...secondShipFields(),
          'results[0]': await uploadPicture(request, user.token),
        },
      }),
    );
    await headerBack(page).click();
    await visibleText(page, '船舶列表').click();
    await expect(first.getByText('已审核')).toBeVisible();
    const second = card(page, '苏航二号');
    await expect(second.getByText('待审核')).toBeVisible();
    await expect(first.getByRole('button', { name: '删除' })).toHaveCount(0);

    // make the second ship the default one
    await second.getByRole('button', { name: '设为默认' }).click();
    const ask = await expectDialog(page, '询问', '确认设置苏航二号(船号：8)为默认船舶吗？');
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(visibleText(page, '修改默认船舶成功')).toBeVisible();
    await expect(second.getByRole('button', { name: '设为默认' })).toHaveCount(0);
    await expect(first.getByRole('button', { name: '设为默认' })).toBeVisible();
    await screenshot(page, 'ship-flow-list-default');

    // its detail
    await first.getByText('苏航一号').click();
    await expect(shown(page, 'detail-status')).toContainText('已审核');
    await expect(shown(page, 'detail-type')).toContainText('干货船');
    await expect(shown(page, 'detail-homePort')).toContainText('8');
    await screenshot(page, 'ship-flow-detail');
    await headerBack(page).click();

    // edit it
    await first.getByRole('button', { name: '编辑' }).click();
    await chooseLockRoute(page);
    await expect(shown(page, 'input-name')).toHaveValue('苏航一号');
    await shown(page, 'input-homePort').fill('南京港');
    await visibleText(page, '提交').click();
    await expect(visibleText(page, '修改船舶成功')).toBeVisible();
    await expect(card(page, '苏航一号').getByText('船籍港：南京港')).toBeVisible({
      timeout: 10_000,
    });
    await expect(card(page, '苏航一号').getByText('待审核')).toBeVisible();

    // the registry finds it by name (the search screen has no entry point in the app)
    const found = await call<{ content: { name: string }[] }>(
      request.get(`${baseUrl()}/ship/page?name=${encodeURIComponent('苏航一')}`, {
        headers: bearer(user.token),
      }),
    );
    expect(found.content.map((ship) => ship.name)).toContain('苏航一号');

    // remove it
    await card(page, '苏航一号').getByRole('button', { name: '删除' }).click();
    const confirm = await expectDialog(page, '询问', '确认要删除船舶苏航一号(船号：8)吗？');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(visibleText(page, '删除船舶成功')).toBeVisible();
    await expect(card(page, '苏航一号')).toHaveCount(0);
    await expect(card(page, '苏航二号')).toBeVisible();
  });
});

/** Every field a dry-cargo ship needs, as the form would send them. */
function secondShipFields(): Record<string, string> {
  const today = new Date().toISOString().slice(0, 10);
  const nextYear = `${Number(today.slice(0, 4)) + 1}${today.slice(4)}`;
  const numbers = [
    'periodValidity',
    'mainMotorPower',
    'designSpeed',
    'netTonnage',
    'grossTonnage',
    'lightDisplacementTonnage',
    'loadedDisplacementTonnage',
    'referenceCargoCapacity',
    'passenger',
    'length',
    'wide',
    'totalLength',
    'totalWide',
    'totalShipHeight',
    'mouldedDepth',
    'height',
    'extremeDraft',
  ];
  const texts = [
    'idNumber',
    'mmsi',
    'callSign',
    'owner',
    'master',
    'serviceCertificateNo',
    'inspectionCertificateNo',
    'nationalityCertificateRegistrationNo',
    'homePort',
    'shipBuilder',
    'navigationArea',
  ];
  return {
    name: '苏航二号',
    type: '1',
    ownerPhone: '13812345678',
    masterPhone: '13812345678',
    releaseDate: today,
    surveyDate: today,
    outSurveyDate: nextYear,
    beltLength: '0',
    ...Object.fromEntries([...numbers, ...texts].map((field) => [field, '8'])),
  };
}

for (const appearance of ['light', 'dark'] as Appearance[]) {
  test(`ship screens in ${appearance} appearance`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: appearance });
    const user = await approvedUser(request);
    await call(
      request.post(`${baseUrl()}/ship/user/ship`, {
        headers: bearer(user.token),
        multipart: {
          ...secondShipFields(),
          'results[0]': await uploadPicture(request, user.token),
        },
      }),
    );
    await openShipList(page, user);
    await expect(card(page, '苏航二号')).toBeVisible();
    await screenshot(page, `ship-list-${appearance}`);
    await card(page, '苏航二号').getByText('苏航二号').click();
    await expect(shown(page, 'detail-status')).toContainText('待审核');
    await screenshot(page, `ship-detail-${appearance}`);
    await headerBack(page).click();
    await card(page, '苏航二号').getByRole('button', { name: '编辑' }).click();
    await expect(shown(page, 'lock-route-selector')).toBeVisible();
    await screenshot(page, `ship-lock-route-${appearance}`);
    await chooseLockRoute(page);
    await expect(shown(page, 'input-name')).toHaveValue('苏航二号');
    await screenshot(page, `ship-editor-${appearance}`);
  });
}
