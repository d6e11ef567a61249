/*
 * Walks a ship's master through applying for lock passages in the browser and checks the result
 * against the stored records, read back over HTTP. Decisions that belong to an operator, such as
 * refusing an application or approving a ship, are made with API calls, so one page is enough. A
 * submission has to reach the dispatch screen before the history is read, because that screen is
 * the sign that the server has taken it. The tests share no user or record in this code, only the
 * helpers and the lock constant.
 */
import type { Page } from '@playwright/test';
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
import {
  application,
  applyByApi,
  fillVoyage,
  history,
  newApplicant,
  openAsApplicant,
  expectNoPassageLeft,
  openHub,
  openJointOffer,
  review,
} from './support/apply';
import { cancelOnCard, refreshCard, stepTip } from './support/dispatchCard';
import { addPictureThroughChooser, CERTIFICATE } from './support/pictures';
import { bearer, call } from './support/api';
import { approveShipById } from './support/review';

/**
 * Used for applications made over HTTP. The expected texts and codes of this lock are written out
 * again in the assertions, so a change here has to be carried over to them by hand.
 */
const CJY = { code: 'CJY', lockId: 2, name: 'CJY船闸' };

/** Photographs the screen in both appearances (the theme follows after its debounce). */
async function photograph(page: Page, name: string): Promise<void> {
  for (const appearance of APPEARANCES) {
    await page.emulateMedia({ colorScheme: appearance });
    // The fixed wait counts against the test's timeout: the first test photographs five screens,
    // so two appearances cost it 5 × 2 × 1.5 = 15 seconds.
    await page.waitForTimeout(1_500);
    await screenshot(page, `${name}-${appearance}`);
  }
  // Later steps and the next photograph start from the light appearance again, whichever one the
  // loop ended on.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Only presses the button. The outcome differs, either the dispatch screen or a warning dialog, so
 * the caller must wait for the one it expects before reading any record.
 */
async function submitForm(page: Page): Promise<void> {
  await visibleText(page, '提交').click();
}

async function expectDispatchScreen(page: Page): Promise<void> {
  // The visibility filter leaves out hidden headings of the same name; without it, a second match
  // would make the strict assertion fail.
  await expect(
    page.getByRole('heading', { name: '调度信息', exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

test.describe('passage applications', () => {
  test('an ordinary lock: apply, withdraw on the card, reuse with 选用 as a fleet of two, force past 4003', async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    // Two ships, because the fleet at the end needs a second one. The hub is expected to start
    // with the first.
    const user = await newApplicant(request, 2);
    await openAsApplicant(page, user, 'CJY');

    await openHub(page, 'CJY');
    await expect(shown(page, 'hub-passage')).toHaveText('本次通航：CJY（上行）');
    await expect(shown(page, 'hub-ship')).toHaveText(user.shipNames[0]);
    await expect(shown(page, 'hub-start')).toHaveText('CJY下游');
    await photograph(page, 'apply-hub-ordinary');
    await shown(page, 'hub-next').click();

    await expect(visibleText(page, 'CJY-上行')).toBeVisible();
    await fillVoyage(page);
    await photograph(page, 'apply-form');
    await submitForm(page);
    await expectDispatchScreen(page);
    const [first] = await history(request, user);
    expect(first).toMatchObject({ shipLockageCode: 'CJY', status: 0, departurePort: '武汉' });

    // Withdrawn on the card: gone from the card and the history, and the route is free again.
    await photograph(page, 'apply-dispatch-under-review');
    await cancelOnCard(page);
    // Read once, with no retry: the withdrawal must already be stored when cancelOnCard returns.
    expect(await history(request, user)).toEqual([]);
    await expectNoPassageLeft(page);
    await openHub(page, 'CJY');
    await expect(shown(page, 'hub-history')).toHaveCount(0);
    // Withdrawn passages are gone: apply once more over HTTP to have one to reuse.
    const earlier = await applyByApi(request, user, CJY, { departurePort: '宜昌' });
    // A refused application stays in the history, unlike the withdrawn one, so the hub's rows go
    // from 0 to 1.
    await review(request, earlier, 'review', false, '船舶资料不全');
    // The hub on screen was opened before this record existed, so the test leaves it and enters
    // afresh to see the row.
    await headerBack(page).click();
    await expect(shown(page, 'home-header')).toBeVisible();
    await openHub(page, 'CJY');
    await expect(shown(page, 'hub-history')).toHaveCount(1);
    await expect(shown(page, 'hub-history')).toContainText('始发港：宜昌');
    await photograph(page, 'apply-hub-reusable');
    await shown(page, 'hub-history').getByRole('button', { name: '选用' }).click();

    // This port was given only to the refused application, so finding it here shows that the form
    // was filled from the reused record.
    await expect(shown(page, 'input-departurePort')).toHaveValue('宜昌');
    await shown(page, 'select-fleetForm').click();
    await page.getByTestId('option-wheel').getByText('船队/顶推').click();
    await visibleText(page, '完成').click();
    await visibleText(page, '增加船舶').click();
    // One candidate is left: of the user's two ships, the first is already in the form.
    await expect(shown(page, 'change-ship')).toHaveCount(1);
    await photograph(page, 'apply-change-ship-form');
    await shown(page, 'change-ship').click();
    // The added ship's own cargo fields appear once it has been picked, so their arrival is
    // awaited before they are filled.
    await expect(shown(page, 'input-cargoWeight1')).toBeVisible();
    await shown(page, 'input-cargoWeight1').fill('200');
    await shown(page, 'input-actualCargo1').fill('200');
    // Deeper than the ship's registered draft: a warning the user may override.
    await shown(page, 'input-extremeDraft').fill('9');
    await submitForm(page);
    // The first press stops at this dialog instead of the dispatch screen; the application goes
    // through only after the confirmation.
    const warning = await expectDialog(page, '过闸申请失败', '是否确定申请');
    await warning.getByRole('button', { name: '确定申请' }).click();
    await expectDispatchScreen(page);

    // The history now holds two records, both departing from 宜昌: the refused one and the fleet.
    // Taking the first relies on the newest coming first, and dragCount and the ship list below
    // confirm that it is the right one.
    const [fleet] = await history(request, user);
    const record = await application(request, user, fleet.id);
    expect(record).toMatchObject({ departurePort: '宜昌', dragCount: 1, wide: 12 });
    // The order counts as well: the ship that started the form comes first, then the added one, as
    // in shipIds.
    expect(record.shipRelationList?.map((row) => row.shipId)).toEqual(user.shipIds);
  });

  test('the canal route through both locks, then through one', async ({ page, request }) => {
    test.setTimeout(180_000);
    const user = await newApplicant(request);
    await openAsApplicant(page, user, 'JHYH');

    // The hub is opened with GSB, but the records carry the route's code JHYH. What tells the
    // locks apart there is shipLockageId: 5 on the master record of the pair, 6 for the single
    // passage of vov.
    await openHub(page, 'GSB');
    await expect(shown(page, 'hub-passage')).toHaveText('本次通航：vud（上行）');
    // The words do not show as text, yet the button still bears them as its accessible name. It is
    // therefore found by role below, and pressing it brings up the refusal.
    await expect(visibleText(page, '切换上下行')).toHaveCount(0);
    await photograph(page, 'apply-hub-canal-multi');
    await page.getByRole('button', { name: '切换上下行' }).filter({ visible: true }).click();
    const refused = await expectDialog(page, '提示', '当前为江汉运河多闸方式');
    await refused.getByRole('button', { name: '我知道了' }).click();
    await shown(page, 'hub-next').click();
    await expect(visibleText(page, 'vud船闸-上行')).toBeVisible();
    await fillVoyage(page);
    await submitForm(page);
    await expectDispatchScreen(page);
    const pair = await history(request, user);
    expect(pair).toHaveLength(2);
    // The master is the record of the pair that points to no other. Searching for the null keeps
    // the check independent of the order in which the two are returned.
    const master = pair.find((row) => row.shipLockageApproveMasterId === null)!;
    expect(master).toMatchObject({ shipLockageCode: 'JHYH', shipLockageId: 5 });
    // Both records of the pair go with the one withdrawal.
    await cancelOnCard(page);
    expect(await history(request, user)).toEqual([]);
    await expectNoPassageLeft(page);

    await openHub(page, 'GSB');
    await page.getByRole('switch', { name: '选择单闸' }).filter({ visible: true }).click();
    const question = await expectDialog(page, '询问', '确定只过vud一闸？');
    await question.getByRole('button', { name: '确认' }).click();
    // The same button that was refused for the two-lock route works once a single lock is chosen.
    // It changes the lock along with the direction: vud upwards becomes vov downwards, stored as
    // upDown 1.
    await page.getByRole('button', { name: '切换上下行' }).filter({ visible: true }).click();
    await expect(shown(page, 'hub-passage')).toHaveText('本次通航：vov（下行）');
    await expect(shown(page, 'hub-start')).toHaveText('vov');
    await photograph(page, 'apply-hub-canal-single');
    await shown(page, 'hub-next').click();
    await expect(visibleText(page, 'vov船闸-下行')).toBeVisible();
    await fillVoyage(page);
    await submitForm(page);
    await expectDispatchScreen(page);
    const [single] = await history(request, user);
    expect(single).toMatchObject({
      shipLockageCode: 'JHYH',
      shipLockageId: 6,
      isSingleLockage: true,
      upDown: 1,
    });
  });

  test('the history pages by twenty and opens a detail', async ({ page, request }) => {
    test.setTimeout(180_000);
    const user = await newApplicant(request);
    // Refused passages are finished: the route takes the next one at once.
    for (let index = 0; index < 21; index += 1) {
      const id = await applyByApi(request, user, CJY, { departurePort: `港${index}` });
      await review(request, id, 'review', false, '船舶资料不全');
    }
    await openAsApplicant(page, user, 'CJY');
    await visibleText(page, '过闸历史').click();
    const rows = shown(page, 'history-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('拒绝');
    await photograph(page, 'apply-history');
    // Brings the end of the list into view first, so that the wheel movement runs past it and the
    // remaining row is loaded: 20 becomes 21.
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2_000);
    await expect(rows).toHaveCount(21);

    await rows.first().getByRole('button', { name: '申报详情' }).click();
    await expect(visibleText(page, '过闸船舶')).toBeVisible();
    await expect(page.getByText('始发港：港20').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('拒绝原因：船舶资料不全').filter({ visible: true })).toBeVisible();
    await photograph(page, 'apply-detail');
  });

  test('a joint lockage offered after an approved passage below, and submitted', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const { user, offer } = await openJointOffer(page, request);
    await expect(offer).toContainText('货物类型：煤炭');
    await expect(offer).toContainText('货物重量：500吨');
    await photograph(page, 'apply-joint-offer');
    await offer.getByRole('button', { name: '无变化' }).click();
    await expect(offer).toContainText('您的联合通航申请完成。');
    await offer.getByRole('button', { name: '确定' }).click();
    await expectDispatchScreen(page);

    const [joint] = await history(request, user);
    // The joint passage stands at status 3 straight after submission, whereas an ordinary
    // application starts at 0.
    expect(joint).toMatchObject({ shipLockageCode: 'JHYH', isJointLockage: true, status: 3 });
  });

  test('a first XL application checks the ship sizes; the hub switches the default ship', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const user = await newApplicant(request, 2);
    await openAsApplicant(page, user, 'XL');
    await closePromptIfShown(page);
    // Goes through the tile by hand, because for this lock the check of the ship sizes comes
    // between the tile and the hub.
    await visibleText(page, '过闸').click();
    await shown(page, 'lock-tile-XL').click();
    await expect(visibleText(page, '以下为您的绑定船舶，请仔细核对：')).toBeVisible();
    await expect(shown(page, 'notice-ship')).toHaveCount(2);
    await photograph(page, 'apply-notice-form');
    const first = shown(page, 'notice-ship').filter({ hasText: user.shipNames[0] });
    await first.getByRole('button', { name: '修改' }).click();
    await shown(page, 'notice-totalLength').fill('70');
    await first.getByRole('button', { name: '保存' }).click();
    await expect(visibleText(page, '返回首页')).toBeVisible();
    // The saved length is read from the server, since the screen moving on would not prove that 70
    // was stored.
    const ships = await call<{ content: { id: number; totalLength: number }[] }>(
      request.get(`${baseUrl()}/ship/all?page=0&size=10`, { headers: bearer(user.record.token) }),
    );
    expect(ships.content.find((ship) => ship.id === user.shipIds[0])?.totalLength).toBe(70);
    // Changed sizes go back to review.
    await approveShipById(request, user.shipIds[0]);
    await visibleText(page, '返回首页').click();
    await expect(shown(page, 'home-header')).toBeVisible();
    await closePromptIfShown(page);

    // Not applied yet: the check comes again, and "跳过" leads on to the hub.
    await visibleText(page, '过闸').click();
    await shown(page, 'lock-tile-XL').click();
    await visibleText(page, '跳过').click();
    await expect(shown(page, 'hub-passage')).toHaveText('本次通航：XL（上行）');
    await visibleText(page, '切换船舶').click();
    await expect(shown(page, 'change-ship')).toHaveCount(2);
    await photograph(page, 'apply-change-ship-list');
    await shown(page, 'change-ship').filter({ hasText: user.shipNames[1] }).click();
    await expect(shown(page, 'hub-ship')).toHaveText(user.shipNames[1]);
  });

  test('the inspection sheet handed in when asked, shown in view mode, approved and shown again', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const user = await newApplicant(request);
    const id = await applyByApi(request, user, CJY);
    // The approval has to come before the app is opened: it is what makes the card ask for the
    // inspection sheet.
    await review(request, id, 'review', true);
    await openAsApplicant(page, user, 'CJY');
    await closePromptIfShown(page);
    await page.getByRole('button', { name: '调度信息', exact: true }).click();
    // The papers screen is opened from the dispatch card.
    await visibleText(page, '上传检查单').click();
    await expect(visibleText(page, '上传海事检查单')).toBeVisible();
    await addPictureThroughChooser(page, CERTIFICATE);
    await photograph(page, 'apply-papers-edit');
    await shown(page, 'papers-submit').click();
    // The click returns before the upload is finished, so the status is polled until it reaches 6.
    // The later check for 3 needs no polling, as the review call is awaited.
    await expect.poll(async () => (await application(request, user, id)).status).toBe(6);
    // Under review, the card links the sheet in view mode.
    await visibleText(page, '审核中').click();
    await expect(visibleText(page, '海事检查单')).toBeVisible();
    // The pattern counts only test ids that end in a number, so the one picture handed in gives
    // exactly 1.
    await expect(page.getByTestId(/^picture-\d+$/).filter({ visible: true })).toHaveCount(1);
    await expect(visibleText(page, '提交')).toHaveCount(0);
    await photograph(page, 'apply-papers-view');

    // Approved: the card moves on to the check-in, and the sheet opens again in view mode.
    await review(request, id, 'papers-review', true);
    expect((await application(request, user, id)).status).toBe(3);
    await headerBack(page).click();
    await refreshCard(page, '请在到达船闸引航区时，点击下方报到按钮');
    await expect(
      page.getByRole('button', { name: '报到', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: '取消申请' }).filter({ visible: true }),
    ).toHaveCount(0);
    await page.getByRole('link', { name: '海事检查查看' }).filter({ visible: true }).click();
    await expect(visibleText(page, '海事检查单')).toBeVisible();
    await expect(page.getByTestId(/^picture-\d+$/).filter({ visible: true })).toHaveCount(1);
    // This title and the submit button belong to the edit mode seen earlier; without both, the
    // sheet can only be looked at.
    await expect(visibleText(page, '上传海事检查单')).toHaveCount(0);
    await expect(visibleText(page, '提交')).toHaveCount(0);
    await expect(visibleText(page, '未通过原因')).toHaveCount(0);
    await photograph(page, 'apply-papers-approved');
    await headerBack(page).click();
    // Looking at the sheet must not move the passage on: the card still asks for the check-in.
    await expect(stepTip(page)).toHaveText('请在到达船闸引航区时，点击下方报到按钮');
  });
});
