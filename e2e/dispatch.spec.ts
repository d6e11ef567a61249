/*
 * Takes passages through dispatch as the applicant's phone shows them, while the reviews, the
 * scheduling and the completion of lockages are triggered over the API. Each server-side step is
 * followed by a refresh of the dispatch card, whose tip text tells which state the passage has
 * reached. The states build on one another: approval, inspection papers, check-in at the lock,
 * schedule, completion, rating. The canal test runs check-in to completion once for each of its
 * two locks, and a separate test covers refusal.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  expect,
  expectHome,
  headerBack,
  screenshot,
  closePromptIfShown,
  shown,
  test,
  visibleText,
} from './support/app';
import {
  applyByApi,
  newApplicant,
  openAsApplicant,
  planTime,
  review,
  sendPapersByApi,
} from './support/apply';
import {
  AT_VOV,
  AT_VUD,
  CANAL_DOWNSTREAM,
  VUD_LOCK_ID,
  AT_XL,
  AWAY_FROM_LOCKS,
  completeLockage,
  scheduleNextLockage,
  XL,
} from './support/dispatch';
import { checkBothAppearances } from './support/a11y';
import { refreshCard, stepTip as tip } from './support/dispatchCard';
import { closeBanners } from './support/messages';

/**
 * Arrives at the lock and taps "报到" until the app has reported the new position and the server
 * takes it. The browser stamps an emulated position with the moment it was set and keeps that
 * stamp, and the app reports a position only 9 s (by its stamp) after the last one it reported: so
 * the position is set afresh before each tap, as a phone gets a new fix with every reading.
 */
async function checkInWhenThere(
  page: Page,
  context: BrowserContext,
  position: { latitude: number; longitude: number },
): Promise<void> {
  const checkIn = page.getByRole('button', { name: '报到' }).filter({ visible: true });
  // The whole block is repeated on failure, position included. Each round gives the tip 3 s to
  // change, and rounds go on for up to 60 s, which leaves time for several position reports.
  await expect(async () => {
    await context.setGeolocation(position);
    await closeBanners(page);
    await checkIn.click();
    await expect(tip(page)).toHaveText('正在进行排班，请耐心等候。', { timeout: 3_000 });
  }).toPass({ timeout: 60_000 });
}

// The browser reports where it is, as a phone at the lock would.
test.use({ geolocation: AWAY_FROM_LOCKS, permissions: ['geolocation'] });

