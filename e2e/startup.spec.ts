/*
 * Checks over HTTP that the server gives out its public key, then in the browser that the login
 * screen appears in each appearance.
 */
import { APPEARANCES, baseUrl, expect, screenshot, test } from './support/app';
import { openLogin } from './support/session';

test('the server hands out its public key', async ({ request }) => {
  const answer = await request.get(`${baseUrl()}/key`);
  expect(answer.ok()).toBe(true);
  const body = await answer.json();
  // The envelope has its own code, separate from the HTTP status checked above.
  expect(body.code).toBe(200);
  expect(body.data).toContain('PUBLIC KEY');
});

for (const appearance of APPEARANCES) {
  test(`a first start leads from Loading to Login (${appearance})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: appearance });
    await openLogin(page);
    await expect(page.getByText('忘记密码？')).toBeVisible();
    // The appearance in the name keeps the second run from overwriting the first picture.
    await screenshot(page, `startup-login-${appearance}`);
  });
}
