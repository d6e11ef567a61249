/*
 * Checks ShipStore and InfoStore against a fake request function, so each case decides what the
 * server answers and can count the calls made. The ship cases cover how an answer, a refusal and a
 * lost connection change the held ship; the others cover grouping and caching of picker options
 * and the background refresh of push types. Where work continues after the tested call has
 * settled, a zero timeout lets the pending promise steps finish before the result is read.
 */
import { makeFailure } from '@/core/http/types';
import { ShipStore } from '@/core/stores/ShipStore';
import { InfoStore } from '@/core/stores/InfoStore';
import { fakeRequest, ok, type Responder } from './fakes';

function shipStore(responder: Responder) {
  const { request, calls } = fakeRequest(responder);
  return { store: new ShipStore(request), calls };
}

describe('default ship', () => {
  // Only the number 0 keeps its meaning among the falsy values: it becomes '0', while undefined,
  // null and '' become '1'. A plain falsy test in the store would break the first row.
  it.each([
    [0, '0'],
    [undefined, '1'],
    [null, '1'],
    ['', '1'],
    [3, '3'],
  ])('status %j is held as %j', async (status, held) => {
    const { store } = shipStore(async () => ok({ id: 1, name: '江海1号', status }));
    await expect(store.getDefaultShipInfo()).resolves.toMatchObject({ status: held });
    // One action fills both fields from the same record, so the detail screen and the default ship
    // agree.
    expect(store.shipDetail).toEqual(store.defaultShip);
  });

  it('after a 412 holds empty records and answers from them without a request', async () => {
    const { store, calls } = shipStore(async () =>
      Promise.reject({ code: 412, message: '无默认船舶' }),
    );
    await expect(store.getDefaultShipInfo()).rejects.toEqual({ message: '请求报错' });
    expect(store.defaultShip).toEqual({});
    // The empty record is truthy, so the second call finds a held ship and resolves with it
    // although the first call was rejected.
    await expect(store.getDefaultShipInfo()).resolves.toEqual({});
    expect(calls).toHaveLength(1);
    // The kind 'ship' bypasses the held record, which raises the count from one to two.
    await store.getDefaultShipInfo('ship').catch(() => undefined);
    expect(calls).toHaveLength(2);
  });

  it('a failed connection is no answer: the held ship stays and the failure says why', async () => {
    // One store has to see a good answer first and a broken connection afterwards, so the
    // responder reads this flag on each call.
    let online = true;
    const { store } = shipStore(async () => {
      if (online) return ok({ id: 4, name: '江海4号', status: 1 });
      throw makeFailure('network', '网络连接失败，请检查网络后重试', { detail: 'Failed to fetch' });
    });
    await store.getDefaultShipInfo('ship');
    online = false;
    await expect(store.getDefaultShipInfo('ship')).rejects.toMatchObject({
      kind: 'network',
      message: '网络连接失败，请检查网络后重试',
    });
    // The transport failure is rethrown before the branch that empties the ship, so id 4 is still
    // held.
    expect(store.defaultShip).toMatchObject({ id: 4 });
  });

  it('an answer without an id counts as no default ship', async () => {
    // The request succeeds here; the store itself turns the missing id into a 412 and so reaches
    // the same empty state as a refusal by the server.
    const { store } = shipStore(async () => ok({}));
    await expect(store.getDefaultShipInfo('ship')).rejects.toEqual({ message: '请求报错' });
    expect(store.defaultShip).toEqual({});
  });

  it('after a renewal fetches once more in the background', async () => {
    let answers = 0;
    const { store, calls } = shipStore(async () => {
      answers += 1;
      // This code makes the store repeat the fetch once. The first caller is still rejected and
      // sees the new ship only through the store.
      if (answers === 1) throw { code: 20000, message: '网络异常，请重试。' };
      return ok({ id: 9, status: 1 });
    });
    await expect(store.getDefaultShipInfo('ship')).rejects.toEqual({ message: '请求报错' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(2);
    expect(store.defaultShip).toMatchObject({ id: 9, status: '1' });
  });

  // The background attempt runs with its retry flag off, so a second failure with the same code
  // ends at two calls.
  it('a renewal failing again does not loop', async () => {
    const { store, calls } = shipStore(async () => Promise.reject({ code: 20000, message: '' }));
    await store.getDefaultShipInfo('ship').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(2);
  });
});

describe('picker options', () => {
  // The two ship types stand apart and an unneeded type lies between them, so the cases show both
  // the grouping and the filtering.
  const entries = [
    { dictValue: 'ship_type', dictDataValue: '1', dictDataName: '干货船' },
    { dictValue: 'cargo_type', dictDataValue: '7', dictDataName: '其他' },
    { dictValue: 'android_app_update', dictDataValue: 'x', dictDataName: 'y' },
    { dictValue: 'ship_type', dictDataValue: '2', dictDataName: '油船' },
  ];

  it('names lists after the form fields and keeps the answer order', async () => {
    const { store, calls } = shipStore(async () => ok({ content: entries }));
    const lists = await store.getOptions({
      ShipType: 'ship_type',
      CargoType: 'cargo_type',
      FleetForm: 'fleet_form',
    });
    expect(lists?.type?.map((o) => [o.value, o.label])).toEqual([
      ['1', '干货船'],
      ['2', '油船'],
    ]);
    expect(lists?.cargoType?.[0]).toMatchObject({
      value: '7',
      label: '其他',
      dictValue: 'cargo_type',
    });
    // 'fleet_form' is a kept type, but the answer has no entry for it; its member is present with
    // no list.
    expect(lists?.fleetForm).toBeUndefined();
    // The options built by the first call are held, so this one adds no request.
    await store.getOptions({ ShipType: 'ship_type' });
    expect(calls).toHaveLength(1);
    // the server caps page sizes; the dictionary is read within the cap
    expect(calls[0].path).toBe('/dict/data?size=1000');
  });

  it('completes with nothing when none of the kept types is there', async () => {
    const { store } = shipStore(async () => ok({ content: [entries[2]] }));
    await expect(store.getOptions({ ShipType: 'ship_type' })).resolves.toBeUndefined();
    // Nothing is stored for such an answer, so a later call would fetch the dictionary again.
    expect(store.typeOptions).toBeNull();
  });

  // Just the message is carried over; the code and the additional member of the server's failure
  // are dropped.
  it('fails with the failure message', async () => {
    const { store } = shipStore(async () =>
      Promise.reject({ code: 500, message: '字典不可用', extra: 1 }),
    );
    await expect(store.getOptions({ ShipType: 'ship_type' })).rejects.toEqual({
      message: '字典不可用',
    });
  });
});

describe('push content types', () => {
  it('maps types to routes and answers a held list at once while refreshing it', async () => {
    // The responder reads this variable at call time, so reassigning it changes what the refresh
    // receives.
    let list = [{ value: 'WATER_ALARM' }, { value: 'SOMETHING_NEW' }];
    const { request, calls } = fakeRequest(async () => ok(list));
    const store = new InfoStore(request);
    const first = await store.getJpushTypeList();
    expect(first.map((t) => [t.value, t.typeIndex, t.navigate])).toEqual([
      ['WATER_ALARM', 0, 'WaterLevel'],
      ['SOMETHING_NEW', 1, 'InfoList'],
    ]);
    list = [{ value: 'WEATHER' }];
    const second = await store.getJpushTypeList();
    // The second call returns the list held when it was made; the refreshed one becomes visible in
    // the store after the timeout.
    expect(second).toEqual(first);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(2);
    expect(store.jpushTypeList.map((t) => t.navigate)).toEqual(['ShipCondition']);
  });

  // With an empty store there is no list to fall back on, so the caller receives the failure of
  // the fetch itself.
  it('fails with the answer message when nothing is held', async () => {
    const { request } = fakeRequest(async () => Promise.reject({ code: 500, message: '不可用' }));
    await expect(new InfoStore(request).getJpushTypeList()).rejects.toEqual({ message: '不可用' });
  });
});
