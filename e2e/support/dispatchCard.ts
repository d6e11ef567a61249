import type { Locator, Page } from '@playwright/test';
import { expect, expectDialog, expectHome, shown } from './app';
import { closeBanners } from './messages';

/** The dispatch card's line that says what the master is to do next. */
export const stepTip = (page: Page): Locator => shown(page, 'step-tip');

/** Reloads the dispatch card and waits for the step it should show. */
export async function refreshCard(page: Page, expected: string): Promise<void> {
  await closeBanners(page);
  await page.getByRole('button', { name: '刷新' }).filter({ visible: true }).click();
  await expect(stepTip(page)).toHaveText(expected);
}

/**
 * Withdraws the passage on the card: "取消申请", first kept by "取消" in its question, then
 * confirmed; the card says so and the app goes back to Home.
 */
export async function cancelOnCard(page: Page): Promise<void> {
  await closeBanners(page);
  const cancel = page.getByRole('button', { name: '取消申请' }).filter({ visible: true });
  await cancel.click();
  const question = await expectDialog(page, '提示', '是否确定取消本次通航申请？');
  await question.getByRole('button', { name: '取消', exact: true }).click();
  await expect(question).toBeHidden();
  await expect(stepTip(page)).toBeVisible();
  await cancel.click();
  await expectDialog(page, '提示', '是否确定取消本次通航申请？');
  await question.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('删除成功');
  await expectHome(page);
}
