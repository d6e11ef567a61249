import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { bearer, call } from './api';
import { baseUrl, expect } from './app';
import { operatorCall } from './operator';
import { uploadPicture } from './pictures';
import { completeProfile, type SignedInUser } from './session';

/** An address of the operator console, e.g. `/review/ships`. */
export function consoleUrl(path = '/'): string {
  return `${baseUrl()}/console${path}`;
}

/** Signs in on the console's sign-in page the address leads to, as the operator. */
export async function signInToConsole(page: Page, path = '/'): Promise<void> {
  await page.goto(consoleUrl(path));
  await page.getByLabel('用户名').fill(process.env.E2E_OPERATOR_USERNAME ?? '');
  await page.getByLabel('密码').fill(process.env.E2E_OPERATOR_PASSWORD ?? '');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
}

/**
 * No serious or critical accessibility fault on the page as it stands, or within `scope` (an open
 * dialog, while the page behind it sits under its mask).
 */
/**
 * Waits until an antd dialog has finished zooming in: a click in the first frames of that animation
 * may be lost, and nobody clicks a dialog that is still growing.
 */
export async function whenOpened(dialog: Locator): Promise<Locator> {
  await expect(dialog).toBeVisible();
  await expect(dialog).not.toHaveClass(/ant-zoom-(appear|enter)/);
  return dialog;
}

export async function expectAccessible(page: Page, label: string, scope?: string): Promise<void> {
  // Colours read under a table's loading veil or halfway through a transition (a button just
  // enabled) are no colours of the page.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.ant-spin-blur')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const builder = new AxeBuilder({ page });
  const { violations } = await (scope ? builder.include(scope) : builder).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
  expect(grave, label).toEqual([]);
}

/** A ship with every field the editor asks for and one certificate, added over HTTP as the user. */
export async function submitShip(
  request: APIRequestContext,
  token: string,
  name: string,
): Promise<number> {
  const today = new Date().toISOString().slice(0, 10);
  const nextYear = `${Number(today.slice(0, 4)) + 1}${today.slice(4)}`;
  const numbers = ['periodValidity', 'mainMotorPower', 'designSpeed', 'netTonnage'];
  const sizes = ['grossTonnage', 'lightDisplacementTonnage', 'loadedDisplacementTonnage'];
  const more = ['referenceCargoCapacity', 'passenger', 'length', 'wide', 'totalLength'];
  const heights = ['totalWide', 'totalShipHeight', 'mouldedDepth', 'height', 'extremeDraft'];
  const texts = ['idNumber', 'mmsi', 'callSign', 'owner', 'master', 'homePort'];
  const papers = ['serviceCertificateNo', 'inspectionCertificateNo', 'shipBuilder'];
  const registry = ['nationalityCertificateRegistrationNo', 'navigationArea'];
  const fields = [...numbers, ...sizes, ...more, ...heights, ...texts, ...papers, ...registry];
  const ship = await call<{ id: number }>(
    request.post(`${baseUrl()}/ship/user/ship`, {
      headers: bearer(token),
      multipart: {
        name,
        type: '1',
        ownerPhone: '13812345678',
        masterPhone: '13812345678',
        releaseDate: today,
        surveyDate: today,
        outSurveyDate: nextYear,
        beltLength: '0',
        ...Object.fromEntries(fields.map((field) => [field, '8'])),
        'results[0]': await uploadPicture(request, token),
      },
    }),
  );
  return ship.id;
}

