/*
 * Takes accounts through registering, signing in by password or SMS code, resetting and changing
 * the password, and the refusals on the way. A flow that needs an account registers its own
 * through the app, which ends on the sign-in form, and goes on from there. Codes are read through
 * a request helper after the page has asked for them, with a type that fits the form. Where the
 * tests loop over the appearances, the scheme is set before the first screen opens.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  APPEARANCES,
  baseUrl,
  closePrompt,
  expect,
  expectDialog,
  expectHome,
  headerBack,
  screenshot,
  shown,
  test,
  visibleText,
} from './support/app';
import { setAccountEnabled, smsCode } from './support/operator';
import {
  agreeIfAsked,
  completeProfile,
  newAccount,
  openLogin,
  signInWithPassword,
  storedSignIn,
  type Account,
} from './support/session';

/** Asks for a code with the countdown button and reads it from the operator's outbox. */
async function enterCode(
  page: Page,
  request: APIRequestContext,
  phone: string,
  type: 0 | 1 | 2,
): Promise<void> {
  await shown(page, 'countdown').click();
  // The label turns into seconds, such as 59s, once the request is under way. Reading the code
  // straight after the click could come too early.
  await expect(shown(page, 'countdown')).toHaveText(/^\d+s$/);
  // The forms here use type 0 to register, 1 to reset the password and 2 to sign in.
  await shown(page, 'field-authCode').fill(await smsCode(request, phone, type));
}

/** Opens the app on `Login` and registers a new account on the `Register` screen. */
async function registerInApp(page: Page, request: APIRequestContext): Promise<Account> {
  const account = newAccount('139');
  await openLogin(page);
  await shown(page, 'open-register').click();
  await shown(page, 'field-tel').fill(account.phone);
  await shown(page, 'field-realName').fill(account.realName);
  await shown(page, 'field-password').fill(account.password);
  await shown(page, 'field-confirmPwd').fill(account.password);
  // The phone has to be filled in before this call, since the countdown button refuses to ask for
  // a code without a valid one.
  await enterCode(page, request, account.phone, 0);
  await shown(page, 'agree').click();
  await shown(page, 'submit').click();
  const dialog = await expectDialog(page, '注册成功', '恭喜你，注册成功。');
  await dialog.getByRole('button', { name: '去登录' }).click();
  // Callers go on with the sign-in form at once, so the helper returns only when that form is
  // showing.
  await expect(shown(page, 'open-register')).toBeVisible();
  return account;
}

test.describe('accounts', () => {
  test('register with an SMS code, sign in with the password, stay signed in after a reload', async ({
    page,
    request,
  }) => {
    const account = await registerInApp(page, request);
    await signInWithPassword(page, account);
    await expectHome(page);
    // The reload throws away what the page held in memory, so reaching Home again needs a sign-in
    // that was stored.
    await page.reload();
    await expectHome(page);
    await expect(shown(page, 'field-tel')).toHaveCount(0);
  });

  test('sign in with an SMS code', async ({ page, request }) => {
    const account = await registerInApp(page, request);
    await shown(page, 'switch-category').click();
    // The switch takes the password field away; waiting for that keeps the phone from being typed
    // into the form that is about to change.
    await expect(shown(page, 'field-password')).toHaveCount(0);
    await shown(page, 'field-tel').fill(account.phone);
    await enterCode(page, request, account.phone, 2);
    await agreeIfAsked(page);
    await shown(page, 'submit').click();
    await expectHome(page);
  });

  test('reset the password, then only the new one signs in', async ({ page, request }) => {
    const account = await registerInApp(page, request);
    const newPassword = 'fresh_5678';
    await shown(page, 'open-reset').click();
    await shown(page, 'field-tel').fill(account.phone);
    await shown(page, 'field-password').fill(newPassword);
    await shown(page, 'field-confirmPwd').fill(newPassword);
    await enterCode(page, request, account.phone, 1);
    await shown(page, 'submit').click();
    // The toast is checked before the form behind it, as it may be gone by the time the form has
    // been waited for.
    await expect(page.getByTestId('toast')).toHaveText('重置密码成功, 回到登录页，');
    await expect(shown(page, 'open-register')).toBeVisible();

    // `account` still holds the old password, which must be refused. The phone stays in the form
    // afterwards, so only the password is typed anew.
    await signInWithPassword(page, account);
    const refused = await expectDialog(page, '登录失败');
    await refused.getByRole('button', { name: '我知道了' }).click();
    await shown(page, 'field-password').fill(newPassword);
    await shown(page, 'submit').click();
    await expectHome(page);
  });

  test('a disabled account is told that it is under review', async ({ page, request }) => {
    const account = await registerInApp(page, request);
    // Disabled between registering and the first sign-in. The password is right, so the refusal
    // can only come from the state of the account.
    await setAccountEnabled(request, account.phone, false);
    await signInWithPassword(page, account);
    await expectDialog(page, '登录失败', '账号正在审核中，预计24小时内完成审核。请留意短信通知。');
    await expect(shown(page, 'home-header')).toHaveCount(0);
  });

  test('the forms name the failing fields and refuse an invalid phone for a code', async ({
    page,
  }) => {
    await openLogin(page);
    await shown(page, 'open-register').click();
    // Eleven digits long and refused all the same, so the length alone does not make a phone
    // number valid.
    await shown(page, 'field-tel').fill('12800138000');
    // Breaks two rules at once: three characters where 6 to 16 are asked for, and a ! among them.
    // Both messages are expected below.
    await shown(page, 'field-password').fill('ab!');
    await shown(page, 'countdown').click();
    await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号');
    // The unchanged label shows that no countdown began for the invalid phone.
    await expect(shown(page, 'countdown')).toHaveText('获取验证码');
    await expect(
      page.getByText('请输入正确的用户名/手机号').filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByText('请输入正确的格式(数字或字母或_)').filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('请输入6-16位数的密码').filter({ visible: true })).toBeVisible();
  });
});

