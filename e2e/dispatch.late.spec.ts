import { expect, closePromptIfShown, screenshot, shown, test, APPEARANCES } from './support/app';
import {
  applyByApi,
  history,
  newApplicant,
  openAsApplicant,
  planTime,
  review,
  sendPapersByApi,
} from './support/apply';
import { XL } from './support/dispatch';
import { closeBanners } from './support/messages';

test('a passage not checked in long after its planned time shows as late, light and dark', async ({
  page,
  request,
}) => {
  const applicant = await newApplicant(request);
  // Planned two hours back, well past the grace the server allows: the warning about a past
  // time is confirmed, as the form does after asking.
  const id = await applyByApi(request, applicant, XL, {
    planLockageTime: planTime(-120),
    isForce: 'true',
  });
  await review(request, id, 'review', true);
  await sendPapersByApi(request, applicant, id);
  await review(request, id, 'papers-review', true);

  await openAsApplicant(page, applicant, XL.code);
  await closePromptIfShown(page);
  await closeBanners(page);
  await page.getByRole('button', { name: '调度信息' }).filter({ visible: true }).click();
  await expect(shown(page, 'step-tip')).toHaveText('报到超时，请重新申请');
  await expect(page.getByRole('button', { name: '重新申请过闸' })).toBeVisible();
  await expect(page.getByRole('button', { name: '报到', exact: true })).toHaveCount(0);
  expect((await history(request, applicant)).find((record) => record.id === id)?.status).toBe(5);
  for (const appearance of APPEARANCES) {
    await page.emulateMedia({ colorScheme: appearance });
    // The app follows a change of appearance after a second.
    await page.waitForTimeout(1_300);
    await closeBanners(page);
    await screenshot(page, `dispatch-late-${appearance}`);
  }
});
