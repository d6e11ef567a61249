import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { bearer, call } from './api';
import {
  baseUrl,
  closePromptIfShown,
  expect,
  expectDialog,
  expectHome,
  shown,
  visibleText,
} from './app';
import { operatorCall } from './operator';
import { uploadPicture } from './pictures';
import { approveProfile, approveShipById } from './review';
import { completeProfile, newSignedInUser, openSignedIn, type SignedInUser } from './session';

/** An approved user with approved ships; the first one is the default ship. */
export interface Applicant extends SignedInUser {
  shipIds: number[];
  shipNames: string[];
}

const pad = (value: number) => String(value).padStart(2, '0');
const day = (days: number) => {
  const date = new Date(Date.now() + days * 86_400_000);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** "YYYY-MM-DD HH:mm" in local time, `minutes` from now, as the form writes it. */
export function planTime(minutes: number): string {
  const date = new Date(Date.now() + minutes * 60_000);
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clock}`;
}

/** Adds a ship as the editor sends it and has the operator approve it. */
async function addApprovedShip(
  request: APIRequestContext,
  token: string,
  name: string,
  overrides: Record<string, string> = {},
): Promise<number> {
  const picture = await uploadPicture(request, token);
  const fields: Record<string, string> = {
    name,
    idNumber: `HB-${name}`,
    mmsi: '413000001',
    imo: '',
    callSign: 'BTEST1',
    type: '1',
    owner: '张三',
    ownerPhone: '13800000001',
    master: '李四',
    masterPhone: '13900000002',
    serviceCertificateNo: 'YY-01',
    inspectionCertificateNo: 'JY-01',
    nationalityCertificateRegistrationNo: 'GJ-01',
    releaseDate: '2015-03-01',
    surveyDate: day(-30),
    outSurveyDate: day(335),
    periodValidity: '1',
    homePort: '武汉',
    shipBuilder: '船厂',
    navigationArea: 'A级',
    mainMotorPower: '300',
    designSpeed: '10.5',
    netTonnage: '800',
    grossTonnage: '1200',
    lightDisplacementTonnage: '400',
    loadedDisplacementTonnage: '1600',
    referenceCargoCapacity: '1000',
    passenger: '6',
    length: '60',
    wide: '10.8',
    totalLength: '62.5',
    totalWide: '11',
    beltLength: '0',
    totalShipHeight: '12',
    mouldedDepth: '3.5',
    height: '8',
    extremeDraft: '2.6',
    modelNumber: '干货船',
    typeName: '干货船',
    'results[0]': picture,
    ...overrides,
  };
  const added = await call<{ id: number }>(
    request.post(`${baseUrl()}/ship/user/ship`, { headers: bearer(token), multipart: fields }),
  );
  await approveShipById(request, added.id);
  return added.id;
}

let serial = 0;

/** A new user, approved, with `ships` approved ships (the second one wider). */
export async function newApplicant(request: APIRequestContext, ships = 1): Promise<Applicant> {
  const user = await newSignedInUser(request, '136');
  const { token } = user.record;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  await approveProfile(request, user.account.phone);
  const shipIds: number[] = [];
  const shipNames: string[] = [];
  for (let index = 0; index < ships; index += 1) {
    serial += 1;
    const name = `申${String(Date.now() % 10000)}${serial}`;
    shipIds.push(await addApprovedShip(request, token, name, index > 0 ? { totalWide: '12' } : {}));
    shipNames.push(name);
  }
  return { ...user, shipIds, shipNames };
}

/** An application record as the user reads it. */
export interface Application {
  id: number;
  status: number;
  shipLockageCode: string;
  shipLockageId: number;
  isSingleLockage: boolean;
  isJointLockage: boolean;
  shipLockageApproveMasterId: number | null;
  upDown: number;
  departurePort: string;
  dragCount: number;
  wide: number;
  shipRelationList?: { shipId: number }[];
}

/** The user's applications, newest first (both records of a pair). */
export async function history(request: APIRequestContext, user: SignedInUser) {
  const page = await call<{ content: Application[] }>(
    request.get(`${baseUrl()}/lockage/approve/newPage2?page=0&size=100`, {
      headers: bearer(user.record.token),
    }),
  );
  return page.content;
}

export async function application(request: APIRequestContext, user: SignedInUser, id: number) {
  return call<Application>(
    request.get(`${baseUrl()}/lockage/approve/${id}`, { headers: bearer(user.record.token) }),
  );
}

/** The user applies over HTTP for a single vessel on an ordinary lock; the new id. */
export async function applyByApi(
  request: APIRequestContext,
  user: Applicant,
  route: { code: string; lockId: number; name: string },
  overrides: Record<string, string> = {},
): Promise<number> {
  const shipId = String(user.shipIds[0]);
  const added = await call<{ id: number }>(
    request.post(`${baseUrl()}/lockage/approve`, {
      headers: { ...bearer(user.record.token), routingShipLockage: route.code },
      multipart: {
        shipId,
        shipLockageId: String(route.lockId),
        shipLockageName: route.name,
        upDown: '0',
        isSingleLockage: 'true',
        applyWay: '0',
        departurePort: '武汉',
        destinationPort: '荆州',
        height: '6',
        voyageSpeed: '10.5',
        extremeDraft: '2.4',
        planLockageTime: planTime(15),
        fleetForm: '1',
        contact: '13712345678',
        isTire: 'true',
        tireWidth: '0.5',
        loadCondition: '1',
        cargoType: '1',
        cargoWeight: '500',
        actualCargo: '500',
        actualCargoType: '4',
        'shipRelationList[0].shipId': shipId,
        'shipRelationList[0].loadCondition': '1',
        'shipRelationList[0].cargoType': '1',
        'shipRelationList[0].cargoWeight': '500',
        'shipRelationList[0].actualCargo': '500',
        'shipRelationList[0].actualCargoType': '4',
        ...overrides,
      },
    }),
  );
  return added.id;
}

/** The operator decides on an application, or on its inspection sheet. */
export async function review(
  request: APIRequestContext,
  id: number,
  step: 'review' | 'papers-review',
  approve: boolean,
  reason?: string,
) {
  await operatorCall(request, 'post', `/applications/${id}/${step}`, { approve, reason });
}

/** The user hands in the inspection sheet over HTTP. */
export async function sendPapersByApi(request: APIRequestContext, user: SignedInUser, id: number) {
  const picture = await uploadPicture(request, user.record.token);
  await call(
    request.post(`${baseUrl()}/lockage/secondSubmission`, {
      headers: bearer(user.record.token),
      multipart: { id: String(id), 'results[0]': picture },
    }),
  );
}

/** From Home through "过闸" and the lock grid to the application hub of a lock. */
export async function openHub(page: Page, lockCode: string): Promise<void> {
  await closePromptIfShown(page);
  await visibleText(page, '过闸').click();
  await shown(page, `lock-tile-${lockCode}`).click();
  await expect(shown(page, 'hub-passage')).toBeVisible();
}

/**
 * A new applicant whose passage through CJY below has its papers approved, at the GSB hub past
 * "下一步": the joint lockage offer shows.
 */
export async function openJointOffer(
  page: Page,
  request: APIRequestContext,
): Promise<{ user: Applicant; offer: Locator }> {
  const user = await newApplicant(request);
  const below = await applyByApi(request, user, { code: 'CJY', lockId: 2, name: 'CJY船闸' });
  await review(request, below, 'review', true);
  await sendPapersByApi(request, user, below);
  await review(request, below, 'papers-review', true);

  await openAsApplicant(page, user, 'XL');
  await openHub(page, 'GSB');
  await shown(page, 'hub-next').click();
  const offer = shown(page, 'joint-offer');
  await expect(offer).toContainText('符合“联合通航”');
  return { user, offer };
}

/** Fills the voyage fields the form leaves empty, and the cargo of every loaded row. */
export async function fillVoyage(page: Page, rows = 1): Promise<void> {
  await shown(page, 'input-departurePort').fill('武汉');
  await shown(page, 'input-destinationPort').fill('荆州');
  await shown(page, 'input-height').fill('6');
  for (let row = 0; row < rows; row += 1) {
    await shown(page, `input-cargoWeight${row}`).fill('300');
    await shown(page, `input-actualCargo${row}`).fill('300');
  }
}

/**
 * Opens the app signed in with a usual lock route already chosen (the last step of the guided
 * completion), so that "过闸" leads straight to the lock grid.
 */
export async function openAsApplicant(page: Page, user: SignedInUser, routing: string) {
  await page.addInitScript((code) => {
    localStorage.setItem('routingShipLockage', JSON.stringify(code));
  }, routing);
  await openSignedIn(page, user);
}

/**
 * Nothing of a withdrawn passage is left in the app: no banner on Home, no dispatch card, no
 * history row (for a user who applied for nothing else).
 */
export async function expectNoPassageLeft(page: Page): Promise<void> {
  await closePromptIfShown(page);
  await expect(shown(page, 'dispatch-banner')).toHaveCount(0);
  await page.getByRole('button', { name: '调度信息', exact: true }).click();
  const none = await expectDialog(page, '提示', '暂无调度信息，请确认是否提交了申请');
  await none.getByRole('button', { name: '我知道了' }).click();
  await expectHome(page);
  await visibleText(page, '过闸历史').click();
  await expect(visibleText(page, '暂无过闸历史数据')).toBeVisible();
  await page.goBack();
  await expectHome(page);
}