/** Home → 我的 → 基本信息 (after naming the lock at hand) → 修改密码. */
async function openEditPassword(page: Page): Promise<void> {
  // The prompt on Home is closed before the tab behind it is used.
  await closePrompt(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await visibleText(page, '基本信息').click();
  await page.getByRole('checkbox', { name: 'XL', exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await page
    .getByRole('button', { name: /修改密码/ })
    .filter({ visible: true })
    .click();
  // Ends only when the form is showing, so that the caller can type at once.
  await expect(shown(page, 'field-oldPassword')).toBeVisible();
}

for (const appearance of APPEARANCES) {
  test(`change the password from EditPassword (${appearance})`, async ({
    page,
    request,
    browser,
  }) => {
    // Set before registering, so that the whole flow runs in this appearance and not just the
    // screen in the picture.
    await page.emulateMedia({ colorScheme: appearance });
    const account = await registerInApp(page, request);
    const newPassword = 'abc12345';
    await signInWithPassword(page, account);
    await expectHome(page);
    // The user centre offers the password change only once the profile is filled in, and filling
    // it in belongs to the profile editor's tests.
    const { token } = await storedSignIn(page);
    // Works with the token the page has stored, so the sign-in above has to come first.
    await completeProfile(request, token, account, `${baseUrl()}/upload/example-id-card-front.png`);
    await openEditPassword(page);

    await shown(page, 'field-oldPassword').fill('pass_0000');
    // Digits alone do not meet the rule of digits and letters together, and the message for it
    // shows on the form.
    await shown(page, 'field-password').fill('123456');
    await shown(page, 'submit').click();
    await screenshot(page, `account-edit-password-${appearance}`);
    await expect(page.getByText('密码必须是6-16位的数字和字母组合')).toBeVisible();

    // The new password is now valid, but the old one is still the wrong entry from before, so the
    // refusal is about that field.
    await shown(page, 'field-password').fill(newPassword);
    await shown(page, 'field-confirmPwd').fill(newPassword);
    await shown(page, 'submit').click();
    const refused = await expectDialog(page, '修改密码失败', '原始密码错误');
    await refused.getByRole('button', { name: '我知道了' }).click();
    // The refusal empties the old password; all three fields are filled again for the attempt that
    // succeeds.
    await expect(shown(page, 'field-oldPassword')).toHaveValue('');

    await shown(page, 'field-oldPassword').fill(account.password);
    await shown(page, 'field-password').fill(newPassword);
    await shown(page, 'field-confirmPwd').fill(newPassword);
    await shown(page, 'submit').click();
    await expect(page.getByTestId('toast')).toHaveText('提交成功');
    await expect(shown(page, 'field-oldPassword')).toHaveCount(0);

    // A new context shares no storage with the first, so Home can be reached there only by signing
    // in with the new password.
    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await openLogin(other);
    // The copy changes only the password and keeps the phone of the registered account.
    await signInWithPassword(other, { ...account, password: newPassword });
    await expectHome(other);
    await fresh.close();
  });
}

for (const appearance of APPEARANCES) {
  test(`account screens in ${appearance} appearance`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: appearance });
    await openLogin(page);
    await screenshot(page, `account-login-${appearance}`);
    await shown(page, 'switch-category').click();
    await screenshot(page, `account-login-sms-${appearance}`);

    await shown(page, 'open-register').click();
    await expect(shown(page, 'field-realName')).toBeVisible();
    // Sent empty, so that the picture shows the form with its errors.
    await shown(page, 'submit').click();
    await screenshot(page, `account-register-${appearance}`);
    await visibleText(page, '用户协议').click();
    await expect(page.getByText('《用户协议》')).toBeVisible();
    await screenshot(page, `account-user-agreement-${appearance}`);
    // Leads back to the registration form, where the second agreement is opened.
    await headerBack(page).click();
    await visibleText(page, '隐私协议').click();
    await expect(page.getByText('《隐私协议》')).toBeVisible();
    await screenshot(page, `account-privacy-policy-${appearance}`);
    await headerBack(page).click();

    // The reset is opened from the sign-in form, so the registration has to be left first.
    await shown(page, 'back-to-login').click();
    await shown(page, 'open-reset').click();
    // The screen must have changed before the picture is taken, or it would show the sign-in form.
    await expect(shown(page, 'field-confirmPwd')).toBeVisible();
    await screenshot(page, `account-reset-${appearance}`);
  });
}
