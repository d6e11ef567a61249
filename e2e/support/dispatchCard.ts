import type { Locator, Page } from '@playwright/test';
import { expect, shown } from './app';

/** The dispatch card's line that says what the master is to do next. */
export const stepTip = (page: Page): Locator => shown(page, 'step-tip');

/**
 * Closes the banners of messages that arrived live (each step of the passage sends one): a tap
 * meant for the card must not land on a banner, which opens the message's own screen.
 */
export async function closeBanners(page: Page): Promise<void> {
  const close = shown(page, 'message-banner-close');
  while ((await close.count()) > 0) await close.first().click();
}

/** Reloads the dispatch card and waits for the step it should show. */
export async function refreshCard(page: Page, expected: string): Promise<void> {
  await closeBanners(page);
  await page.getByRole('button', { name: '刷新' }).filter({ visible: true }).click();
  await expect(stepTip(page)).toHaveText(expected);
}
