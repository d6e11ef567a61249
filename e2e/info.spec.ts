/*
 * Drives the news, message, settings and feedback screens in a browser with Playwright. Each test
 * registers its own user and brings the page to a Home without prompts through openWithRoute; it
 * then acts in the page while articles, broadcasts and operator queries go through the separate
 * `request` fixture. Live messages need the page's stream to be open before anything is broadcast.
 * After visiting a screen the tests step back and call clearHome, because the profile prompt can
 * return over the next button.
 */
import type { Page } from '@playwright/test';
import {
  APPEARANCES,
  closePromptIfShown,
  expect,
  expectHome,
  headerBack,
  screenshot,
  shown,
  test,
  visibleText,
} from './support/app';
import { checkBothAppearances, expectAccessible } from './support/a11y';
import { broadcast, messageTitles, publishArticle } from './support/messages';
import { operatorCall } from './support/operator';
import { addPictureThroughChooser, solidPicture } from './support/pictures';
import { newSignedInUser, openSignedIn, type SignedInUser } from './support/session';

/** Signed in, with a lock route chosen earlier (the readings tiles ask for one). */
async function openWithRoute(page: Page, user: SignedInUser): Promise<void> {
  // An init script runs ahead of the page's own scripts, so it has to be registered before
  // openSignedIn navigates; it runs again on later loads and puts the same value back. The stored
  // text includes the inner double quotes.
  await page.addInitScript(() => localStorage.setItem('routingShipLockage', '"XL"'));
  await openSignedIn(page, user);
  await closePromptIfShown(page);
  await clearHome(page);
}

/**
 * Home asks a user without a profile to fill it in, again whenever it comes back: close what
 * comes up until Home stays clear.
 */
async function clearHome(page: Page): Promise<void> {
  await expectHome(page);
  const prompt = page.getByRole('dialog').filter({ visible: true }).first();
  // Handles up to four prompts in a row and leaves at the first check that finds none. After the
  // fourth attempt it returns without failing, so a prompt still open shows up in the caller's
  // next step.
  for (let tries = 0; tries < 4; tries += 1) {
    // isVisible answers at once without waiting, so this pause is what gives a late prompt time to
    // come up.
    await page.waitForTimeout(500);
    if (!(await prompt.isVisible())) return;
    // A dialog that closes on its own makes the click time out; the error is dropped and the next
    // turn looks again.
    await prompt
      .getByRole('button', { name: '关闭' })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
  }
}

const banner = (page: Page) => shown(page, 'message-banner');

test('an article with a script and an event attribute shows without either', async ({
  page,
  request,
}) => {
  // The last six digits of the millisecond clock, so 1700000123456 gives 123456. They set this
  // run's category and title apart from those of earlier runs; the value comes round again after
  // 1,000 seconds.
  const stamp = Date.now() % 1e6;
  const category = `通航公告${stamp}`;
  // The content carries three kinds of script: a script element, an onerror handler on an image,
  // and a javascript: link. Each would store a different text in window.__injected, so a failing
  // check tells which one ran.
  await publishArticle(request, category, {
    title: `汛期通航安排${stamp}`,
    top: true,
    content:
      '<p>请各船舶注意汛期安排。</p><script>window.__injected = "script"</script>' +
      '<img src="http://127.0.0.1:9/none.png" onerror="window.__injected = \'onerror\'">' +
      '<p><a href="javascript:window.__injected=\'link\'">详情</a></p>',
  });
  const user = await newSignedInUser(request, '136');
  for (const appearance of APPEARANCES) {
    await page.emulateMedia({ colorScheme: appearance });
    // The pass that signs in must come first: the other branch relies on its session and takes the
    // server's origin from page.url(), dropping the path and query.
    if (appearance === 'light') {
      await openWithRoute(page, user);
    } else {
      // A reload would reopen the article (the address keeps the screen): start again at Home.
      await page.goto(new URL('/app/home', page.url()).toString());
      await expectHome(page, { timeout: 30_000 });
      await closePromptIfShown(page);
    }
    await page.getByRole('button', { name: '资讯信息' }).click();
    // The navigation notices lead the tabs.
    await expect(shown(page, 'news-tab-0')).toHaveText(category);
    const row = page.getByRole('button', { name: `热门 汛期通航安排${stamp}` });
    await expect(row).toBeVisible();
    await expect(row).toContainText('[热]');
    await screenshot(page, `info-news-list-${appearance}`);
    await expectAccessible(page, `NewsList (${appearance})`);
    await row.click();
    await expect(visibleText(page, '请各船舶注意汛期安排。')).toBeVisible();
    await expect(visibleText(page, /^航务科 /)).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `info-news-detail-${appearance}`);
    await expectAccessible(page, `NewsDetail (${appearance})`);
    // This catches only code that has run. The link is not clicked, so the check on its address
    // below has to cover it.
    expect(
      await page.evaluate(() => (window as { __injected?: string }).__injected),
    ).toBeUndefined();
    await expect(page.locator('[onerror]')).toHaveCount(0);
    await expect(page.locator('script:not([src])', { hasText: '__injected' })).toHaveCount(0);
    await expect(page.locator('a[href^="javascript"]')).toHaveCount(0);
  }
});

