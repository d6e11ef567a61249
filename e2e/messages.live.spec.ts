import type { Locator, Page } from '@playwright/test';
import {
  APPEARANCES,
  baseUrl,
  closePromptIfShown,
  expect,
  screenshot,
  shown,
  test,
} from './support/app';
import { applyByApi, newApplicant, openAsApplicant, planTime, review } from './support/apply';
import { XL } from './support/dispatch';
import { bearer } from './support/api';
import { broadcast, closeBanners } from './support/messages';
import { newSignedInUser, openSignedIn } from './support/session';

// What the server lets one user hold at once.
const MAX_STREAMS_PER_USER = 8;

const banner = (page: Page) => shown(page, 'message-banner');

/** Resolves once the page has its message stream open. */
const streamOpened = (page: Page) =>
  page.waitForResponse((answer) => answer.url().includes('/jpushPayloadLog/stream'));

test('the approval of an application arrives live and its tap opens the history', async ({
  page,
  request,
}) => {
  const applicant = await newApplicant(request);
  const id = await applyByApi(request, applicant, XL, { planLockageTime: planTime(120) });
  const stream = streamOpened(page);
  await openAsApplicant(page, applicant, XL.code);
  await stream;
  await closePromptIfShown(page);
  await closeBanners(page);

  await review(request, id, 'review', true);
  await expect(banner(page)).toContainText('过闸申请审核通过', { timeout: 2_000 });
  await expect(banner(page)).toContainText(applicant.shipNames[0]);
  for (const appearance of APPEARANCES) {
    await page.emulateMedia({ colorScheme: appearance });
    // The app follows a change of appearance after a second.
    await page.waitForTimeout(1_300);
    await screenshot(page, `live-approval-${appearance}`);
  }
  await shown(page, 'message-banner-open').click();
  await expect(page).toHaveURL(/\/apply\/history$/);
  await expect(shown(page, 'history-row').first()).toContainText(applicant.shipNames[0]);
  await expect(banner(page)).toHaveCount(0);
});

/**
 * A message arrives while `cover` is open: the banner is on top of it and its named close button
 * takes a click (a click fails on a banner beneath a veil); `cover` stays.
 */
async function expectBannerAbove(page: Page, cover: Locator, title: string, shot: string) {
  await expect(banner(page)).toContainText(title, { timeout: 2_000 });
  const onTop = await banner(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
  await screenshot(page, shot);
  await page.getByRole('button', { name: '关闭消息提示' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect(cover).toBeVisible();
}

test('a banner shows above an open modal and closes by its named button', async ({
  page,
  request,
}) => {
  // Without a profile Home opens its prompt, a modal, and it stays open.
  const user = await newSignedInUser(request, '137');
  const stream = streamOpened(page);
  await openSignedIn(page, user);
  await stream;
  const modal = page.getByRole('dialog').filter({ visible: true }).first();
  await expect(modal).toBeVisible();
  await broadcast(request, { typeEnum: 'LOCK_FAULT', title: '船闸故障', content: '暂停过闸' });
  await expectBannerAbove(page, modal, '船闸故障', 'live-banner-over-modal-light');
});

test("a banner shows above the app's own dialog and closes by its named button", async ({
  page,
  request,
}) => {
  const applicant = await newApplicant(request);
  const stream = streamOpened(page);
  await openAsApplicant(page, applicant, XL.code);
  await stream;
  await closePromptIfShown(page);
  // Without a passage the dispatch card says so in a dialog.
  await page.getByRole('button', { name: '调度信息' }).filter({ visible: true }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('暂无调度信息');
  await broadcast(request, { typeEnum: 'LOCK_FAULT', title: '故障排除', content: '恢复过闸' });
  await expectBannerAbove(page, dialog, '故障排除', 'live-banner-over-dialog-light');
});

test('a message sent while the stream was down arrives when it reopens', async ({
  page,
  request,
}) => {
  const user = await newSignedInUser(request, '138');
  const stream = streamOpened(page);
  await page.addInitScript(() => localStorage.setItem('routingShipLockage', '"XL"'));
  await openSignedIn(page, user);
  await stream;
  await closePromptIfShown(page);
  await broadcast(request, { typeEnum: 'WATER_INFO', title: '水情一', content: '平稳' });
  await expect(banner(page)).toContainText('水情一', { timeout: 2_000 });
  await closeBanners(page);

  // The same user opens as many streams elsewhere as one may hold: the page's, the oldest, ends,
  // and the page opens a new one after its pause; meanwhile a message is sent.
  let sentAt = Infinity;
  let reopenedAt = 0;
  const reopened = page.waitForRequest((sent) => {
    if (!sent.url().includes('/jpushPayloadLog/stream') || !sent.headers()['last-event-id']) {
      return false;
    }
    reopenedAt = Date.now();
    return true;
  });
  const elsewhere = new AbortController();
  try {
    for (let index = 0; index < MAX_STREAMS_PER_USER; index += 1) {
      await fetch(`${baseUrl()}/jpushPayloadLog/stream`, {
        headers: bearer(user.record.token),
        signal: elsewhere.signal,
      });
    }
    await broadcast(request, { typeEnum: 'WATER_ALARM', title: '断开时的告警', content: '水位低' });
    sentAt = Date.now();
    await reopened;
    expect(reopenedAt).toBeGreaterThan(sentAt);
    await expect(banner(page)).toContainText('断开时的告警', { timeout: 5_000 });
  } finally {
    elsewhere.abort();
  }
});
