/*
 * Takes ships through their whole life in the app: adding, review, default choice, editing, search
 * and removal, then photographs the ship screens in each appearance. The tests start from
 * approvedUser, since ships may be added only with an approved profile, and reach the list through
 * openShipList. What the user does goes through the page, while approvals and the second ship go
 * over HTTP. The long test is one chain in which later steps rely on the state left by earlier
 * ones, so its steps can't be reordered freely.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { bearer, call } from './support/api';
import {
  APPEARANCES,
  baseUrl,
  closePromptIfShown,
  expect,
  expectDialog,
  headerBack,
  screenshot,
  shown,
  test,
  visibleText,
} from './support/app';
import { addPictureThroughChooser, CERTIFICATE, uploadPicture } from './support/pictures';
import { approveProfile, approveShipById } from './support/review';
import {
  completeProfile,
  newSignedInUser,
  openSignedIn,
  type SignedInUser,
} from './support/session';
import { chooseLockRoute, fillShipForm } from './support/shipForm';

/**
 * A user whose profile the authority has approved, so that ships may be added: registered and
 * signed in with SMS codes, the profile with one paper handed in, approved by the operator.
 */
async function approvedUser(request: APIRequestContext): Promise<SignedInUser> {
  // The order matters: the profile needs the session token and the uploaded picture, and the
  // approval needs a profile that has been handed in.
  const user = await newSignedInUser(request, '135');
  const { token } = user.record;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  await approveProfile(request, user.account.phone);
  return user;
}

