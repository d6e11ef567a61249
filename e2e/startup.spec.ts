import { baseUrl, expect, openApp, screenshot, test, type Appearance } from './support/app';

test('the server hands out its public key', async ({ request }) => {
  const answer = await request.get(`${baseUrl()}/key`);
  expect(answer.ok()).toBe(true);
  const body = await answer.json();
  expect(body.code).toBe(200);
  expect(body.data).toContain('PUBLIC KEY');
});

for (const appearance of ['light', 'dark'] as Appearance[]) {
  test(`a first start leads from Loading to Login (${appearance})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: appearance });
    await openApp(page);
    await expect(page.getByTestId('field-tel')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('忘记密码？')).toBeVisible();
    await screenshot(page, `startup-login-${appearance}`);
  });
}
