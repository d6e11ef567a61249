import type { Page } from '@playwright/test';
import { newApplicant, openAsApplicant } from './support/apply';
import {
  APPEARANCES,
  closePrompt,
  closePromptIfShown,
  expect,
  expectDialog,
  expectHome,
  headerBack,
  openApp,
  screenshot,
  shown,
  test,
  visibleText,
} from './support/app';
import { expectAccessible } from './support/a11y';
import { newSignedInUser, openSignedIn } from './support/session';
import { chooseLockRoute } from './support/shipForm';

const toUserCentre = (page: Page) => page.getByRole('tab', { name: /我的/ }).click();

for (const appearance of APPEARANCES) {
  test.describe(`accessibility in the ${appearance} appearance`, () => {
    test.use({ colorScheme: appearance });

    /** axe over what is shown, with a screenshot to look at. */
    const check = async (page: Page, name: string) => {
      await screenshot(page, `a11y-${name}-${appearance}`);
      await expectAccessible(page, `${name} (${appearance})`);
    };

    test('the sign-in forms', async ({ page }) => {
      await openApp(page);
      await expect(shown(page, 'open-register')).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, `Login (${appearance})`);
      await shown(page, 'open-register').click();
      await expect(shown(page, 'field-realName')).toBeVisible();
      await expectAccessible(page, `Register (${appearance})`);

      // the agreement by keyboard: Space ticks the box, Enter opens an agreement
      const agree = shown(page, 'agree');
      await expect(agree).toHaveAttribute('aria-checked', 'false');
      await agree.focus();
      await page.keyboard.press('Space');
      await expect(agree).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Tab');
      await expect(
        page.getByRole('link', { name: '用户协议' }).filter({ visible: true }),
      ).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByText('《用户协议》')).toBeVisible();
    });

    test('a new user: Home with the completion prompt, the user centre, the profile form', async ({
      page,
      request,
    }) => {
      const user = await newSignedInUser(request, '137');
      await openSignedIn(page, user);
      await expect(shown(page, 'prompt-title')).toBeVisible();
      await check(page, 'home-prompt');
      await closePrompt(page);
      await toUserCentre(page);
      await closePromptIfShown(page);
      await check(page, 'user-centre-new');
      await visibleText(page, '基本信息').click();
      // the profile is missing: the row asks first, and its button starts the sequence
      const start = shown(page, 'prompt-button');
      const asked = await start.waitFor({ timeout: 4_000 }).then(
        () => true,
        () => false,
      );
      if (asked) await start.click();
      else {
        await page.getByRole('button', { name: 'XL', exact: true }).click();
        await page.getByRole('button', { name: '确认', exact: true }).click();
      }
      const realName = page
        .getByRole('textbox', { name: '请输入真实姓名' })
        .filter({ visible: true });
      await expect(realName).toBeVisible();
      await check(page, 'profile-form');

      // a failed submit: the errors show under the fields
      await realName.fill('');
      await page
        .getByRole('button', { name: /下一步|提交/ })
        .filter({ visible: true })
        .click();
      const refused = page.getByTestId('dialog');
      const summary = await refused.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      );
      if (summary) await refused.getByRole('button').first().click();
      await check(page, 'profile-form-errors');
    });

    test('an approved applicant: Home, lock choice, user centre, ship list, detail and form', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const user = await newApplicant(request);
      await openAsApplicant(page, user, 'JHYH');
      await expect(visibleText(page, user.shipNames[0]).first()).toBeVisible();
      await check(page, 'home');

      await visibleText(page, '过闸').click();
      await expect(visibleText(page, '请选择您要报港的船闸')).toBeVisible();
      await check(page, 'select-lockage');
      await headerBack(page).click();
      await expectHome(page);

      await toUserCentre(page);
      await closePromptIfShown(page);
      await expect(visibleText(page, '船舶列表')).toBeVisible();
      await check(page, 'user-centre');
      await visibleText(page, '船舶列表').click();
      await expect(visibleText(page, '新增船舶信息')).toBeVisible();
      await expect(visibleText(page, user.shipNames[0])).toBeVisible();
      await check(page, 'ship-list');

      await visibleText(page, user.shipNames[0]).click();
      await expect(shown(page, 'detail-status')).toContainText('已审核');
      await check(page, 'ship-detail');
      await headerBack(page).click();

      await visibleText(page, '新增船舶信息').click();
      await chooseLockRoute(page);
      await expect(shown(page, 'input-name')).toBeVisible();
      await check(page, 'ship-form');
      // by keyboard: the dialog takes the focus; when it closes, the first field in error has it
      const submit = page.getByRole('button', { name: '提交' }).filter({ visible: true });
      await submit.focus();
      await page.keyboard.press('Enter');
      const summary = await expectDialog(page, '提交失败');
      await expect(summary.locator(':focus')).toHaveCount(1);
      await check(page, 'ship-form-summary');
      // Tab and Shift+Tab go round its two buttons, never to the form behind; Escape cancels
      const [cancel, acknowledge] = ['取消', '我知道了'].map((name) =>
        summary.getByRole('button', { name, exact: true }),
      );
      await expect(cancel).toBeFocused();
      for (const [key, focused] of [
        ['Tab', acknowledge],
        ['Tab', cancel],
        ['Shift+Tab', acknowledge],
        ['Shift+Tab', cancel],
      ] as const) {
        await page.keyboard.press(key);
        await expect(focused).toBeFocused();
      }
      await page.keyboard.press('Escape');
      await expect(summary).toHaveCount(0);
      await submit.focus();
      await page.keyboard.press('Enter');
      await expectDialog(page, '提交失败');
      await summary.getByRole('button', { name: '我知道了' }).focus();
      await page.keyboard.press('Enter');
      await expect(summary).toHaveCount(0);
      const focused = page.locator(':focus');
      await expect(focused).toHaveCount(1);
      await expect(focused).toBeInViewport();
      await expect(submit).not.toBeFocused();
      await check(page, 'ship-form-errors');
    });
  });
}
