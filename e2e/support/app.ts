import { expect, test as base, type Locator, type Page } from '@playwright/test';

export type Appearance = 'light' | 'dark';

/** Screens are checked and photographed in both appearances. */
export const APPEARANCES: readonly Appearance[] = ['light', 'dark'];

/** Home's prompt to a user whose profile is not filled in yet. */
export const PROFILE_MESSAGE = '请先完善您的个人信息，如不完善，将无法使用通航功能。';

/** The running server's address, set by the global setup. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the Playwright config');
  return url;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/app/`);
}

/** Into E2E_SCREENSHOT_DIR: runs side by side on two runtimes keep their pictures apart. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOT_DIR ?? '.tmp/screenshots';
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Inactive stack screens stay in the page: act on what is shown. */
export const shown = (page: Page, testId: string | RegExp): Locator =>
  page.getByTestId(testId).filter({ visible: true });

export const visibleText = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The header's back button of the screen on top. */
export const headerBack = (page: Page): Locator =>
  page.getByRole('link', { name: /返回/ }).filter({ visible: true });

/** Home is on top; the longer timeout is for a first load of the app. */
export async function expectHome(page: Page, { timeout = 15_000 } = {}): Promise<void> {
  await expect(shown(page, 'home-header')).toBeVisible({ timeout });
}

/** The app's dialog is shown with the title (and message); returned to press its buttons. */
export async function expectDialog(
  page: Page,
  title: string,
  message?: string | RegExp,
): Promise<Locator> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(title);
  if (message) await expect(dialog).toContainText(message);
  return dialog;
}

/** Home's prompt (missing profile, ship or review) that is shown. */
const prompt = (page: Page): Locator => page.getByRole('dialog').filter({ visible: true }).first();

export async function closePrompt(page: Page): Promise<void> {
  await prompt(page).getByRole('button', { name: '关闭' }).click();
}

/** Closes Home's prompt if one comes up within a few seconds. */
export async function closePromptIfShown(page: Page): Promise<void> {
  const cameUp = await prompt(page)
    .waitFor({ state: 'visible', timeout: 4_000 })
    .then(
      () => true,
      () => false,
    );
  if (cameUp) await closePrompt(page);
}

export const test = base;
export { expect };
