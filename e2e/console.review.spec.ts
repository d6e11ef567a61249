/*
 * Plays the operator's review of profiles, ships and passage applications, with the users' side
 * done over the API. Each test first submits the records it needs, then decides on them in the
 * console's drawer, whose open state is kept in the address as open=<id>. After a decision the
 * drawer's history must show it, and for the refusals of a ship and an application the user's own
 * view is read back too. Order matters: a decided record has to leave its list before a similarly
 * named one is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { bearer, call } from './support/api';
import { baseUrl, expect, test } from './support/app';
import {
  consoleUrl,
  DESK_SCREEN,
  openFromMenu,
  signInToConsole,
  submitApplication,
  submitShip,
} from './support/console';
import { operatorCall } from './support/operator';
import { uploadPicture } from './support/pictures';
import { completeProfile, newSignedInUser } from './support/session';

// The record's drawer: the dialog with the record's history.
const drawer = (page: Page): Locator => page.getByRole('dialog').filter({ hasText: '审核记录' });

test.use(DESK_SCREEN);

/** Closes the record's drawer with its own close button. */
async function closeDrawer(page: Page): Promise<void> {
  await drawer(page).getByRole('button', { name: '关闭' }).click();
  // The address losing its open parameter is the sign that the drawer has closed, so a caller can
  // go on to the list behind it.
  await expect(page).not.toHaveURL(/open=/);
}

/** Moves the focus with Tab alone until the control of that name (its label, or else its text) holds it. */
async function tabTo(page: Page, name: string): Promise<void> {
  // Tab is pressed before the first comparison, so a control that already has the focus is found
  // again only after a full round. Sixty steps bound the search, so a control that cannot be
  // reached fails with its name instead of looping on.
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    });
    // Whitespace is dropped on both sides because Ant Design puts a space between the two
    // characters of a short Chinese button label: "通 过" has to equal "通过".
    if (focused.replace(/\s/g, '') === name.replace(/\s/g, '')) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('an operator reviews a profile and a ship by keyboard, refuses and sees a changed record', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await newSignedInUser(request, '136');
  const { token } = user.record;
  // Set before the profile is sent, as the list button is later looked up by this name. A phone
  // ending in 1234 gives 审核1234.
  user.account.realName = `审核${user.account.phone.slice(-4)}`;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  const shipName = `控台${user.account.phone.slice(-4)}`;
  await submitShip(request, token, shipName);

  // Signing in from a deep link comes back to it.
  await page.goto(consoleUrl('/review/profiles'));
  // The next parameter is the encoded path /review/profiles, without the /console prefix.
  await expect(page).toHaveURL(/\/console\/login\?next=%2Freview%2Fprofiles/);
  await signInToConsole(page, '/review/profiles');
  await expect(page).toHaveURL(/\/console\/review\/profiles/);

  const openProfile = page.getByRole('button', { name: `审核个人资料 ${user.account.realName}` });
  await openProfile.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/open=\d+/);
  await expect(drawer(page)).toContainText('11010519491231002X');
  await expect(drawer(page).getByRole('img', { name: /证件照片 1/ })).toBeVisible();

  // The user sends the profile again while the drawer is open: the decision is refused as stale.
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  await tabTo(page, '通过');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert').filter({ hasText: '资料已被修改' })).toBeVisible();
  // After the refusal the button has to become usable again in the same drawer, and the second
  // press is then accepted without opening the record anew.
  await expect(page.getByRole('button', { name: '通过' })).toBeEnabled();
  await page.getByRole('button', { name: '通过' }).focus();
  await page.keyboard.press('Enter');
  await expect(drawer(page).locator('.ant-timeline')).toContainText('通过');
  await expect(drawer(page).locator('.ant-timeline')).toContainText('admin');
  await page.keyboard.press('Escape');
  await expect(page).not.toHaveURL(/open=/);
  // The locator is evaluated afresh here: the approved profile must be gone from the list, button
  // included.
  await expect(openProfile).toHaveCount(0);

  // Two ships: one refused with its reason, which the user reads, one approved.
  const refusedName = `${shipName}乙`;
  const refusedId = await submitShip(request, token, refusedName);
  await openFromMenu(page, '船舶');
  await expect(page).toHaveURL(/\/console\/review\/ships/);
  await page.getByRole('button', { name: `审核船舶 ${refusedName}` }).click();
  await expect(drawer(page)).toContainText(refusedName);
  await expect(drawer(page).getByRole('img', { name: /证书照片 1/ })).toBeVisible();
  await page.getByRole('button', { name: '驳回' }).click();
  // Confirmed once with the reason left empty, to see that the form asks for it and stays open.
  await page.getByRole('button', { name: '确认驳回' }).click();
  await expect(page.getByText('请填写驳回原因')).toBeVisible();
  await page.getByLabel('驳回原因').fill('检验证书照片不清晰');
  await page.getByRole('button', { name: '确认驳回' }).click();
  await expect(drawer(page).locator('.ant-timeline')).toContainText('检验证书照片不清晰');
  const seen = await call<{ status: number; auditShipRecords: { reason: string }[] }>(
    request.get(`${baseUrl()}/ship/${refusedId}`, { headers: bearer(token) }),
  );
  // Status numbers differ by kind of record: 3 is expected here for a refused ship, but further
  // down for an application whose inspection sheet was approved.
  expect(seen.status).toBe(3);
  expect(seen.auditShipRecords[0].reason).toBe('检验证书照片不清晰');
  await closeDrawer(page);

  // Button names match by substring, so 控台1234 would also match 控台1234乙. The click finds a single
  // button because the refused ship has left the list by now.
  await page.getByRole('button', { name: `审核船舶 ${shipName}` }).click();
  await expect(drawer(page)).toContainText(shipName);
  await page.getByRole('button', { name: '通过' }).click();
  await expect(drawer(page).locator('.ant-timeline')).toContainText('通过');
  // Back closes the drawer, as every step here is an address of its own.
  await page.goBack();
  await expect(page).not.toHaveURL(/open=/);
  await expect(page.getByRole('button', { name: `审核船舶 ${shipName}` })).toHaveCount(0);
});