test('a water alarm arrives live, is listed, read, and stops once switched off', async ({
  page,
  request,
}) => {
  const user = await newSignedInUser(request, '135');
  // Waiting starts before sign-in because a response that came earlier would be missed. Playwright
  // resolves this when the headers arrive, so a stream that stays open does not block it.
  const stream = page.waitForResponse((answer) => answer.url().includes('/jpushPayloadLog/stream'));
  await openWithRoute(page, user);
  await stream;
  await expect(shown(page, 'unread-dot')).toHaveCount(0);

  await broadcast(request, {
    typeEnum: 'WATER_ALARM',
    title: '低水位告警',
    content: 'vud上游水位偏低',
  });
  // The one-second limit is part of the test: the message has to reach the open page, with no
  // reload or navigation to fetch it.
  await expect(banner(page)).toBeVisible({ timeout: 1_000 });
  await expect(banner(page)).toContainText('低水位告警');
  await expect(banner(page)).toContainText('vud上游水位偏低');
  await expect(shown(page, 'unread-dot')).toBeVisible();
  await screenshot(page, 'info-banner-light');
  await shown(page, 'message-banner-open').click();
  // A tapped banner opens the screen of its type: the water levels for a water alarm.
  await expect(shown(page, 'water-level')).toBeVisible();
  await headerBack(page).click();
  await clearHome(page);
  await page.getByRole('button', { name: '消息中心', exact: true }).click();
  await expect(shown(page, 'info-list')).toBeVisible();
  // The read state is part of the row's accessible name, so the same message is found as 未读 here
  // and as 已读 after read-all.
  const listed = page.getByRole('button', { name: /未读 .* 低水位告警/ });
  await expect(listed).toBeVisible();
  await checkBothAppearances(page, 'info-list-unread');
  await shown(page, 'read-all').click();
  await expect(page.getByRole('button', { name: /已读 .* 低水位告警/ })).toBeVisible();
  await headerBack(page).click();
  await clearHome(page);
  await expect(shown(page, 'unread-dot')).toHaveCount(0);

  await broadcast(request, { typeEnum: 'WATER_INFO', title: '今日水情', content: '水位平稳' });
  await expect(banner(page)).toBeVisible({ timeout: 1_000 });
  await shown(page, 'message-banner-open').click();
  await expect(shown(page, 'water-level')).toBeVisible();
  await headerBack(page).click();
  await clearHome(page);

  await page.getByRole('tab', { name: /我的/ }).click();
  await visibleText(page, '消息管理').click();
  const alarmSwitch = shown(page, 'switch-WATER_ALARM').locator('input');
  await expect(alarmSwitch).toBeChecked();
  await alarmSwitch.click();
  await expect(alarmSwitch).not.toBeChecked();
  await checkBothAppearances(page, 'info-setting-one-off');
  // The switched-off type goes first. Once the later WATER_INFO banner is up, the alarm has had
  // its chance, so its absence can be checked without a long wait.
  await broadcast(request, { typeEnum: 'WATER_ALARM', title: '再次低水位', content: '请注意' });
  await broadcast(request, { typeEnum: 'WATER_INFO', title: '水情更新', content: '平稳' });
  // The later message of a type still received arrives; the switched-off one never does.
  await expect(banner(page)).toContainText('水情更新', { timeout: 2_000 });
  // Asks the server with the user's token, so the alarm must be missing from the user's messages
  // as well as from the banner.
  const titles = await messageTitles(request, user.record.token);
  expect(titles).toContain('水情更新');
  expect(titles).not.toContain('再次低水位');
});

