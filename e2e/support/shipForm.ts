import type { Page } from '@playwright/test';

/** Types a valid value into every text input of the ship form that is shown. */
export async function fillShipForm(page: Page, name: string): Promise<void> {
  const inputs = page.locator('[data-testid^="input-"]').filter({ visible: true });
  const count = await inputs.count();
  for (let index = 0; index < count; index += 1) {
    const input = inputs.nth(index);
    const field = ((await input.getAttribute('data-testid')) ?? '').slice('input-'.length);
    const value = field === 'name' ? name : /Phone$/.test(field) ? '13812345678' : '8';
    await input.fill(value);
  }
}
