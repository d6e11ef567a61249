import type { Locator, Page } from '@playwright/test';
import { expect, shown } from './app';
import { closeBanners } from './messages';

/** The dispatch card's line that says what the master is to do next. */
export const stepTip = (page: Page): Locator => shown(page, 'step-tip');

/** Reloads the dispatch card and waits for the step it should show. */
export async function refreshCard(page: Page, expected: string): Promise<void> {
  await closeBanners(page);
  await page.getByRole('button', { name: '刷新' }).filter({ visible: true }).click();
  await expect(stepTip(page)).toHaveText(expected);
}
