import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './app';

/** No critical or serious axe violation on what the page shows now. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await page.waitForLoadState('networkidle');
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
  expect(grave, label).toEqual([]);
}