test('an operator refuses an application by keyboard alone with a reason the user reads, then approves one and its inspection sheet', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await newSignedInUser(request, '135');
  const { token } = user.record;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  const shipName = `申请${user.account.phone.slice(-4)}`;
  const shipId = await submitShip(request, token, shipName);
  // The user's id is taken from the token itself: the middle of its three dot-separated parts is
  // base64url-encoded JSON with an id field.
  const userId = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
  // Profile and ship are approved over the API, so that the browser part can start at the
  // application.
  await operatorCall(request, 'post', `/users/${userId}/review`, { approve: true });
  await operatorCall(request, 'post', `/ships/${shipId}/review`, { approve: true });

  const first = await submitApplication(request, token, shipId);
  await signInToConsole(page, '/review/applications?routingCode=XL');
  await expect(page.getByText('XL船闸（XL）')).toBeVisible();

  // The refusal by keyboard alone: Tab to the application, open it, refuse with the reason typed.
  await expect(page.getByRole('button', { name: `审核过闸申请 ${shipName}` })).toBeVisible();
  await tabTo(page, `审核过闸申请 ${shipName}`);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`open=${first}`));
  await expect(drawer(page)).toContainText(shipName);
  // A disabled button takes no focus, so tabbing before this point could run through all sixty
  // steps without finding it.
  await expect(page.getByRole('button', { name: '驳回' })).toBeEnabled();
  await tabTo(page, '驳回');
  await page.keyboard.press('Space');
  await expect(page.getByLabel('驳回原因')).toBeFocused();
  // Confirming without a reason is refused in place; the reason typed then goes through.
  await tabTo(page, '确认驳回');
  await page.keyboard.press('Enter');
  await expect(page.getByText('请填写驳回原因')).toBeVisible();
  // One other control stands between the reason field and the confirm button, hence two steps
  // back. A control added between them changes this count.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByLabel('驳回原因')).toBeFocused();
  await page.keyboard.type('计划过闸时间与调度冲突');
  await tabTo(page, '确认驳回');
  await page.keyboard.press('Enter');
  await expect(drawer(page).locator('.ant-timeline')).toContainText('初审驳回');
  await expect(drawer(page).locator('.ant-timeline')).toContainText('计划过闸时间与调度冲突');
  // The decision went to the history, and the keyboard goes on from there: Escape closes it.
  await expect(drawer(page).getByRole('heading', { name: '审核记录' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page).not.toHaveURL(/open=/);
  const refused = await call<{ status: number; reason: string }>(
    request.get(`${baseUrl()}/lockage/approve/${first}`, { headers: bearer(token) }),
  );
  // Read with the user's token: the refusal and the typed reason must both have reached the
  // applicant.
  expect([refused.status, refused.reason]).toEqual([2, '计划过闸时间与调度冲突']);

  const second = await submitApplication(request, token, shipId);
  await page.goto(consoleUrl('/review/applications'));
  await page.getByRole('button', { name: `审核过闸申请 ${shipName}` }).click();
  // The ship had two applications by now, and the address shows that the button opened the new
  // one, not the refused one.
  await expect(page).toHaveURL(new RegExp(`open=${second}`));
  await page.getByRole('button', { name: '通过' }).click();
  await expect(drawer(page).locator('.ant-timeline')).toContainText('初审通过');
  await closeDrawer(page);

  // The sheet is sent after the first approval and is reviewed as a step of its own, from another
  // menu entry, for the same application id.
  await call(
    request.post(`${baseUrl()}/lockage/secondSubmission`, {
      headers: bearer(token),
      multipart: { id: String(second), 'results[0]': await uploadPicture(request, token) },
    }),
  );
  await openFromMenu(page, '海事检查单');
  await page.getByRole('button', { name: `审核海事检查单 ${shipName}` }).click();
  await expect(drawer(page).getByRole('img', { name: /海事检查单 1/ })).toBeVisible();
  await page.getByRole('button', { name: '通过' }).click();
  await expect(drawer(page).locator('.ant-timeline')).toContainText('海事检查单通过');
  const approved = await call<{ status: number }>(
    request.get(`${baseUrl()}/lockage/approve/${second}`, { headers: bearer(token) }),
  );
  expect(approved.status).toBe(3);
});
