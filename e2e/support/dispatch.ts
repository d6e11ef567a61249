import type { APIRequestContext } from '@playwright/test';
import { bearer, call } from './api';
import { baseUrl } from './app';
import { operatorCall } from './operator';
import { uploadPicture } from './pictures';
import { approveProfile, approveShipById } from './review';
import { completeProfile, newSignedInUser, type SignedInUser } from './session';

/** The centre of the demo lock XL's approach area (lock id 1), and a place far from every lock. */
export const AT_XL = { latitude: 30.6321, longitude: 112.6358 };
export const AWAY_FROM_LOCKS = { latitude: 30.5928, longitude: 114.3055 };
export const XL_LOCK_ID = 1;

export interface Applicant extends SignedInUser {
  shipId: number;
  shipName: string;
}

type Fields = Record<string, string>;

/** A record with lists as the app's form encoding sends it: `list[0].member`, `list[0]`. */
function flatten(record: Record<string, unknown>): Fields {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        if (item && typeof item === 'object') {
          for (const [member, inner] of Object.entries(item)) {
            fields[`${key}[${index}].${member}`] = String(inner);
          }
        } else fields[`${key}[${index}]`] = String(item);
      });
    } else fields[key] = String(value);
  }
  return fields;
}

function postAs<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  record: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<T> {
  return call<T>(
    request.post(`${baseUrl()}${path}`, {
      headers: { ...bearer(token), ...headers },
      multipart: flatten(record),
    }),
  );
}

let serial = 0;

/** A user whose profile and one ship (the default) the authority has approved. */
export async function approvedApplicant(request: APIRequestContext): Promise<Applicant> {
  const user = await newSignedInUser(request, '136');
  const { token } = user.record;
  await completeProfile(request, token, user.account, await uploadPicture(request, token));
  await approveProfile(request, user.account.phone);
  serial += 1;
  const tag = `${Date.now() % 100000}${serial}`;
  const shipName = `调度${tag}`;
  const ship = await postAs<{ id: number }>(request, token, '/ship/user/ship', {
    name: shipName,
    idNumber: `HB-${tag}`,
    mmsi: `4130${tag}`.slice(0, 9).padEnd(9, '0'),
    callSign: `B${tag}`,
    type: '1',
    owner: '张三',
    ownerPhone: '13800000001',
    master: '李四',
    masterPhone: '13900000002',
    serviceCertificateNo: 'YY-01',
    inspectionCertificateNo: 'JY-01',
    nationalityCertificateRegistrationNo: 'GJ-01',
    releaseDate: '2015-03-01',
    surveyDate: '2026-11-01',
    outSurveyDate: '2027-11-01',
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
    results: [await uploadPicture(request, token)],
  });
  await approveShipById(request, ship.id);
  return { ...user, shipId: ship.id, shipName };
}

/** "YYYY-MM-DD HH:mm" local time, `minutes` from now, as the form writes it. */
function planTime(minutes: number): string {
  const date = new Date(Date.now() + minutes * 60_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** Applies for a laden upstream passage at XL with the applicant's ship; gives its id. */
export async function applyAtXl(request: APIRequestContext, applicant: Applicant) {
  const cargo = {
    loadCondition: '1',
    cargoType: '1',
    cargoTypeName: '煤炭',
    cargoWeight: '500',
    actualCargo: '500',
    actualCargoType: '4',
    wide: '11',
    length: '62.5',
    grossTonnage: '1200',
    netTonnage: '800',
  };
  const applied = await postAs<{ id: number }>(
    request,
    applicant.record.token,
    '/lockage/approve',
    {
      shipId: String(applicant.shipId),
      shipLockageId: String(XL_LOCK_ID),
      shipLockageName: 'XL船闸',
      upDown: '0',
      isSingleLockage: 'true',
      applyWay: '0',
      departurePort: '武汉',
      destinationPort: '荆州',
      height: '6',
      voyageSpeed: '10.5',
      extremeDraft: '2.4',
      // far enough ahead that the late rule leaves it alone during the test
      planLockageTime: planTime(120),
      fleetForm: '1',
      contact: '13712345678',
      isTire: 'true',
      tireWidth: '0.5',
      dragCount: '0',
      ...cargo,
      shipRelationList: [
        {
          shipId: String(applicant.shipId),
          beltLength: '0',
          typeName: '干货船',
          shipLockageCode: 'XL',
          isMain: 'true',
          ...cargo,
        },
      ],
    },
    { routingShipLockage: 'XL' },
  );
  return applied.id;
}

export function reviewApplication(request: APIRequestContext, id: number) {
  return operatorCall(request, 'post', `/applications/${id}/review`, { approve: true });
}

export async function sendPapers(request: APIRequestContext, applicant: Applicant, id: number) {
  const { token } = applicant.record;
  await postAs(request, token, '/lockage/secondSubmission', {
    id: String(id),
    results: [await uploadPicture(request, token)],
  });
}

export function approvePapers(request: APIRequestContext, id: number) {
  return operatorCall(request, 'post', `/applications/${id}/papers-review`, { approve: true });
}

/** The authority stores the planner's first proposed lockage at the lock; gives its id. */
export async function scheduleNextLockage(
  request: APIRequestContext,
  lockId: number,
  upDown: 0 | 1,
): Promise<number> {
  const plan = await operatorCall<unknown[]>(
    request,
    'post',
    `/locks/${lockId}/plan?upDown=${upDown}`,
  );
  const stored = await operatorCall<{ id: number }>(request, 'post', '/lockages', plan[0]);
  return stored.id;
}

export function completeLockage(request: APIRequestContext, id: number) {
  return operatorCall(request, 'post', `/lockages/${id}/complete`);
}
