/*
 * Follows one approved ship out of use and back again, seen from the operator's console and from
 * its owner's phone. The list row, the confirmation dialog and the drawer's history are checked
 * after each change, and the owner's view while the ship is disabled. The console page and its
 * drawer stay open while a second browser context plays the phone, so the last part carries on
 * from where the operator left off.
 */
import { APPEARANCES, baseUrl, expect, screenshot, test } from './support/app';
import {
  consoleUrl,
  DESK_SCREEN,
  expectAccessible,
  signInToConsole,
  submitShip,
  whenOpened,
} from './support/console';
import { operatorCall } from './support/operator';
import { uploadPicture } from './support/pictures';
import { completeProfile, newSignedInUser, openSignedIn } from './support/session';

test.use(DESK_SCREEN);

test('an operator takes a ship out of use after confirming, and its owner and history say so', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await newSignedInUser(request, '136');
  const { token } = user.record;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  const name = `停用${Date.now() % 100000}`;
  const shipId = await submitShip(request, token, name);
  await operatorCall(request, 'post', `/ships/${shipId}/review`, { approve: true });

  await signInToConsole(page, `/ships?name=${encodeURIComponent(name)}`);
  // The locator is evaluated at each use, so the same row can be checked before and after the
  // status changes.
  const row = page.getByRole('row').filter({ hasText: name });
  await expect(row).toContainText('正常');

  // Asked once more; cancelling changes nothing.
  await row.getByRole('button', { name: `停用船舶 ${name}` }).click();
  // Finding the dialog by the ship's name also checks that the question is about this ship.
  const question = page.getByRole('dialog').filter({ hasText: `停用船舶“${name}”？` });
  await expect(question).toContainText('停用后不能再用这艘船申请过闸');
  await (await whenOpened(question)).getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  await expect(row).toContainText('正常');

  await row.getByRole('button', { name: `停用船舶 ${name}` }).click();
  for (const appearance of APPEARANCES) {
    await page.emulateMedia({ colorScheme: appearance });
    await expectAccessible(page, `disable question ${appearance}`, '.ant-modal');
    await screenshot(page, `console-ship-disable-${appearance}`);
  }
  // The loop leaves the page in the last appearance, so light is set again for the screenshot of
  // the drawer further down.
  await page.emulateMedia({ colorScheme: 'light' });
  await question.getByRole('button', { name: '停用', exact: true }).click();
  await expect(question).toBeHidden();
  await expect(row).toContainText('已停用');
  await expect(row.getByRole('button', { name: `启用船舶 ${name}` })).toBeVisible();

  // The drawer tells who took it out of use, and offers to bring it back.
  await row.getByRole('button', { name: `查看船舶 ${name}` }).click();
  const drawer = page.getByRole('dialog').filter({ hasText: '船舶详情' });
  await expect(drawer).toContainText('已停用');
  // The first timeline item is expected to be the latest event: 停用 now, and 启用 once the ship is
  // back in use.
  const history = drawer.locator('.ant-timeline-item').first();
  await expect(history).toContainText('停用');
  await expect(history).toContainText(process.env.E2E_OPERATOR_USERNAME ?? '');
  await expectAccessible(page, 'ship drawer', '.ant-drawer');
  await screenshot(page, 'console-ship-drawer-disabled-light');

  // The owner's phone shows the ship out of use.
  const phone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const phonePage = await phone.newPage();
  await openSignedIn(phonePage, user);
  await phonePage.goto(`${baseUrl()}/app/me/ships`);
  const card = phonePage.getByTestId(`ship-card-${shipId}`).filter({ visible: true });
  await expect(card).toContainText('已停用');
  await screenshot(phonePage, 'ship-list-disabled-light');
  await phone.close();

  // Back into use from the drawer.
  await drawer.getByRole('button', { name: `启用船舶 ${name}` }).click();
  // The drawer is a dialog as well, so the question is picked out by its text before its button is
  // pressed.
  await page
    .getByRole('dialog')
    .filter({ hasText: `启用船舶“${name}”？` })
    .getByRole('button', { name: '启用', exact: true })
    .click();
  await expect(drawer).toContainText('正常');
  await expect(drawer.locator('.ant-timeline-item').first()).toContainText('启用');
  // The list is loaded anew, so the status comes from the server and not from what the page
  // remembered.
  await page.goto(consoleUrl(`/ships?name=${encodeURIComponent(name)}`));
  await expect(page.getByRole('row').filter({ hasText: name })).toContainText('正常');
});