test('feedback with two pictures, the first removed, sends the second only', async ({
  page,
  request,
}) => {
  const user = await newSignedInUser(request, '134');
  await openWithRoute(page, user);
  await page.getByRole('tab', { name: /我的/ }).click();
  await visibleText(page, '关于我们').click();
  await expect(visibleText(page, /交通运输主管部门/)).toBeVisible();
  await shown(page, 'open-feedback').click();
  await shown(page, 'feedback-text').fill('过闸排队信息希望更及时');
  await addPictureThroughChooser(page, solidPicture('first.png', [200, 30, 30]));
  await addPictureThroughChooser(page, solidPicture('second.png', [30, 160, 60]));
  // The source is read before the removal, since the remaining picture may be numbered anew. It is
  // compared at the end with what the server stored.
  const second = await shown(page, 'picture-1').locator('img').getAttribute('src');
  await shown(page, 'remove-picture-0').click();
  await expect(page.getByTestId(/^picture-\d+$/).filter({ visible: true })).toHaveCount(1);
  await shown(page, 'feedback-submit').click();
  await expect(visibleText(page, '请输入手机号!')).toBeVisible();
  await shown(page, 'feedback-phone').fill(user.account.phone);
  await shown(page, 'feedback-submit').click();
  await expect(visibleText(page, '提交成功')).toBeVisible();
  const feedback = await operatorCall<{ content: { mobile: string; results: string[] }[] }>(
    request,
    'get',
    '/feedback?page=0&size=50',
  );
  // The new user's phone number picks out this entry among those of other users. If it is not
  // among the 50 fetched, `mine` is undefined and the comparison fails.
  const mine = feedback.content.find((entry) => entry.mobile === user.account.phone);
  expect(mine?.results).toEqual([second]);
});

test('every Home tile and user-centre entry opens its screen, light and dark', async ({
  page,
  request,
}) => {
  const user = await newSignedInUser(request, '133');
  await openWithRoute(page, user);
  for (const appearance of APPEARANCES) {
    await page.emulateMedia({ colorScheme: appearance });
    // The app follows a change of appearance after a second.
    await page.waitForTimeout(1_200);
    for (const [label, screen] of [
      ['适航能力', 'ship-condition'],
      ['水文信息', 'water-level'],
      ['资讯信息', 'news-list'],
      ['消息中心', 'info-list'],
    ] as const) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(shown(page, screen)).toBeVisible();
      await expect(shown(page, 'loading-overlay')).toHaveCount(0);
      await screenshot(page, `info-${screen}-${appearance}`);
      await expectAccessible(page, `${screen} (${appearance})`);
      await headerBack(page).click();
      await clearHome(page);
    }
    await page.getByRole('tab', { name: /我的/ }).click();
    for (const [label, screen] of [
      ['消息管理', 'info-setting'],
      ['关于我们', 'about'],
    ] as const) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(shown(page, screen)).toBeVisible();
      await expect(shown(page, 'loading-overlay')).toHaveCount(0);
      await screenshot(page, `info-${screen}-${appearance}`);
      await expectAccessible(page, `${screen} (${appearance})`);
      // Feedback is opened from the about screen, so this branch takes one extra step back before
      // the shared one below returns to the user centre.
      if (screen === 'about') {
        await shown(page, 'open-feedback').click();
        await expect(shown(page, 'feedback')).toBeVisible();
        await screenshot(page, `info-feedback-${appearance}`);
        await expectAccessible(page, `feedback (${appearance})`);
        await headerBack(page).click();
      }
      await headerBack(page).click();
    }
    // The entries of the other subsystems open their screens.
    for (const label of ['船舶列表', 'App版本']) {
      await page.getByRole('button', { name: label, exact: true }).click();
      // No test id is named for these two screens; that the user centre's own entry is hidden
      // shows that another screen has taken its place.
      await expect(page.getByRole('button', { name: '消息管理', exact: true })).toBeHidden();
      await headerBack(page).click();
    }
    await page.getByRole('tab', { name: /首页/ }).click();
    await clearHome(page);
  }
});
