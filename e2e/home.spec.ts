/*
 * Checks what a newly registered user meets on Home: the prompt to complete the profile, the
 * entries that bring it back, and the look of the page in each appearance. Every test signs in a
 * user of its own, so the prompt is there at the start and has to be closed before anything behind
 * it is tested.
 */
import {
  APPEARANCES,
  closePrompt,
  expect,
  PROFILE_MESSAGE,
  screenshot,
  shown,
  test,
} from './support/app';
import { newSignedInUser, openSignedIn } from './support/session';

test.describe('Home of a new user', () => {
  test('asks to complete the profile and leads into the three-step completion', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await newSignedInUser(request, '137'));
    await expect(page.getByText('暂无船舶信息，请立即添加')).toBeVisible();
    await expect(page.getByText('暂无评分')).toBeVisible();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await page.getByRole('button', { name: '完善个人信息' }).click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeHidden();
    await expect(shown(page, 'home-header')).toHaveCount(0);
  });

  test('guards the passage button and the entries that need a routing code', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await newSignedInUser(request, '137'));
    await closePrompt(page);
    // The prompt must be gone first, or its next appearance would not prove that the tap caused
    // it.
    await expect(page.getByText(PROFILE_MESSAGE)).toBeHidden();
    // Exact, because other entries such as 过闸历史 contain the same two characters.
    await page.getByText('过闸', { exact: true }).click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await closePrompt(page);
    await page.getByRole('button', { name: '水文信息' }).click();
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await closePrompt(page);
    await page.getByRole('button', { name: '资讯信息' }).click();
    // The news entry is not guarded: it leaves Home without a completed profile.
    await expect(shown(page, 'home-header')).toHaveCount(0);
  });
});

for (const appearance of APPEARANCES) {
  test(`Home in ${appearance} appearance`, async ({ page, request }) => {
    // Set before the app opens, so it starts in this appearance and need not follow a change.
    await page.emulateMedia({ colorScheme: appearance });
    await openSignedIn(page, await newSignedInUser(request, '137'));
    await expect(page.getByText(PROFILE_MESSAGE)).toBeVisible();
    await page.waitForTimeout(500); // let the prompt's fade-in end
    await screenshot(page, `home-prompt-${appearance}`);
    await closePrompt(page);
    await expect(page.getByText(PROFILE_MESSAGE)).toBeHidden();
    await screenshot(page, `home-${appearance}`);
  });
}