test.describe('dispatch of a passage', () => {
  test('from the application to the rating, with the check-in at the lock and the gear figure', async ({
    page,
    context,
    request,
  }) => {
    // The check-in steps alone may retry for 40 s and 60 s, so the test is given four minutes.
    test.setTimeout(240_000);
    const applicant = await newApplicant(request);
    const shipName = applicant.shipNames[0];
    // planned far enough ahead that the late rule leaves the passage alone
    const id = await applyByApi(request, applicant, XL, { planLockageTime: planTime(120) });

    await openAsApplicant(page, applicant, XL.code);
    await closePromptIfShown(page);
    await closeBanners(page);
    await page.getByRole('button', { name: '调度信息' }).filter({ visible: true }).click();
    // A plain string has to match the whole tip, so a tip with extra words would fail here.
    await expect(tip(page)).toHaveText('正在审核中，等待审核通过后上传海事检查单');
    await expect(visibleText(page, shipName)).toBeVisible();
    await checkBothAppearances(page, 'dispatch-step0');

    await review(request, id, 'review', true);
    // The review happened outside the app, so the card is refreshed before the new tip is
    // expected.
    await refreshCard(page, '请上传海事检查单');
    await expect(page.getByRole('button', { name: '上传检查单' })).toBeVisible();
    await checkBothAppearances(page, 'dispatch-step1');

    await sendPapersByApi(request, applicant, id);
    await refreshCard(page, '海事检查单正在审核中，请耐心等候');
    await checkBothAppearances(page, 'dispatch-step2');

    await review(request, id, 'papers-review', true);
    await refreshCard(page, '请在到达船闸引航区时，点击下方报到按钮');
    await checkBothAppearances(page, 'dispatch-step3');

    // Away from the lock the server refuses and says how far off the vessel is.
    const checkIn = page.getByRole('button', { name: '报到' }).filter({ visible: true });
    // The tap is repeated until the refusal is seen, at 3 s a round, and banners are closed in
    // each round because a new one may have come in since the last.
    await expect(async () => {
      await closeBanners(page);
      await checkIn.click();
      await expect(visibleText(page, /不在XL船闸报到区域内/)).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 40_000 });
    await screenshot(page, 'dispatch-check-in-refused-light');
    // The refused attempt must leave the passage where it was, still waiting for check-in.
    await expect(tip(page)).toHaveText('请在到达船闸引航区时，点击下方报到按钮');

    // At the lock: once the app has reported the new position, the check-in is taken.
    await checkInWhenThere(page, context, AT_XL);
    await closeBanners(page);
    // The numbers in the screenshot names do not follow the order of the run: step10 is taken
    // between step3 and step4.
    await checkBothAppearances(page, 'dispatch-step10');

    // Comes after the accepted check-in, when the card says that scheduling is under way. The
    // result is kept because completing the lockage needs it.
    const lockage = await scheduleNextLockage(request, XL.lockId, 0);
    await refreshCard(page, '当前已排班，请根据排档图中的次序进入闸室');
    await checkBothAppearances(page, 'dispatch-step4');

    await closeBanners(page);
    await page.getByRole('button', { name: '查看排档图' }).filter({ visible: true }).click();
    await expect(shown(page, 'gear-figure')).toBeVisible();
    await expect(shown(page, 'own-vessels')).toHaveText(`本船：${shipName}`);
    // The figure is drawn with SVG text elements, and the ship's name must appear in exactly one
    // of them: neither missing nor drawn twice.
    await expect(shown(page, 'gear-figure').locator('text', { hasText: shipName })).toHaveCount(1);
    // The figure is viewed in landscape. The portrait size is restored before going back, as the
    // screenshots after it are of the portrait pages.
    await page.setViewportSize({ width: 844, height: 390 });
    await checkBothAppearances(page, 'gear-figure');
    await page.setViewportSize({ width: 390, height: 844 });
    await headerBack(page).click();

    await completeLockage(request, lockage);
    await refreshCard(page, '本次通航已完成，请点击下方按钮进行评价');
    await closeBanners(page);
    await checkBothAppearances(page, 'dispatch-step5');
    await page.getByRole('button', { name: '评价本次通航' }).filter({ visible: true }).click();
    const panel = shown(page, 'rating-panel');
    // The panel opens with the wording of the best rating, before any star is tapped.
    await expect(panel).toContainText('非常满意：调度高效、服务周到');
    await checkBothAppearances(page, 'dispatch-rating-panel');
    await panel.getByRole('radio', { name: '4星' }).click();
    // Both wordings contain 满意, so the part after the colon is what shows that tapping the fourth
    // star took effect.
    await expect(panel).toContainText('满意：调度有序、过闸顺畅');
    await panel.getByRole('button', { name: '提交评分' }).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('本次通航已结束，祝您一路平安！');
    await dialog.getByRole('button', { name: '回到首页' }).click();
    await expectHome(page);

    await closeBanners(page);
    await page.getByRole('button', { name: '调度信息' }).filter({ visible: true }).click();
    // Opened again after the rating, the card must show the passage as ended and no longer ask for
    // a rating.
    await expect(tip(page)).toHaveText('本次通航已结束，祝您一路平安。');
    await expect(page.getByRole('button', { name: '新的过闸申请' })).toBeVisible();
    await closeBanners(page);
    await checkBothAppearances(page, 'dispatch-step6');
    await headerBack(page).click();
    await expectHome(page);

    // The same passage from the history, in the card's detail mode.
    await closeBanners(page);
    await page.getByRole('button', { name: '过闸历史' }).filter({ visible: true }).click();
    await shown(page, 'history-row').first().getByRole('button', { name: '调度信息' }).click();
    await expect(tip(page)).toHaveText('本次通航已结束，祝您一路平安。');
    await checkBothAppearances(page, 'dispatch-detail');
    // Two steps back: from the card to the history, then from the history to Home.
    await headerBack(page).click();
    await headerBack(page).click();
    await expectHome(page);

    // The rating is an entry of the integrity record.
    await closeBanners(page);
    await page.getByRole('button', { name: '诚信档案' }).filter({ visible: true }).click();
    const entry = visibleText(page, '过闸评价：XL船闸');
    await expect(entry).toBeVisible();
    await entry.click();
    // This is the wording of the four stars given above, so the entry carries the chosen rating
    // and not the preselected one.
    await expect(visibleText(page, '满意：调度有序、过闸顺畅')).toBeVisible();
    await checkBothAppearances(page, 'integrity-record');
  });

  test('a refusal shows its last reason line and leads to a new application', async ({
    page,
    request,
  }) => {
    const applicant = await newApplicant(request);
    const id = await applyByApi(request, applicant, XL, { planLockageTime: planTime(120) });
    // The reason given here has to come back word for word at the end of the card's tip.
    await review(request, id, 'review', false, '船舶证书已过期');
    await openAsApplicant(page, applicant, XL.code);
    await closePromptIfShown(page);
    await closeBanners(page);
    await page.getByRole('button', { name: '调度信息' }).filter({ visible: true }).click();
    await expect(tip(page)).toHaveText('申请被拒绝，请重新申请。原因：船舶证书已过期');
    await checkBothAppearances(page, 'dispatch-step11');
    await closeBanners(page);
    await page.getByRole('button', { name: '重新申请过闸' }).filter({ visible: true }).click();
    // The lock tile shows that the button led to the start of a new application.
    await expect(shown(page, 'lock-tile-XL')).toBeVisible();
  });

  test('a canal passage downstream: vov first, then vud, each with its own check-in', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(240_000);
    const applicant = await newApplicant(request);
    // This application spans two locks, so unlike the passage above it cannot end with its first
    // completed lockage.
    const id = await applyByApi(request, applicant, CANAL_DOWNSTREAM, {
      upDown: '1',
      isSingleLockage: 'false',
      planLockageTime: planTime(120),
    });
    await review(request, id, 'review', true);
    await sendPapersByApi(request, applicant, id);
    await review(request, id, 'papers-review', true);

    // Set before the app opens, so that its first reading already places the vessel at the first
    // lock.
    await context.setGeolocation(AT_VOV);
    await openAsApplicant(page, applicant, CANAL_DOWNSTREAM.code);
    await closePromptIfShown(page);
    await closeBanners(page);
    await page.getByRole('button', { name: '调度信息' }).filter({ visible: true }).click();
    const card = shown(page, 'dispatch-card');
    await expect(tip(page)).toHaveText('请在到达船闸引航区时，点击下方报到按钮');
    await expect(card).toContainText('当前船闸vov');
    await checkInWhenThere(page, context, AT_VOV);
    // The application's own lock is the first one, vov. The second is scheduled further down by
    // its separate id.
    const first = await scheduleNextLockage(request, CANAL_DOWNSTREAM.lockId, 1);
    await refreshCard(page, '当前已排班，请根据排档图中的次序进入闸室');
    await completeLockage(request, first);

    // The first lock passed: the card moves on to vud, where the vessel reports again.
    await refreshCard(page, '请在到达船闸引航区时，点击下方报到按钮');
    // The tip is the same as before the first check-in, so the lock's name is what proves that the
    // card has moved on.
    await expect(card).toContainText('当前船闸vud');
    await checkBothAppearances(page, 'dispatch-canal-second-lock');
    // The new position has to be reported before this succeeds, as the last one known was at vov.
    await checkInWhenThere(page, context, AT_VUD);
    const second = await scheduleNextLockage(request, VUD_LOCK_ID, 1);
    await refreshCard(page, '当前已排班，请根据排档图中的次序进入闸室');
    await completeLockage(request, second);
    // The card asks for a rating after the second lockage, whereas the first one led back to
    // check-in.
    await refreshCard(page, '本次通航已完成，请点击下方按钮进行评价');

    // Rated at the second lock, the first lock gets the same rating.
    await closeBanners(page);
    await page.getByRole('button', { name: '评价本次通航' }).filter({ visible: true }).click();
    // Submitted without tapping a star, so the rating the panel opens with is the one sent.
    await shown(page, 'rating-panel').getByRole('button', { name: '提交评分' }).click();
    await expect(page.getByTestId('dialog')).toContainText('本次通航已结束，祝您一路平安！');
    await page.getByTestId('dialog').getByRole('button', { name: '回到首页' }).click();
    await expectHome(page);
    await closeBanners(page);
    await page.getByRole('button', { name: '诚信档案' }).filter({ visible: true }).click();
    await expect(visibleText(page, '过闸评价：vov船闸')).toBeVisible();
    // One submission has to produce two entries, one for each lock passed.
    await expect(visibleText(page, '过闸评价：vud船闸')).toBeVisible();
  });
});
