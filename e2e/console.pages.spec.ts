/*
 * Opens the console's pages as a signed-in operator and checks that each shows its heading, passes
 * the accessibility check and is photographed. The main test runs once per appearance and ends by
 * disabling a user account, which changes stored data. Messages about the content security policy
 * are gathered from the first page load and judged only at the end. A separate test covers the
 * menu on a narrow screen.
 */
import { APPEARANCES, expect, screenshot, test } from './support/app';
import { newSignedInUser } from './support/session';
import {
  consoleUrl,
  DESK_SCREEN,
  expectAccessible,
  signInToConsole,
  whenOpened,
} from './support/console';

test.use(DESK_SCREEN);

// Every page of the menu, by address and heading.
const PAGES: Array<[string, string, string]> = [
  ['review-profiles', '/review/profiles', '待审核 · 个人资料'],
  ['review-ships', '/review/ships', '待审核 · 船舶'],
  ['review-applications', '/review/applications', '待审核 · 过闸申请'],
  ['review-inspections', '/review/inspections', '待审核 · 海事检查单'],
  ['dispatch', '/dispatch', '排档调度'],
  ['users', '/users', '用户'],
  ['ships', '/ships', '船舶'],
  ['sms', '/sms', '短信'],
  ['feedback', '/feedback', '意见反馈'],
  ['articles', '/publish/articles', '文章'],
  ['conditions', '/publish/conditions', '通航条件'],
  ['water', '/publish/water', '水位'],
  ['broadcasts', '/publish/broadcasts', '告警广播'],
];

for (const appearance of APPEARANCES) {
  test(`console pages in ${appearance} appearance: accessible, photographed`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Each appearance gets its own user, because the test disables the account: a shared one would
    // already be disabled in the second run.
    const user = await newSignedInUser(request, '134');
    // The security headers must let the console's own scripts and Ant Design's styles through.
    const refused: string[] = [];
    // Must be attached before the first navigation, or messages from the login page would be lost.
    page.on('console', (line) => {
      if (/Content Security Policy/i.test(line.text())) refused.push(line.text());
    });
    await page.emulateMedia({ colorScheme: appearance });
    await page.goto(consoleUrl('/'));
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expectAccessible(page, 'login');
    await screenshot(page, `console-login-${appearance}`);

    await signInToConsole(page);
    for (const [name, path, heading] of PAGES) {
      await page.goto(consoleUrl(path));
      await expect(page.getByRole('heading', { level: 2, name: heading })).toBeVisible();
      // The heading can be there while data is still loading, so the spinners have to go before
      // the page is checked and photographed.
      await expect(page.locator('.ant-spin-spinning')).toHaveCount(0);
      await expectAccessible(page, name);
      await screenshot(page, `console-${name}-${appearance}`);
    }

    // A record's drawer, found by the filter in the address; the account disabled there is in its
    // history with the operator's name.
    const { realName } = user.account;
    await page.goto(consoleUrl(`/users?phone=${user.account.phone}`));
    await page.getByRole('button', { name: `查看用户 ${realName}` }).click();
    const drawer = page.getByRole('dialog').filter({ hasText: '用户详情' });
    // An empty history beforehand proves that the entry found after disabling comes from this
    // step.
    await expect(drawer).toContainText('暂无审核记录');
    await drawer.getByRole('button', { name: `停用账号 ${realName}` }).click();
    // The drawer and the question are both dialogs and open together, so each is picked out by its
    // own text.
    const question = page.getByRole('dialog').filter({ hasText: `停用账号“${realName}”？` });
    await (await whenOpened(question)).getByRole('button', { name: '停用', exact: true }).click();
    await expect(question).toBeHidden();
    const latest = drawer.locator('.ant-timeline-item').first();
    await expect(latest).toContainText('停用');
    await expect(latest).toContainText(process.env.E2E_OPERATOR_USERNAME ?? '');
    await expect(drawer.getByRole('button', { name: `启用账号 ${realName}` })).toBeVisible();
    await expectAccessible(page, 'user drawer', '.ant-drawer');
    await screenshot(page, `console-user-drawer-${appearance}`);
    // Compared as a list, so a failure prints the refused messages themselves.
    expect(refused).toEqual([]);
  });
}

test('a narrow screen folds the menu behind its button', async ({ page }) => {
  // Set before signing in, so that the console is laid out narrow from the start and the menu
  // begins folded.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToConsole(page, '/users');
  const fold = page.getByRole('button', { name: '菜单', exact: true });
  await expect(fold).toHaveAttribute('aria-expanded', 'false');
  await fold.click();
  await page.getByRole('menuitem', { name: '短信' }).click();
  await expect(page.getByRole('heading', { level: 2, name: '短信' })).toBeVisible();
  await expectAccessible(page, 'narrow sms');
  await screenshot(page, 'console-narrow-sms');
});
