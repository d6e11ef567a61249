/*
 * Checks that back, forward and reload work in the web app as on an ordinary page, by comparing
 * address and visible content after the moves. One test walks to an approved ship's detail through
 * the user centre; the other stops on the first step of the guided sequence. Both depend on the
 * address alone being enough to rebuild the screen after a reload.
 */
import { newApplicant } from './support/apply';
import {
  PROFILE_MESSAGE,
  closePromptIfShown,
  expect,
  expectHome,
  shown,
  test,
  visibleText,
} from './support/app';
import { newSignedInUser, openSignedIn } from './support/session';

test.describe('the web app as a web page', () => {
  test('back, forward and reload move through a ship’s detail', async ({ page, request }) => {
    test.setTimeout(120_000);
    const user = await newApplicant(request, 1);
    const [name] = user.shipNames;
    await openSignedIn(page, user);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page).toHaveTitle('首页');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
    await closePromptIfShown(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await closePromptIfShown(page);
    await visibleText(page, '船舶列表').click();
    await expect(page).toHaveURL(/\/app\/me\/ships$/);
    await expect(page).toHaveTitle('船舶列表');
    await visibleText(page, name).click();
    await expect(shown(page, 'detail-status')).toContainText('已审核');
    await expect(page).toHaveURL(/\/app\/ship\/\d+/);
    await expect(page).toHaveTitle(name);

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/me\/ships$/);
    await expect(visibleText(page, name)).toBeVisible();
    await page.goForward();
    await expect(shown(page, 'detail-status')).toContainText('已审核');

    // a reload reopens the detail, its back step leads to Home
    await page.reload();
    // A reload starts the whole app again, so the first check after it gets a longer limit.
    await expect(shown(page, 'detail-status')).toContainText('已审核', { timeout: 30_000 });
    await expect(page).toHaveURL(/\/app\/ship\/\d+/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/app\/ship\//);
  });

  test('a reload halfway through the guided sequence stays on its step', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // A new user without a profile is needed here, because Home's prompt is the way into the
    // sequence.
    await openSignedIn(page, await newSignedInUser(request, '137'));
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await page.getByRole('button', { name: '完善个人信息' }).click();
    await expect(visibleText(page, '请补充个人信息')).toBeVisible();
    // The query carries the length of the sequence, so the same pattern can show after the reload
    // that the page is still part of it.
    await expect(page).toHaveURL(/\/app\/me\/profile\?.*totalStep=3/);
    await expect(page).toHaveTitle('完善个人信息');

    await page.reload();
    await expect(visibleText(page, '请补充个人信息')).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL(/\/app\/me\/profile\?.*totalStep=3/);

    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expect(visibleText(page, '请补充个人信息')).toBeVisible();
  });
});