async function openShipList(page: Page, user: SignedInUser): Promise<void> {
  await openSignedIn(page, user);
  // Home may first prompt for the missing ship: the list is reached through the user centre.
  await closePromptIfShown(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await closePromptIfShown(page);
  await visibleText(page, '船舶列表').click();
  await expect(visibleText(page, '新增船舶信息')).toBeVisible();
}

/**
 * hasText matches part of the text, and the lookup is repeated at each use, so a card held in a
 * constant follows status changes and a reopened list.
 */
const card = (page: Page, name: string) =>
  page.locator('[data-testid^="ship-card-"]').filter({ visible: true, hasText: name });

test.describe('the ship registry', () => {
  test('add, review, default, detail, edit, search and remove a ship', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const user = await approvedUser(request);
    const { token } = user.record;
    await openShipList(page, user);
    await screenshot(page, 'ship-flow-list-empty');

    // a new ship: the lock route first, then the form
    await visibleText(page, '新增船舶信息').click();
    await chooseLockRoute(page);
    await visibleText(page, '提交').click();
    // An empty form gives one dialog that lists missing fields together; the pattern asks for
    // 船名、船号 among them, with 未填写 after it.
    const summary = await expectDialog(page, '提交失败', /^.*船名、船号.*未填写/);
    await screenshot(page, 'ship-flow-summary');
    await summary.getByRole('button', { name: '我知道了' }).click();

    await fillShipForm(page, '苏航一号', { imo: '' });
    await visibleText(page, '提交').click();
    const noPaper = await expectDialog(page, '提交失败', '请上传相关证件');
    await noPaper.getByRole('button', { name: '我知道了' }).click();
    await addPictureThroughChooser(page, CERTIFICATE);
    await screenshot(page, 'ship-flow-editor-picture');
    await visibleText(page, '提交').click();
    await expect(visibleText(page, '新增船舶成功')).toBeVisible();

    // the first ship is the default one and waits for review
    const first = card(page, '苏航一号');
    await expect(first).toBeVisible({ timeout: 10_000 });
    await expect(first.getByText('待审核')).toBeVisible();

    const ships = await call<{ content: { id: number; name: string }[] }>(
      request.get(`${baseUrl()}/ship/all?sort=createTime,desc&page=0&size=1000`, {
        headers: bearer(token),
      }),
    );
    // The list is newest first and the new user has one ship so far, so index 0 is 苏航一号. Adding
    // the second ship before this lookup would get the wrong one approved.
    await approveShipById(request, ships.content[0].id);

    // a second ship, added over HTTP, is not the default one
    await addSecondShip(request, token);
    // The approval and the second ship came in over HTTP, so the list is left and opened again to
    // show them.
    await headerBack(page).click();
    await visibleText(page, '船舶列表').click();
    await expect(first.getByText('已审核')).toBeVisible();
    const second = card(page, '苏航二号');
    await expect(second.getByText('待审核')).toBeVisible();
    // The default ship offers no delete button. The default has to move to 苏航二号 below before 苏航一号
    // can be removed at the end.
    await expect(first.getByRole('button', { name: '删除' })).toHaveCount(0);

    // make the second ship the default one
    await second.getByRole('button', { name: '设为默认' }).click();
    // The 8 comes from secondShipFields, which sends '8' for the fields in its two lists.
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
    // a field emptied half-way down: after the summary the form shows it, with the focus in it
    const area = shown(page, 'input-navigationArea');
    // Only this field is emptied, so the summary has to name 航区 and the focus has to land here.
    await area.fill('');
    await visibleText(page, '提交').click();
    const missing = await expectDialog(page, '提交失败', '航区未填写');
    await missing.getByRole('button', { name: '我知道了' }).click();
    await expect(area).toBeFocused();
    await expect(area).toBeInViewport();
    await area.fill('8');
    await shown(page, 'input-homePort').fill('南京港');
    await visibleText(page, '提交').click();
    await expect(visibleText(page, '修改船舶成功')).toBeVisible();
    await expect(card(page, '苏航一号').getByText('船籍港：南京港')).toBeVisible({
      timeout: 10_000,
    });
    // Changing an approved ship sends it back to review.
    await expect(card(page, '苏航一号').getByText('待审核')).toBeVisible();

    // the registry finds it by name (the search screen has no entry point in the app)
    const found = await call<{ content: { name: string }[] }>(
      request.get(`${baseUrl()}/ship/page?name=${encodeURIComponent('苏航一')}`, {
        headers: bearer(token),
      }),
    );
    // The search is by part of the name and may return further ships, so the test asks only that
    // this one is among them.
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
  // Only the four year digits are counted up and the rest is copied as text, so 2025-03-14 becomes
  // 2026-03-14.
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
  // The fixed values cover fields where '8' would not do, such as dates and phones. The 28 names
  // in the two lists get '8'; they are spread last, so a name present in both places would end up
  // as '8'.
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

/** 苏航二号 with one paper, added over HTTP as the user. */
async function addSecondShip(request: APIRequestContext, token: string): Promise<void> {
  // The picture is uploaded before the ship is posted, because the result of the upload is the
  // value of results[0].
  await call(
    request.post(`${baseUrl()}/ship/user/ship`, {
      headers: bearer(token),
      multipart: { ...secondShipFields(), 'results[0]': await uploadPicture(request, token) },
    }),
  );
}

for (const appearance of APPEARANCES) {
  test(`ship screens in ${appearance} appearance`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: appearance });
    const user = await approvedUser(request);
    // The ship is stored before the list is first opened, so no refresh is needed. It stays 待审核
    // because nothing in this test approves it.
    await addSecondShip(request, user.record.token);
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

    // the build year is picked from a list, not stepped to
    await shown(page, 'date-releaseDate').click();
    await expect(page.getByLabel('年份')).toBeFocused();
    await page.getByLabel('年份').selectOption('2012');
    await page.getByLabel('月份').selectOption('2');
    // 2012 is a leap year, so February must offer 29 days; 2011 would give 28. The list has to
    // follow the year and month just chosen.
    await expect(page.getByLabel('日').locator('option')).toHaveCount(29);
    await screenshot(page, `ship-date-${appearance}`);
    await visibleText(page, '完成').click();
    // The ship was stored with the day of the run as its releaseDate and no day is picked here, so
    // only the year and month are checked.
    await expect(shown(page, 'date-releaseDate')).toContainText('2012-02-');
  });
}