/** A passage application for one vessel through the XL lock, sent over HTTP as the user. */
export async function submitApplication(
  request: APIRequestContext,
  token: string,
  shipId: number,
): Promise<number> {
  const plan = new Date(Date.now() + 15 * 60_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  const planTime =
    `${plan.getFullYear()}-${pad(plan.getMonth() + 1)}-${pad(plan.getDate())} ` +
    `${pad(plan.getHours())}:${pad(plan.getMinutes())}`;
  const vessel = {
    shipId: String(shipId),
    loadCondition: '1',
    cargoType: '1',
    cargoTypeName: '煤炭',
    cargoWeight: '500',
    actualCargo: '500',
    actualCargoType: '4',
    wide: '11',
    length: '62.5',
    beltLength: '0',
    grossTonnage: '1200',
    netTonnage: '800',
    typeName: '干货船',
    shipLockageCode: 'XL',
    isMain: 'true',
  };
  const application = await call<{ id: number }>(
    request.post(`${baseUrl()}/lockage/approve`, {
      headers: { ...bearer(token), routingShipLockage: 'XL' },
      multipart: {
        shipId: String(shipId),
        shipLockageId: '1',
        shipLockageName: 'XL船闸',
        upDown: '0',
        isSingleLockage: 'true',
        applyWay: '0',
        departurePort: '武汉',
        destinationPort: '荆州',
        height: '6',
        voyageSpeed: '10.5',
        extremeDraft: '2.4',
        planLockageTime: planTime,
        fleetForm: '1',
        contact: '13712345678',
        isTire: 'true',
        tireWidth: '0.5',
        netTonnage: '800',
        actualCargo: '500',
        loadCondition: '1',
        actualCargoType: '4',
        wide: '11',
        length: '62.5',
        grossTonnage: '1200',
        cargoWeight: '500',
        cargoTypeName: '煤炭',
        dragCount: '0',
        ...Object.fromEntries(
          Object.entries(vessel).map(([member, value]) => [`shipRelationList[0].${member}`, value]),
        ),
      },
    }),
  );
  return application.id;
}

/** The operator works at a desk: console pages are tried on a desktop screen. */
export const DESK_SCREEN = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
} as const;

/** Goes to a page through the console's menu, unfolding it first on a narrow screen. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  const fold = page.getByRole('button', { name: '菜单', exact: true });
  if (await fold.isVisible()) await fold.click();
  await page.getByRole('menuitem', { name: label, exact: true }).first().click();
}

/** Where vessels check in at the XL lock (its approach area's centre). */
const AT_XL_LOCK = { latitude: 30.6321, longitude: 112.6358 };

/**
 * A user whose vessel is approved for the XL lock upstream and checked in there: profile, ship,
 * application and inspection sheet approved by the operator, the phone's position at the lock.
 */
export async function checkedInVessel(
  request: APIRequestContext,
  user: SignedInUser,
  shipName: string,
): Promise<{ approveId: number; shipId: number }> {
  const { token } = user.record;
  const userId = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  const shipId = await submitShip(request, token, shipName);
  await operatorCall(request, 'post', `/users/${userId}/review`, { approve: true });
  await operatorCall(request, 'post', `/ships/${shipId}/review`, { approve: true });
  const approveId = await submitApplication(request, token, shipId);
  await operatorCall(request, 'post', `/applications/${approveId}/review`, { approve: true });
  await call(
    request.post(`${baseUrl()}/lockage/secondSubmission`, {
      headers: bearer(token),
      multipart: { id: String(approveId), 'results[0]': await uploadPicture(request, token) },
    }),
  );
  await operatorCall(request, 'post', `/applications/${approveId}/papers-review`, {
    approve: true,
  });
  await call(
    request.post(`${baseUrl()}/shipLocationInfoByAPP/add`, {
      headers: bearer(token),
      data: { ...AT_XL_LOCK, shipId },
    }),
  );
  // Position reports are written in batches: the check-in may need a moment to see this one.
  await expect
    .poll(async () => {
      const answer = await request.post(`${baseUrl()}/lockage/checkIn?approveId=${approveId}`, {
        headers: bearer(token),
      });
      const { code, message } = await answer.json();
      return code === 200 || /已报到/.test(message) ? 'checked in' : message;
    })
    .toBe('checked in');
  return { approveId, shipId };
}
