import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, screenshot, type Appearance } from './app';

/** No critical or serious axe violation on what the page shows now. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Not "network idle": a signed-in page keeps its message stream open. Colours read under a
  // loading veil or halfway through a fade are no colours of the page.
  await page.waitForLoadState('load');
  // a dialog's fade may not have started yet
  await page.waitForTimeout(400);
  await expect(page.getByTestId('loading-overlay').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  // a screen that keeps restarting an animation (a ticker) is checked after a short wait
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes
        .slice(0, 6)
        .map(
          (node) =>
            `${node.target.join(' ')} ${node.html.slice(0, 120)} ${node.failureSummary?.slice(0, 160)}`,
        ),
    }));
  expect.soft(grave, label).toEqual([]);
}

/**
 * Switches the page's appearance and waits until the app has followed (a second after the last
 * change; the app marks the page's colour scheme when it has redrawn).
 */
export async function switchAppearance(page: Page, appearance: Appearance): Promise<void> {
  await page.emulateMedia({ colorScheme: appearance });
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.colorScheme), {
      message: `the app follows the ${appearance} appearance`,
      timeout: 10_000,
    })
    .toBe(appearance);
}

/**
 * Photographs the screen on top and runs axe over it in both appearances, ending in light:
 * for screens reached deep inside a longer walk, where a second walk in dark would cost too much.
 */
export async function checkBothAppearances(page: Page, name: string): Promise<void> {
  for (const appearance of ['dark', 'light'] as const) {
    await switchAppearance(page, appearance);
    await screenshot(page, `${name}-${appearance}`);
    await expectAccessible(page, `${name} (${appearance})`);
  }
}
