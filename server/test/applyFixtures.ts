import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { BUNDLED_PICTURES } from '../src/files/bundledPictures';
import { multipartBody } from './helpers';
import { operatorHeaders } from './operator';
import { addShip, sendForm } from './shipFixtures';
import { addUser } from './userFixtures';

export interface Applicant {
  id: number;
  headers: Record<string, string>;
  shipId: number;
}

let ships = 0;

/** Approves a ship as the operator would, straight in the database. */
export async function approveShip(app: FastifyInstance, shipId: number): Promise<void> {
  await app.db.updateTable('ship').set({ status: 1 }).where('id', '=', shipId).execute();
}

/** A user with an approved profile and an approved default ship. */
export async function addApplicant(app: FastifyInstance): Promise<Applicant> {
  const user = await addUser(app);
  await app.db.updateTable('ship_user').set({ status: 2 }).where('id', '=', user.id).execute();
  ships += 1;
  const shipId = await addShip(app, user.headers, { name: `申请船${ships}` });
  await approveShip(app, shipId);
  return { ...user, shipId };
}

/** Another approved ship of the applicant, for a fleet. */
export async function addFleetShip(app: FastifyInstance, applicant: Applicant): Promise<number> {
  ships += 1;
  const shipId = await addShip(app, applicant.headers, { name: `船队船${ships}`, totalWide: '12' });
  await approveShip(app, shipId);
  return shipId;
}

/** "YYYY-MM-DD HH:mm" in local time, `minutes` from now, as the form writes it. */
export function planTime(minutes: number): string {
  const date = new Date(Date.now() + minutes * 60_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

type Value = string | number | boolean | null | Value[] | { [key: string]: Value };

/** One fleet row as the form sends it. */
export function shipRow(shipId: number, overrides: Record<string, Value> = {}) {
  return {
    shipId: String(shipId),
    shipName: '',
    shipIdNumber: '',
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
    ...overrides,
  };
}

/** The passage application record as the form sends it for a single vessel on an ordinary lock. */
export function applicationForm(
  shipId: number,
  overrides: Record<string, Value> = {},
): Record<string, Value> {
  return {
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
    planLockageTime: planTime(15),
    fleetForm: '1',
    contact: '13712345678',
    isTire: 'true',
    tireWidth: '0.5',
    shipName: '',
    shipIdNumber: '',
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
    shipRelationList: [shipRow(shipId)],
    ...overrides,
  };
}

/** Sends an application for `route` (the `routingShipLockage` header) and gives the envelope. */
export async function apply(
  app: FastifyInstance,
  applicant: Pick<Applicant, 'headers'>,
  route: string,
  form: Record<string, Value>,
) {
  const response = await sendForm(
    app,
    'POST',
    '/lockage/approve',
    { ...applicant.headers, routingShipLockage: route },
    form,
  );
  return response.json();
}

/** Applies and gives the new application's id, or fails. */
export async function applyOk(
  app: FastifyInstance,
  applicant: Applicant,
  route = 'XL',
  overrides: Record<string, Value> = {},
): Promise<number> {
  const envelope = await apply(app, applicant, route, applicationForm(applicant.shipId, overrides));
  if (envelope.code !== 200) throw new Error(`not applied: ${envelope.code} ${envelope.message}`);
  return envelope.data.id;
}

/** The canal passage through both locks, named by its first lock in the direction. */
export function canalPair(upDown: 0 | 1): Record<string, Value> {
  return {
    upDown: String(upDown),
    isSingleLockage: 'false',
    shipLockageId: upDown === 0 ? '5' : '6',
    shipLockageName: upDown === 0 ? 'vud船闸' : 'vov船闸',
  };
}

/** An operator decision on the application (`review`) or its papers (`papers-review`). */
export async function decide(
  app: FastifyInstance,
  id: number,
  path: 'review' | 'papers-review',
  body: Record<string, unknown>,
) {
  const response = await app.inject({
    method: 'POST',
    url: `/admin/applications/${id}/${path}`,
    headers: await operatorHeaders(app),
    payload: body,
  });
  return response.json();
}

const PNG = fs.readFileSync(BUNDLED_PICTURES.get('ship-template/ship_5.png') as string);

/** Uploads a picture as the user and gives its address. */
export async function uploadPicture(
  app: FastifyInstance,
  headers: Record<string, string>,
): Promise<string> {
  const body = multipartBody([['file', { filename: 'sheet.png', content: PNG }]]);
  const response = await app.inject({
    method: 'POST',
    url: '/fileUpload/file',
    payload: body.payload,
    headers: { ...headers, ...body.headers },
  });
  return response.json().data.url;
}

/** Hands in the inspection sheet for `id`. */
export async function sendPapers(
  app: FastifyInstance,
  headers: Record<string, string>,
  id: number,
  pictures: string[],
) {
  const response = await sendForm(app, 'POST', '/lockage/secondSubmission', headers, {
    id: String(id),
    results: pictures,
  });
  return response.json();
}

/** The statuses of the application and of its pair partner, master first. */
export async function statusesOf(app: FastifyInstance, id: number): Promise<number[]> {
  const rows = await app.db
    .selectFrom('ship_lockage_approve')
    .select('status')
    .where((eb) => eb.or([eb('id', '=', id), eb('shipLockageApproveMasterId', '=', id)]))
    .orderBy('id')
    .execute();
  return rows.map((row) => row.status);
}
