import type { FastifyInstance } from 'fastify';
import { deriveCard } from '../../src/domain/dispatch/cardState';
import { currentLegRecords } from '../../src/domain/dispatch/recordOrder';
import {
  addApplicant,
  addFleetShip,
  applyOk,
  canalPair,
  decide,
  sendPapers,
  shipRow,
  uploadPicture,
  type Applicant,
} from './applyFixtures';
import { operatorHeaders } from './operator';
import { sendForm } from './shipFixtures';

/** The approach area centres of the demo locks by lock id (the routing seed's). */
export const AT_LOCK: Record<number, { latitude: number; longitude: number }> = {
  1: { latitude: 30.6321, longitude: 112.6358 },
  5: { latitude: 30.5146, longitude: 112.9061 },
  6: { latitude: 30.3587, longitude: 112.3342 },
};

/** Somewhere on the river far from every demo lock. */
export const AWAY = { latitude: 30.5928, longitude: 114.3055 };

/** Reviews, papers and papers review done: the passage is approved (status 3). */
export async function approve(app: FastifyInstance, applicant: Applicant, id: number) {
  const steps = [
    () => decide(app, id, 'review', { approve: true }),
    async () =>
      sendPapers(app, applicant.headers, id, [await uploadPicture(app, applicant.headers)]),
    () => decide(app, id, 'papers-review', { approve: true }),
  ];
  for (const step of steps) {
    const answer = await step();
    if (answer.code !== 200) throw new Error(`not approved: ${answer.message}`);
  }
}

/** A new applicant with an approved passage on `route` (XL by default). */
export async function approvedPassage(
  app: FastifyInstance,
  route = 'XL',
  overrides: Parameters<typeof applyOk>[3] = {},
  who?: Applicant,
): Promise<{ applicant: Applicant; id: number }> {
  const applicant = who ?? (await addApplicant(app));
  const id = await applyOk(app, applicant, route, overrides);
  await approve(app, applicant, id);
  return { applicant, id };
}

/**
 * A new applicant with an approved canal passage upstream: first the lock vud (5), then vov (6);
 * gives the ids of both records.
 */
export async function approvedCanalPassage(app: FastifyInstance) {
  const { applicant, id } = await approvedPassage(app, 'JHYH', canalPair(0));
  const [, secondId] = (await stored(app, id)).map((record) => record.id);
  return { applicant, id, secondId };
}

/** An approved passage at XL of a fleet of two ships (12 m wide each, 62.5 m long). */
export async function approvedFleet(app: FastifyInstance) {
  const applicant = await addApplicant(app);
  const second = await addFleetShip(app, applicant);
  return approvedPassage(
    app,
    'XL',
    {
      fleetForm: '2',
      shipRelationList: [shipRow(applicant.shipId), shipRow(second, { isMain: 'false' })],
    },
    applicant,
  );
}

export async function reportPosition(
  app: FastifyInstance,
  applicant: Applicant,
  where: { latitude: number; longitude: number },
) {
  const answer = (
    await app.inject({
      method: 'POST',
      url: '/shipLocationInfoByAPP/add',
      headers: applicant.headers,
      payload: { ...where, shipId: applicant.shipId },
    })
  ).json();
  if (answer.code !== 200) throw new Error(`position not taken: ${answer.message}`);
}

export async function checkIn(app: FastifyInstance, headers: Record<string, string>, id: number) {
  return (
    await app.inject({ method: 'POST', url: `/lockage/checkIn?approveId=${id}`, headers })
  ).json();
}

/** Reports the ship at lock `lockId` and checks in; fails unless taken. */
export async function checkInAt(
  app: FastifyInstance,
  applicant: Applicant,
  id: number,
  lockId = 1,
) {
  await reportPosition(app, applicant, AT_LOCK[lockId]);
  const answer = await checkIn(app, applicant.headers, id);
  if (answer.code !== 200) throw new Error(`not checked in: ${answer.message}`);
}

export async function asOperator(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
) {
  const response = await app.inject({
    method,
    url,
    headers: await operatorHeaders(app),
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  return response.json();
}

/** The planner's proposal for the lock, stored lockage by lockage; gives the lockage ids. */
export async function scheduleAll(app: FastifyInstance, lockId = 1, upDown = 0): Promise<number[]> {
  const plan = await asOperator(app, 'POST', `/admin/locks/${lockId}/plan?upDown=${upDown}`);
  if (plan.code !== 200) throw new Error(`no plan: ${plan.message}`);
  const ids: number[] = [];
  for (const lockage of plan.data) {
    const stored = await asOperator(app, 'POST', '/admin/lockages', lockage);
    if (stored.code !== 200) throw new Error(`lockage refused: ${stored.message}`);
    ids.push(stored.data.id);
  }
  return ids;
}

export async function complete(app: FastifyInstance, lockageId: number) {
  return asOperator(app, 'POST', `/admin/lockages/${lockageId}/complete`);
}

export async function journey(app: FastifyInstance, headers: Record<string, string>) {
  return (
    await app.inject({ method: 'GET', url: '/jointLockage/findListByLastTime', headers })
  ).json();
}

export async function rate(
  app: FastifyInstance,
  applicant: Applicant,
  fields: { ruleName: string; itemId: number; userId?: number },
) {
  const response = await sendForm(
    app,
    'POST',
    '/integrityRecords/toShipLockScore',
    applicant.headers,
    {
      ruleName: fields.ruleName,
      itemId: String(fields.itemId),
      itemName: 'XL船闸',
      userId: String(fields.userId ?? applicant.id),
      shipLockageCode: 'XL',
    },
  );
  return response.json();
}

/** The application rows as stored. */
export async function stored(app: FastifyInstance, id: number) {
  return app.db
    .selectFrom('ship_lockage_approve')
    .selectAll()
    .where((eb) => eb.or([eb('id', '=', id), eb('shipLockageApproveMasterId', '=', id)]))
    .orderBy('id')
    .execute();
}

/** A canal passage upstream through its first lock: the second waits for the vessel to report. */
export async function pastFirstLock(app: FastifyInstance) {
  const passage = await approvedCanalPassage(app);
  await checkInAt(app, passage.applicant, passage.id, 5);
  for (const lockage of await scheduleAll(app, 5, 0)) {
    const answer = await complete(app, lockage);
    if (answer.code !== 200) throw new Error(`not passed: ${answer.message}`);
  }
  return passage;
}

/** What the app's dispatch card derives from the journey: the step and the lock it stands at. */
export async function cardOf(app: FastifyInstance, headers: Record<string, string>) {
  const legs = (await journey(app, headers)).data;
  const state = deriveCard(legs, currentLegRecords(legs));
  return [state.currentStatus, state.currentShipLock?.code];
}
