import { bearer, call } from './support/api';
import {
  APPEARANCES,
  baseUrl,
  closePromptIfShown,
  expect,
  headerBack,
  screenshot,
  shown,
  test,
} from './support/app';
import { openAsApplicant } from './support/apply';
import {
  checkedInVessel,
  consoleUrl,
  DESK_SCREEN,
  expectAccessible,
  signInToConsole,
} from './support/console';
import { AT_XL, XL } from './support/dispatch';
import { refreshCard } from './support/dispatchCard';
import { closeBanners } from './support/messages';
import { newSignedInUser } from './support/session';

/** The master's phone, beside the operator's desk in the same browser. */
const PHONE_SCREEN = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: false,
  locale: 'zh-CN',
  geolocation: AT_XL,
  permissions: ['geolocation'],
};

test.use(DESK_SCREEN);

test('an operator schedules two checked-in vessels, moves one to the next lockage, confirms and completes, and the master follows on his phone', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const suffix = String(Date.now() % 10000);
  const first = await newSignedInUser(request, '132');
  const second = await newSignedInUser(request, '131');
  const firstName = `先到${suffix}`;
  const secondName = `后到${suffix}`;
  const firstVessel = await checkedInVessel(request, first, firstName);
  const secondVessel = await checkedInVessel(request, second, secondName);

  await signInToConsole(page, '/dispatch?lock=1&upDown=0');
  // The lock as the routing configuration lists it, with its chamber.
  await expect(page.locator('.ant-select').filter({ hasText: 'XL船闸' })).toBeVisible();
  await expect(page.getByText('闸室 170 × 22.5 米')).toBeVisible();
  const queue = page.getByRole('table');
  await expect(queue).toContainText(firstName);
  await expect(queue).toContainText(secondName);
  // Each vessel with its size as the ship record gives it.
  await expect(queue).toContainText('8 × 8 米');

  await page.getByRole('button', { name: '自动排档' }).click();
  const plan = page.getByRole('region', { name: '排档方案' });
  const lockage = (n: number) => plan.locator('.ant-card').nth(n - 1);
  await expect(lockage(1)).toContainText(firstName);
  await expect(lockage(1)).toContainText(secondName);
  await expect(lockage(1).getByRole('img', { name: /第 1 闸次排档图/ })).toBeVisible();

  // The later vessel waits for the next lockage; both plans are checked again at once.
  await lockage(1)
    .getByRole('listitem')
    .filter({ hasText: secondName })
    .getByRole('button', { name: '移到下一闸次' })
    .click();
  await expect(lockage(1)).not.toContainText(secondName);
  await expect(lockage(2)).toContainText(secondName);
  // Back again, and the emptied lockage drops out; then on to the next once more.
  await lockage(2).getByRole('button', { name: '移回上一闸次' }).click();
  await expect(plan.locator('.ant-card')).toHaveCount(1);
  await expect(lockage(1)).toContainText(secondName);
  await lockage(1)
    .getByRole('listitem')
    .filter({ hasText: secondName })
    .getByRole('button', { name: '移到下一闸次' })
    .click();
  await expect(lockage(2)).toContainText(secondName);
  await expect(plan.getByRole('alert')).toHaveCount(0);
  // The plan with its gear figures, in both appearances.
  await plan.scrollIntoViewIfNeeded();
  for (const appearance of APPEARANCES) {
    await page.emulateMedia({ colorScheme: appearance });
    await expectAccessible(page, `dispatch plan ${appearance}`);
    await screenshot(page, `console-dispatch-plan-${appearance}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await lockage(1).getByRole('button', { name: '确认排档' }).click();
  const confirmed = page.getByRole('region', { name: '已排档闸次' });
  const operator = process.env.E2E_OPERATOR_USERNAME ?? '';
  await expect(confirmed).toContainText(firstName);
  await expect(confirmed).toContainText(`${operator} 于`);
  await expect(queue).not.toContainText(firstName);
  await expect(queue).toContainText(secondName);

  // The server keeps the lockage: another desk's console lists it too.
  const otherDesk = await browser.newContext(DESK_SCREEN);
  const otherPage = await otherDesk.newPage();
  await signInToConsole(otherPage, '/dispatch?lock=1&upDown=0');
  await expect(otherPage.getByRole('region', { name: '已排档闸次' })).toContainText(firstName);
  await otherDesk.close();

  // The master of the first vessel sees the lockage on his phone: the gear figure with his vessel.
  const phone = await browser.newContext(PHONE_SCREEN);
  const phonePage = await phone.newPage();
  await openAsApplicant(phonePage, first, XL.code);
  await closePromptIfShown(phonePage);
  await closeBanners(phonePage);
  await phonePage.getByRole('button', { name: '调度信息' }).filter({ visible: true }).click();
  await refreshCard(phonePage, '当前已排班，请根据排档图中的次序进入闸室');
  await closeBanners(phonePage);
  await phonePage.getByRole('button', { name: '查看排档图' }).filter({ visible: true }).click();
  const figure = shown(phonePage, 'gear-figure');
  await expect(figure).toBeVisible();
  await expect(shown(phonePage, 'own-vessels')).toHaveText(`本船：${firstName}`);
  // His berth is drawn; the other vessel waits for the next lockage and is not in this figure.
  await expect(shown(phonePage, `berth-${firstVessel.shipId}`)).toBeVisible();
  await expect(shown(phonePage, `berth-${secondVessel.shipId}`)).toHaveCount(0);
  await screenshot(phonePage, 'console-walk-gear-figure-light');
  await headerBack(phonePage).click();

  const ours = confirmed.locator('.ant-card').filter({ hasText: firstName });
  await ours.getByRole('button', { name: '过闸完成' }).click();
  await expect(confirmed.locator('.ant-card').filter({ hasText: firstName })).toHaveCount(0);
  // The lockage just through says who confirmed it and who completed it.
  const through = page
    .getByRole('region', { name: '已过闸完成闸次' })
    .getByRole('listitem')
    .filter({ hasText: firstName });
  await expect(through).toContainText(`${operator} 于`);
  await expect(through).toContainText('确认排档');
  await expect(through).toContainText('过闸完成');

  // Once the chamber has emptied, the phone asks for the rating of the passage.
  await refreshCard(phonePage, '本次通航已完成，请点击下方按钮进行评价');
  await expect(
    phonePage.getByRole('button', { name: '评价本次通航' }).filter({ visible: true }),
  ).toBeVisible();
  await screenshot(phonePage, 'console-walk-rating-step-light');
  await phone.close();
  const passed = await call<{ status: number; isComplete: boolean }>(
    request.get(`${baseUrl()}/lockage/approve/${firstVessel.approveId}`, {
      headers: bearer(first.record.token),
    }),
  );
  expect([passed.status, passed.isComplete]).toEqual([4, true]);
  await page.goto(consoleUrl('/dispatch?lock=1&upDown=0'));
  await expect(page.getByRole('table')).toContainText(secondName);

  // The application's history in the console holds the scheduling and the completion, by name.
  await page.goto(consoleUrl(`/review/applications?open=${firstVessel.approveId}`));
  const history = page.getByRole('dialog').locator('.ant-timeline');
  await expect(history.locator('.ant-timeline-item').first()).toContainText('过闸完成');
  await expect(history.locator('.ant-timeline-item').nth(1)).toContainText('确认排档');
  await expect(history.locator('.ant-timeline-item').nth(1)).toContainText(operator);
});
