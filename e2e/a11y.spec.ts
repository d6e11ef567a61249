/*
 * Walks through the app's screens in each appearance and runs an accessibility check on them,
 * together with tests of keyboard use and focus. Users, ships and applications are mostly prepared
 * by request helpers, and the page is then driven as a user would. Within a test the steps build
 * on one another: a screen is reached from the one before, and an element of it is usually awaited
 * before it is checked, so that the check does not meet a half-loaded page.
 */
import type { Page } from '@playwright/test';
import {
  applyByApi,
  newApplicant,
  openAsApplicant,
  openJointOffer,
  review,
  sendPapersByApi,
} from './support/apply';
import {
  APPEARANCES,
  baseUrl,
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
import { closeBanners } from './support/messages';
import { newSignedInUser, openSignedIn } from './support/session';
import { chooseLockRoute } from './support/shipForm';

/**
 * Matched by pattern, so further text in the tab's name does not break the click.
 */
const toUserCentre = (page: Page) => page.getByRole('tab', { name: /我的/ }).click();

for (const appearance of APPEARANCES) {
  test.describe(`accessibility in the ${appearance} appearance`, () => {
    // Sets the colour scheme for the pages of this group before they open, so no test has to
    // switch it.
    test.use({ colorScheme: appearance });

    /** axe over what is shown, with a screenshot to look at. */
    const check = async (page: Page, name: string) => {
      // The picture is taken first, so it exists even when the accessibility check then fails.
      await screenshot(page, `a11y-${name}-${appearance}`);
      await expectAccessible(page, `${name} (${appearance})`);
    };

    test('the sign-in forms', async ({ page }) => {
      await openApp(page);
      // The app has to load before its first form can show, hence the longer wait.
      await expect(shown(page, 'open-register')).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, `Login (${appearance})`);
      await shown(page, 'open-register').click();
      await expect(shown(page, 'field-realName')).toBeVisible();
      await expectAccessible(page, `Register (${appearance})`);

      // the agreement by keyboard: Space ticks the box, Enter opens an agreement
      const agree = shown(page, 'agree');
      // The unticked state is checked first; otherwise a box that starts ticked could not be told
      // from one ticked by Space.
      await expect(agree).toHaveAttribute('aria-checked', 'false');
      await agree.focus();
      await page.keyboard.press('Space');
      await expect(agree).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Tab');
      // One Tab from the box has to land on this link, since the Enter that follows goes to
      // whatever has the focus.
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
      // Waits up to 4 s for the prompt's button. Running out of time becomes false instead of
      // failing the test, because the row may also ask for a lock first.
      const asked = await start.waitFor({ timeout: 4_000 }).then(
        () => true,
        () => false,
      );
      if (asked) await start.click();
      else {
        // The other way on: a lock is ticked and confirmed before the form opens.
        await page.getByRole('checkbox', { name: 'XL', exact: true }).click();
        await page.getByRole('button', { name: '确认', exact: true }).click();
      }
      const realName = page
        .getByRole('textbox', { name: '请输入真实姓名' })
        .filter({ visible: true });
      // Both ways have to meet here, at the empty or prefilled profile form.
      await expect(realName).toBeVisible();
      await check(page, 'profile-form');

      // a failed submit: the errors show under the fields
      await realName.fill('');
      // The button may read 下一步 or 提交; either one submits the form here.
      await page
        .getByRole('button', { name: /下一步|提交/ })
        .filter({ visible: true })
        .click();
      const refused = page.getByTestId('dialog');
      // A dialog may come up over the form. If it does within 3 s it is closed, so that the check
      // below looks at the errors under the fields and not at the dialog.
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
      // Many screens are visited, each with a screenshot and a check, so the test gets two
      // minutes.
      test.setTimeout(120_000);
      const user = await newApplicant(request);
      await openAsApplicant(page, user, 'JHYH');
      // The name may stand on Home more than once, and an assertion on a locator with several
      // matches would fail, hence the first.
      await expect(visibleText(page, user.shipNames[0]).first()).toBeVisible();
      await check(page, 'home');

      await visibleText(page, '过闸').click();
      await expect(visibleText(page, '请选择您要报港的船闸')).toBeVisible();
      await check(page, 'select-lockage');
      // The walk goes back to Home and waits for it, because the next step uses the tab there.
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
      // Waiting for the status makes sure that the ship's details have arrived before the check
      // runs.
      await expect(shown(page, 'detail-status')).toContainText('已审核');
      await check(page, 'ship-detail');
      await headerBack(page).click();

      await visibleText(page, '新增船舶信息').click();
      await chooseLockRoute(page);
      await expect(shown(page, 'input-name')).toBeVisible();
      await check(page, 'ship-form');
      // by keyboard: the dialog takes the focus; when it closes, the first field in error has it
      const submit = page.getByRole('button', { name: '提交' }).filter({ visible: true });
      // The button is focused and pressed by key, not clicked, so that the focus moves as it does
      // for a keyboard user.
      await submit.focus();
      await page.keyboard.press('Enter');
      const summary = await expectDialog(page, '提交失败');
      // Looks for the focus inside the dialog only; none there would mean that it stayed on the
      // form behind.
      await expect(summary.locator(':focus')).toHaveCount(1);
      await check(page, 'ship-form-summary');
      // Tab and Shift+Tab go round its two buttons, never to the form behind; Escape cancels
      const [cancel, acknowledge] = ['取消', '我知道了'].map((name) =>
        summary.getByRole('button', { name, exact: true }),
      );
      // The starting point of the loop below: Tab goes to the second button, the next Tab wraps
      // round to the first, and Shift+Tab makes the same round backwards.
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
      // Escape has closed the dialog, so it is opened a second time to be closed by its other
      // button. A locator is looked up anew at each use, so `summary` finds the new dialog.
      await submit.focus();
      await page.keyboard.press('Enter');
      await expectDialog(page, '提交失败');
      await summary.getByRole('button', { name: '我知道了' }).focus();
      await page.keyboard.press('Enter');
      await expect(summary).toHaveCount(0);
      const focused = page.locator(':focus');
      // No match would mean that the focus was lost with the dialog. Together with the two checks
      // below, this asks for one focused element, in view, that is not the submit button.
      await expect(focused).toHaveCount(1);
      await expect(focused).toBeInViewport();
      await expect(submit).not.toBeFocused();
      await check(page, 'ship-form-errors');
    });

    test('the passage application screens', async ({ page, request }) => {
      // The longest walk here, with applications prepared along the way, gets three minutes.
      test.setTimeout(180_000);
      // Two ships are needed: the size notice and the change of ship both expect two, and the
      // fleet takes the second.
      const user = await newApplicant(request, 2);
      await openAsApplicant(page, user, 'XL');
      await closePromptIfShown(page);
      const back = async () => headerBack(page).click();

      // The first XL application checks the ship sizes first.
      await visibleText(page, '过闸').click();
      await shown(page, 'lock-tile-XL').click();
      await expect(shown(page, 'notice-ship')).toHaveCount(2);
      await check(page, 'notice-form');
      const first = shown(page, 'notice-ship').first();
      await first.getByRole('button', { name: '修改' }).click();
      // An emptied length has to be refused on saving, which keeps the ship in editing with its
      // message showing. Cancel then leaves the editing before the notice is skipped.
      await shown(page, 'notice-totalLength').fill('');
      await first.getByRole('button', { name: '保存' }).click();
      await expect(visibleText(page, '请输入船舶总长')).toBeVisible();
      await check(page, 'notice-form-editing');
      await first.getByRole('button', { name: '取消' }).click();
      await visibleText(page, '跳过').click();

      await expect(shown(page, 'hub-passage')).toHaveText('本次通航：XL（上行）');
      await check(page, 'apply-hub');
      await visibleText(page, '切换船舶').click();
      await expect(shown(page, 'change-ship')).toHaveCount(2);
      await check(page, 'change-ship-list');
      await back();

      await shown(page, 'hub-next').click();
      await expect(shown(page, 'input-departurePort')).toBeVisible();
      await check(page, 'apply-form');
      // Submitted without filling anything in, so that the form answers with its list of missing
      // fields.
      await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
      const summary = await expectDialog(page, '提交失败', '未填写');
      await check(page, 'apply-form-summary');
      await summary.getByRole('button', { name: '我知道了' }).click();
      // The dialog must be gone before the next check, which is meant for the errors on the form
      // itself.
      await expect(summary).toBeHidden();
      await check(page, 'apply-form-errors');
      // A fleet: the ship already in it is marked in the choice.
      await shown(page, 'select-fleetForm').click();
      await page.getByTestId('option-wheel').getByText('船队/顶推').click();
      await visibleText(page, '完成').click();
      await visibleText(page, '增加船舶').click();
      // A click needs exactly one match, so the choice has to offer a single ship here, not two as
      // the hub's list does.
      await shown(page, 'change-ship').click();
      // This field shows that the second ship has reached the form. Only then is the choice opened
      // again, where that ship must be marked.
      await expect(shown(page, 'input-cargoWeight1')).toBeVisible();
      await visibleText(page, '增加船舶').click();
      await expect(shown(page, 'change-ship')).toHaveAttribute('aria-checked', 'true');
      await check(page, 'change-ship-form');
      // Three steps back: from the choice to the form, to the hub and to Home. The application is
      // left without being sent.
      await back();
      await back();
      await back();
      await expectHome(page);

      await visibleText(page, '过闸').click();
      await shown(page, 'lock-tile-GSB').click();
      // The hub comes directly after the tile here, with no size notice to skip as for XL.
      await expect(shown(page, 'hub-passage')).toHaveText('本次通航：vud（上行）');
      await check(page, 'apply-hub-canal');
      await back();
      await expectHome(page);

      // A refused passage, then one whose sheet came back with a reason.
      const route = { code: 'CJY', lockId: 2, name: 'CJY船闸' };
      // Stays refused, and later supplies the history row marked 拒绝.
      const refused = await applyByApi(request, user, route, { departurePort: '宜昌' });
      await review(request, refused, 'review', false, '船舶资料不全');
      const waiting = await applyByApi(request, user, route);
      // The order matters: the passage is approved, then its papers are sent, and then those are
      // refused. The upload screen shows the reason given in that last step.
      await review(request, waiting, 'review', true);
      await sendPapersByApi(request, user, waiting);
      await review(request, waiting, 'papers-review', false, '检查单不清晰');
      await page.getByRole('button', { name: '调度信息', exact: true }).click();
      await visibleText(page, '上传检查单').click();
      await expect(visibleText(page, '检查单不清晰')).toBeVisible();
      // The one sheet sent before has to be there beside the reason.
      await expect(page.getByTestId(/^picture-\d+$/).filter({ visible: true })).toHaveCount(1);
      // the refusal's push banner would lie over the screen in its picture
      await closeBanners(page);
      await check(page, 'upload-papers');
      await back();
      await back();
      await expectHome(page);

      await visibleText(page, '过闸历史').click();
      // Just the two applications made by request; the forms left with the back button added none.
      await expect(shown(page, 'history-row')).toHaveCount(2);
      await check(page, 'apply-history');
      // Narrowed to the refused passage, so that the button belongs to one row.
      await shown(page, 'history-row')
        .filter({ hasText: '拒绝' })
        .getByRole('button', { name: '申报详情' })
        .click();
      await expect(visibleText(page, '过闸船舶')).toBeVisible();
      await check(page, 'apply-detail');
    });

    test('the joint lockage offer and the success page', async ({ page, request }) => {
      test.setTimeout(120_000);
      const { offer } = await openJointOffer(page, request);
      await check(page, 'joint-offer');
      await offer.getByRole('button', { name: '无变化' }).click();
      await expect(offer).toContainText('您的联合通航申请完成。');
      await check(page, 'joint-offer-confirm');
      // Backs out at the confirmation, after which the offer has to disappear altogether.
      await offer.getByRole('button', { name: '我再想想' }).click();
      await expect(offer).toHaveCount(0);

      // The last page of the guided completion, opened by its address.
      await page.goto(`${baseUrl()}/app/apply/submitted`);
      // Opening an address loads the app anew, so this wait is as long as the one for the first
      // form.
      await expect(visibleText(page, '资料提交成功')).toBeVisible({ timeout: 30_000 });
      await check(page, 'apply-submitted');
    });
  });
}
