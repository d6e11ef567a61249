/*
 * Follows a ship as the operator takes it out of use and brings it back. Each test makes its own
 * applicant with a ship, switches that ship over the operator routes, and then reads the effect
 * from several sides: the operator's list, the owner's record, the ship's review detail and the
 * answer to a passage application. Being in use and the review status are checked side by side, as
 * the two change independently.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  addApplicant,
  addFleetShip,
  apply,
  applicationForm,
  shipRow,
  type Applicant,
} from './applyFixtures';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { sendForm, shipForm } from './shipFixtures';

describe('operator taking ships out of use', () => {
  const suite = appPerSuite();
  let operator: Record<string, string>;

  before(async () => {
    operator = await operatorHeaders(suite.app);
  });

  // Also serves the owner's requests: passing the applicant's headers replaces the operator's.
  const admin = async (method: 'GET' | 'POST', url: string, headers = operator) =>
    (await suite.app.inject({ method, url, headers })).json();
  const setUse = (id: number, action: 'disable' | 'enable', headers = operator) =>
    admin('POST', `/admin/ships/${id}/${action}`, headers);
  const ownRecord = async (applicant: Applicant) =>
    (await admin('GET', `/ship/${applicant.shipId}`, applicant.headers)).data;
  // Looks at the first page of the list, which is enough for the few ships here, and gives
  // undefined for a ship that isn't on it.
  const listed = async (id: number) =>
    (await admin('GET', '/admin/ships')).data.content.find(
      (ship: { id: number }) => ship.id === id,
    );

  test('a disabled ship is shown as such everywhere, keeps its review state and its history', async () => {
    const applicant = await addApplicant(suite.app);
    const id = applicant.shipId;
    assert.equal((await listed(id)).enabled, true);
    assert.equal((await ownRecord(applicant)).enabled, true);

    assert.deepEqual(await setUse(id, 'disable'), { code: 200, data: null, message: '船舶已停用' });
    // A second disable changes nothing and keeps no second entry.
    assert.equal((await setUse(id, 'disable')).code, 200);
    // Status 1 is what the ship had before, so disabling leaves the review result alone.
    assert.deepEqual([(await listed(id)).enabled, (await listed(id)).status], [false, 1]);
    const own = await ownRecord(applicant);
    assert.deepEqual([own.enabled, own.status], [false, 1]);

    // The owner's edit goes back to review but does not bring the ship back into use.
    const edit = await sendForm(suite.app, 'PUT', '/ship', applicant.headers, {
      ...shipForm({ name: own.name }),
      id: String(id),
    });
    assert.equal(edit.json().code, 200, edit.body);
    // The owner's edit moves the status from 1 back to 0, while `enabled` stays false until the
    // operator changes it.
    assert.deepEqual([(await listed(id)).enabled, (await listed(id)).status], [false, 0]);

    assert.equal((await setUse(id, 'enable')).message, '船舶已启用');
    const detail = (await admin('GET', `/admin/review-queue/ships/${id}`)).data;
    assert.equal(detail.enabled, true);
    const name = suite.app.config.operatorUsername;
    // Newest first: the enabling, then the disabling. Exactly two entries also prove that the
    // repeated disable left none.
    assert.deepEqual(
      detail.enabledChanges.map(
        ({ enabled, operator: who, createTime }: Record<string, unknown>) => {
          // The time can't be known beforehand, so it is checked here for being a readable date
          // and dropped from the comparison.
          assert.ok(!Number.isNaN(Date.parse(String(createTime))));
          return [enabled, who];
        },
      ),
      [
        [true, name],
        [false, name],
      ],
    );
    // The owner's record tells the state, not who changed it.
    assert.ok(!('enabledChanges' in (await ownRecord(applicant))));
  });

  test('no application names a disabled ship, as the first ship or in the fleet', async () => {
    const applicant = await addApplicant(suite.app);
    const fleetShip = await addFleetShip(suite.app, applicant);
    // Built once and sent twice, first refused and at the end accepted, so the state of the fleet
    // ship is what decides.
    const fleetForm = applicationForm(applicant.shipId, {
      fleetForm: '2',
      shipRelationList: [shipRow(applicant.shipId), shipRow(fleetShip, { isMain: 'false' })],
    });

    await setUse(applicant.shipId, 'disable');
    const refused = await apply(suite.app, applicant, 'XL', applicationForm(applicant.shipId));
    assert.deepEqual([refused.code, refused.message], [403, '该船舶已被停用，无法申请过闸']);
    // Back in use before the fleet ship is disabled; otherwise the next refusal could come from
    // the first ship.
    await setUse(applicant.shipId, 'enable');

    await setUse(fleetShip, 'disable');
    const fleetRefused = await apply(suite.app, applicant, 'XL', fleetForm);
    assert.equal(fleetRefused.code, 403, fleetRefused.message);
    // The message names the ship at fault, which tells the applicant which one of the fleet to
    // leave out.
    assert.match(fleetRefused.message, /^船舶“船队船\d+”已被停用，无法过闸$/);
    await setUse(fleetShip, 'enable');

    assert.equal((await apply(suite.app, applicant, 'XL', fleetForm)).code, 200);
  });

  test('a missing ship is answered as such, a bad id as bad input, a user as no operator', async () => {
    const applicant = await addApplicant(suite.app);
    for (const action of ['disable', 'enable'] as const) {
      assert.deepEqual(await setUse(999999, action), {
        code: 404,
        data: null,
        message: '船舶不存在',
      });
      // Id 0 is refused as input with 400, while 999999 is a well-formed id that finds no ship and
      // gives 404.
      assert.equal((await setUse(0, action)).code, 400);
      const asUser = await setUse(applicant.shipId, action, applicant.headers);
      assert.equal(asUser.code, 401, action);
    }
    // The user's refused disable had no effect on the ship.
    assert.equal((await listed(applicant.shipId)).enabled, true);
  });
});
