/*
 * Checks that the console's ship list is paged by the server and that the page number lives in the
 * address. A user prepared over the API submits eleven ships sharing one stamp, the console is
 * filtered to that stamp, and the later steps compare the rows with that known set. A request log,
 * filled in the background, shows which pages were fetched.
 */
import { expect, test } from './support/app';
import {
  consoleUrl,
  DESK_SCREEN,
  expectAccessible,
  signInToConsole,
  submitShip,
} from './support/console';
import { uploadPicture } from './support/pictures';
import { completeProfile, newSignedInUser } from './support/session';

test.use(DESK_SCREEN);

test('the ship list pages through the server, its page kept in the address', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await newSignedInUser(request, '139');
  const { token } = user.record;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  // One more than a page of ten, in order: the list shows the newest first.
  const stamp = `翻页${Date.now() % 100000}`;
  const names = Array.from({ length: 11 }, (_, i) => `${stamp}${String(i).padStart(2, '0')}`);
  for (const name of names) await submitShip(request, token, name);
  // Index 10 now comes first and 00 last, so page one must hold 10 down to 01 and page two just
  // 00.
  const newestFirst = [...names].reverse();

  const listed = () => page.getByRole('row').filter({ hasText: stamp });
  const namesShown = async () =>
    (await listed().allInnerTexts()).map((row) => row.match(new RegExp(`${stamp}\\d{2}`))?.[0]);

  // Each page is asked of the server, not cut from one long answer.
  const asked: string[] = [];
  // Has to be registered before signing in, or the first request for the list would go unrecorded.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/admin/ships') {
      asked.push(`${url.searchParams.get('page')}/${url.searchParams.get('size')}`);
    }
  });

  await signInToConsole(page, `/ships?name=${encodeURIComponent(stamp)}&size=10`);
  await expect(listed()).toHaveCount(10);
  // Reading the row texts does not wait for rows to arrive, so the count is awaited first.
  expect(await namesShown()).toEqual(newestFirst.slice(0, 10));
  await expectAccessible(page, 'paged ship list');

  await page.getByRole('button', { name: '下一页' }).click();
  await expect(page).toHaveURL(/[?&]page=2(&|$)/);
  await expect(listed()).toHaveCount(1);
  expect(await namesShown()).toEqual(newestFirst.slice(10));
  // The request counts pages from 0 and the address from 1, so page=2 in the address asks for
  // 1/10. The set drops repeated requests and keeps the order of first appearance.
  expect([...new Set(asked)]).toEqual(['0/10', '1/10']);

  await page.reload();
  await expect(listed()).toHaveCount(1);
  await expect(page.getByRole('listitem', { name: '2', exact: true })).toHaveClass(
    /ant-pagination-item-active/,
  );

  await page.goBack();
  await expect(listed()).toHaveCount(10);

  // A shared link opens on the page it names.
  await page.goto(consoleUrl(`/ships?name=${encodeURIComponent(stamp)}&size=10&page=2`));
  await expect(listed()).toHaveCount(1);
});
