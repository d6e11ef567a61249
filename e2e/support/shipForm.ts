import type { Page } from '@playwright/test';
import { expect, shown } from './app';

/**
 * Types a valid value into every text input of the ship form that is shown; `given` sets the
 * value of some fields instead (an empty one leaves an optional field empty).
 */
export async function fillShipForm(
  page: Page,
  name: string,
  given: Record<string, string> = {},
): Promise<void> {
  const inputs = page.locator('[data-testid^="input-"]').filter({ visible: true });
  const count = await inputs.count();
  for (let index = 0; index < count; index += 1) {
    const input = inputs.nth(index);
    const field = ((await input.getAttribute('data-testid')) ?? '').slice('input-'.length);
    if (Object.hasOwn(given, field)) await input.fill(given[field]);
    else await input.fill(field === 'name' ? name : /Phone$/.test(field) ? '13812345678' : '8');
  }
}

/** Picks the first lock route in the selector that comes before the ship editor. */
export async function chooseLockRoute(page: Page): Promise<void> {
  const box = shown(page, 'lock-route-selector');
  await expect(box).toBeVisible();
  await box
    .getByTestId(/^lock-tile-/)
    .first()
    .click();
  await box.getByRole('button', { name: '确认' }).click();
  await expect(box).toHaveCount(0);
}
