import type { Locator, Page } from '@playwright/test';
import {
  APPEARANCES,
  closePrompt,
  expect,
  expectDialog,
  expectHome,
  headerBack,
  PROFILE_MESSAGE,
  screenshot,
  shown,
  test,
  visibleText,
} from './support/app';
import { addPictureThroughChooser, solidPicture } from './support/pictures';
import { approveProfile, approveShip } from './support/review';
import { newAccount, openLogin, registerAccount, signInWithPassword } from './support/session';
import { fillShipForm } from './support/shipForm';

const REVIEW_MESSAGE = '您的资料正在审核中，请耐心等待';

/**
 * Home's grid in its order, with the route each entry opens and that route's header title once
 * it has its own screen (until then a placeholder names the route).
 */
const GRID = [
  { label: '调度信息', title: '调度信息' },
  { label: '过闸历史', title: '过闸记录' },
  { label: '适航能力', title: '通航条件' },
  { label: '水文信息', title: '水文水情' },
  { label: '资讯信息', title: '资讯信息' },
  { label: '诚信档案', title: '诚信档案' },
] as const;

const headerTitle = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });

/** The route's own screen is on top and Home is gone. */
async function expectRouteOpened(page: Page, title: string): Promise<void> {
  await expect(headerTitle(page, title)).toBeVisible();
  await expect(shown(page, 'home-header')).toHaveCount(0);
}

for (const appearance of APPEARANCES) {
  test(`a new user completes the profile, is approved, uses the shell and signs out (${appearance})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const snap = (step: string) => screenshot(page, `shell-${step}-${appearance}`);
    await page.emulateMedia({ colorScheme: appearance });
    const account = await registerAccount(request, newAccount('136'));
    // Phone numbers are unique, so is the ship the operator looks up by name.
    const shipName = `测试${account.phone.slice(-8)}号`;

    await openLogin(page);
    await signInWithPassword(page, account);
    await expectHome(page);

    // Home of a new user asks for the profile first.
    await expect(shown(page, 'prompt-title')).toHaveText('完善个人信息');
    await expect(shown(page, 'prompt-message')).toHaveText(PROFILE_MESSAGE);
    await expect(shown(page, 'prompt-button')).toHaveText('完善个人信息');
    await expect(visibleText(page, '暂无船舶信息，请立即添加')).toBeVisible();
    await page.waitForTimeout(500); // let the prompt's fade-in end
    await snap('home-prompt');
    await shown(page, 'prompt-button').click();

    // Step 1 of 3: the profile.
    await expect(headerTitle(page, '完善个人信息')).toBeVisible();
    await expect(shown(page, 'step-counter')).toHaveText('1/3');
    await expect(visibleText(page, '请补充个人信息')).toBeVisible();
    await expect(shown(page, 'input-username')).toHaveValue(account.phone);
    await expect(shown(page, 'input-username')).not.toBeEditable();
    await shown(page, 'input-realName').fill(account.realName);
    await shown(page, 'input-mobile').fill(account.phone);
    await shown(page, 'input-idCard').fill('11010519491231002X');
    await page.getByRole('checkbox', { name: '男' }).filter({ visible: true }).click();
    await addPictureThroughChooser(page, solidPicture('id-card.png', [240, 140, 20]));
    await snap('profile');
    await visibleText(page, '确定，下一步').click();
    await expect(page.getByTestId('toast')).toHaveText('提交成功');

    // Step 2 of 3: the default ship.
    await expect(headerTitle(page, '添加默认船舶')).toBeVisible();
    await expect(shown(page, 'step-counter')).toHaveText('2/3');
    await expect(shown(page, 'lock-route-selector')).toHaveCount(0);
    await fillShipForm(page, shipName);
    await addPictureThroughChooser(page, solidPicture('ship-certificate.png', [30, 170, 90]));
    await snap('ship');
    await visibleText(page, '确定，下一步').click();

    // Step 3 of 3: the usual lock route.
    await expect(headerTitle(page, '选择默认船闸')).toBeVisible();
    await expect(shown(page, 'step-counter')).toHaveText('3/3');
    await expect(visibleText(page, '请选择常用报港的船闸')).toBeVisible();
    const tiles = shown(page, /^lock-tile-(?!more)/);
    await expect(tiles.first()).toBeVisible();
    await tiles.first().click();
    await snap('lock-route');
    await visibleText(page, '完成').click();

    // The success page leads back to Home, where everything waits for review.
    await expect(visibleText(page, '资料提交成功')).toBeVisible();
    await expect(visibleText(page, '正在审核中，请耐心等待')).toBeVisible();
    await snap('success');
    await visibleText(page, '返回首页').click();
    await expectHome(page);
    await expect(shown(page, 'prompt-title')).toHaveText('提示');
    await expect(shown(page, 'prompt-message')).toHaveText(REVIEW_MESSAGE);
    await expect(shown(page, 'prompt-button')).toHaveCount(0);
    await expect(visibleText(page, shipName)).toBeVisible();
    await expect(visibleText(page, '（正在审核中）')).toBeVisible();
    await page.waitForTimeout(500);
    await snap('home-review');
    await closePrompt(page);
    await expect(shown(page, 'prompt-title')).toHaveCount(0);

    // The authority approves profile and ship; Home, opened again, has nothing left to ask.
    await approveProfile(request, account.phone);
    await approveShip(request, shipName);
    await page.getByRole('tab', { name: /首页/ }).click();
    await expectHome(page);
    await expect(visibleText(page, shipName)).toBeVisible();
    await expect(visibleText(page, '（正在审核中）')).toHaveCount(0);
    await expect(shown(page, 'prompt-title')).toHaveCount(0);
    await snap('home-approved');

    for (const entry of GRID) {
      await page.getByRole('button', { name: entry.label, exact: true }).click();
      await expectRouteOpened(page, entry.title);
      if (entry.label === '调度信息') {
        // No passage applied for yet: the card says so and leads back to Home.
        const none = await expectDialog(page, '提示', '暂无调度信息，请确认是否提交了申请');
        await none.getByRole('button', { name: '我知道了', exact: true }).click();
      } else {
        await headerBack(page).click();
      }
      await expectHome(page);
      await expect(shown(page, 'prompt-title')).toHaveCount(0);
    }
    await visibleText(page, '过闸').click();
    await expect(headerTitle(page, '通航申请')).toBeVisible();
    await expect(visibleText(page, '请选择您要报港的船闸')).toBeVisible();
    await expect(shown(page, 'step-counter')).toHaveCount(0);
    await snap('apply');
    await headerBack(page).click();
    await expectHome(page);

    // Sign-out from the user centre.
    await page.getByRole('tab', { name: /我的/ }).click();
    await expect(visibleText(page, '已审核')).toBeVisible();
    await expect(visibleText(page, `${shipName}(已审核)`)).toBeVisible();
    await snap('user-center');
    await visibleText(page, '退出账号').click();
    const dialog = await expectDialog(page, '询问', '确认退出该账号吗？');
    await snap('sign-out');
    await dialog.getByRole('button', { name: '确认', exact: true }).click();
    await expect(shown(page, 'field-tel')).toBeVisible();
    await expect(shown(page, 'home-header')).toHaveCount(0);
    await snap('login');
  });
}
