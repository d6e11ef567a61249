import { APPEARANCES, expect, openApp, shown, test } from './support/app';
import { expectAccessible } from './support/a11y';

for (const appearance of APPEARANCES) {
  test.describe(`accessibility in the ${appearance} appearance`, () => {
    test.use({ colorScheme: appearance });

    test('the sign-in forms', async ({ page }) => {
      await openApp(page);
      await expect(shown(page, 'open-register')).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, `Login (${appearance})`);
      await shown(page, 'open-register').click();
      await expect(shown(page, 'field-realName')).toBeVisible();
      await expectAccessible(page, `Register (${appearance})`);
    });
  });
}
