/*
 * Drives the console's publishing pages through the browser and checks that what an operator
 * enters is stored and listed under his name. The article test goes further and reads the result
 * back over the API with an ordinary user's token. The other test walks through conditions, a
 * station reading and a broadcast in one session, so its later pages rely on the sign-in at its
 * start.
 */
import type { Locator, Page } from '@playwright/test';
import { bearer, call } from './support/api';
import { baseUrl, expect, test } from './support/app';
import { DESK_SCREEN, expectAccessible, signInToConsole } from './support/console';
import { operatorCall } from './support/operator';
import { newSignedInUser } from './support/session';

test.use(DESK_SCREEN);

const OPERATOR = process.env.E2E_OPERATOR_USERNAME ?? '';

/** Picks a route in the route field by typing its code, as an operator at the keyboard would. */
async function pickRoute(form: Page | Locator, code: string): Promise<void> {
  // The lookup stays inside the given form, so a caller can pass a single card where the page has
  // more than one route field.
  const field = form.getByLabel('航线');
  await field.fill(code);
  await field.press('Enter');
}

test('an operator writes an article in the editor, publishes it and sees the stored HTML', async ({
  page,
  request,
}) => {
  const title = `通航公告${Date.now() % 100000}`;
  await signInToConsole(page, '/publish/articles');
  await page.getByRole('button', { name: '新建文章' }).click();
  await page.getByLabel('标题').fill(title);
  const body = page.getByRole('textbox', { name: '正文' });
  // Keyboard typing goes to whatever has the focus, so the editor is clicked before the first
  // words.
  await body.click();
  await page.keyboard.type('船闸今日检修，');
  // Bold is switched on between the two pieces of text, so just the second one may end up inside
  // the strong element.
  await page.getByRole('button', { name: '加粗' }).click();
  await page.keyboard.type('暂停通航');
  await page.getByRole('switch', { name: '发布' }).click();
  await expectAccessible(page, 'article drawer', '.ant-drawer');
  await page.getByRole('button', { name: '保存' }).click();

  const preview = page.getByRole('region', { name: '保存后的正文预览' });
  // The whole text of the strong element is compared: had the bold spread to the first sentence,
  // this would fail.
  await expect(preview.locator('strong')).toHaveText('暂停通航');
  await expect(page.getByRole('cell', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: title })).toContainText(OPERATOR);

  // A reader of the app gets the same, published article.
  const user = await newSignedInUser(request, '133');
  const listed = await operatorCall<{ content: { id: number; title: string; isCheck: boolean }[] }>(
    request,
    'get',
    '/cms/articles?size=50',
  );
  const article = listed.content.find((entry) => entry.title === title);
  // Also fails when no article of that title was found, as undefined is not true, which is why the
  // id can be read without a check below.
  expect(article?.isCheck).toBe(true);
  const read = await call<{ content: string }>(
    request.get(`${baseUrl()}/cms/article/${article!.id}`, { headers: bearer(user.record.token) }),
  );
  expect(read.content).toContain('<strong>暂停通航</strong>');
});

test("an operator publishes the day's conditions and a reading, broadcasts an alarm to a route, and each list names him", async ({
  page,
}) => {
  await signInToConsole(page, '/publish/conditions');
  await pickRoute(page, 'XL');
  await page.getByLabel('可通航船舶数（艘）').fill('42');
  await page.getByRole('button', { name: '发布' }).click();
  // Exact, because the heading of the published list contains the same characters inside a longer
  // text.
  await expect(page.getByText('已发布', { exact: true })).toBeVisible();
  const conditions = page.getByRole('region', { name: '已发布的通航条件' });
  // nth counts from zero, so this is the second row: the new entry is expected right below the
  // first row.
  await expect(conditions.getByRole('row').nth(1)).toContainText('42');
  await expect(conditions.getByRole('row').nth(1)).toContainText(OPERATOR);

  await page.goto(`${baseUrl()}/console/publish/water`);
  // The page also has the form that registers a station, with a route field of its own.
  const readingForm = page.locator('.ant-card').filter({ hasText: '发布测站读数' });
  await pickRoute(readingForm, 'XL');
  const station = readingForm.getByLabel('测站');
  await station.fill('XL');
  await station.press('Enter');
  await readingForm.getByLabel('水位（米）').fill('43.21');
  await readingForm.getByRole('button', { name: '发布', exact: true }).click();
  const readings = page.getByRole('region', { name: '已发布的读数' });
  await expect(readings.getByRole('row').nth(1)).toContainText('43.21');
  await expect(readings.getByRole('row').nth(1)).toContainText(OPERATOR);

  await page.goto(`${baseUrl()}/console/publish/broadcasts`);
  await pickRoute(page, 'XL');
  await page.getByLabel('标题').fill('水位告警');
  await page.getByLabel('内容').fill('XL 船闸上游水位超警戒');
  await page.getByRole('button', { name: '发送' }).click();
  // The number of recipients depends on the users in the database, so any number is accepted.
  await expect(page.getByRole('status').filter({ hasText: /已发送给 \d+ 位用户/ })).toBeVisible();
  const sent = page.getByRole('region', { name: '已发送的广播' }).getByRole('row').nth(1);
  await expect(sent).toContainText('XL 船闸上游水位超警戒');
  await expect(sent).toContainText(OPERATOR);
});
