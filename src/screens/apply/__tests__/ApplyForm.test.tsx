/*
 * Fills in `ApplyForm` as a user would, presses 提交 and checks either the posted body or the dialog
 * that stops it. `serve` must run before the form is rendered, since the form is filled from the
 * answers it prepares. `open` returns once the first input exists, and `fill` can then type into
 * the fields. Tests that expect a dialog call `captureDialogs` before rendering, so that none is
 * missed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { act } from 'react';
import { events, shipStore, userStore } from '@/core';
import { ApplyForm } from '@/screens/apply/ApplyForm';
import { fakeServer, type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import { captureDialogs, fakeNavigation, resetApp, shownToast } from '@/test/screenHarness';

/**
 * These figures come back in the posted body: `designSpeed` 10 as `voyageSpeed` '10',
 * `extremeDraft` 2.6 as '2.6', `totalWide` 11 as `wide` '11'. Changing one here means changing the
 * expectation too.
 */
const SHIP = {
  id: 11,
  name: '一号',
  idNumber: 'HB-1',
  type: '1',
  status: '1',
  designSpeed: 10,
  extremeDraft: 2.6,
  totalWide: 11,
  totalLength: 60,
  grossTonnage: 1200,
};
const DICT = [
  ['cargo_type', '1', '煤炭'],
  ['cargo_type', '7', '其他'],
  ['fleet_form', '1', '单船'],
  ['fleet_form', '2', '船队'],
  ['ship_type', '1', '干货船'],
].map(([dictValue, dictDataValue, dictDataName]) => ({ dictValue, dictDataValue, dictDataName }));

const PARAMS = {
  title: 'CJY-上行',
  name: 'CJY',
  shipLockageId: 2,
  upDown: 0,
  isSingleLockage: true,
};

/**
 * `approve` may be a function, for a test whose second request needs another answer than the
 * first. The default user status 2 lets the form open; status 1 is the user still under review.
 */
function serve(approve: FakeAnswer | ((request: SentRequest) => FakeAnswer), user = { status: 2 }) {
  return fakeServer(
    {
      '/ship/user/7': { data: { id: 7, mobile: '13712345678', ...user } },
      '/ship/defaultShip': { data: SHIP },
      '/dict/data': { data: { content: DICT } },
      '/ship/all': { data: { content: [SHIP] } },
      '/lockage/approve': approve,
    },
    { id: 7, mobile: '13712345678' },
  );
}

async function open() {
  runInAction(() => {
    shipStore.typeOptions = null;
  });
  // Set before rendering, because the first test expects this code in the header of the submitted
  // request.
  userStore.setUserRouting('CJY');
  const navigation = fakeNavigation();
  render(<ApplyForm navigation={navigation as never} route={{ params: PARAMS } as never} />);
  await screen.findByTestId('input-departurePort');
  return navigation;
}

/**
 * Types exactly the five values the default ship leaves open. The case of the missing field skips
 * this call and therefore expects 共5项 in its message.
 */
function fill() {
  fireEvent.changeText(screen.getByTestId('input-departurePort'), '武汉');
  fireEvent.changeText(screen.getByTestId('input-destinationPort'), '荆州');
  fireEvent.changeText(screen.getByTestId('input-height'), '6');
  fireEvent.changeText(screen.getByTestId('input-cargoWeight0'), '300');
  fireEvent.changeText(screen.getByTestId('input-actualCargo0'), '300');
}

beforeEach(resetApp);

describe('ApplyForm', () => {
  it('fills from the default ship and sends the record with the fleet summed up', async () => {
    const server = serve({ data: { id: 1 } });
    const navigation = await open();
    fill();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    // `reset` receives a navigation state. Home lies beneath DispatchInfo, so going back from
    // there does not return to the sent form.
    expect(navigation.reset.mock.calls[0][0].routes.map((r: { name: string }) => r.name)).toEqual([
      'Home',
      'DispatchInfo',
    ]);
    expect(shownToast()).toBe('提交成功');
    const sent = server.sent.find((request) => request.method === 'POST');
    expect(sent?.headers.routingShipLockage).toBe('CJY');
    // The body is flat and its values are text, with the ships under keys such as
    // 'shipRelationList[0].shipId'. `toMatchObject` lets further fields pass. With one ship of 300
    // the summed `cargoWeight` is '300'.
    expect(sent?.body).toMatchObject({
      shipId: '11',
      shipLockageId: '2',
      voyageSpeed: '10',
      extremeDraft: '2.6',
      contact: '13712345678',
      fleetForm: '1',
      isTire: 'true',
      wide: '11',
      length: '60',
      cargoWeight: '300',
      cargoTypeName: '煤炭',
      dragCount: '0',
      'shipRelationList[0].shipId': '11',
      'shipRelationList[0].cargoTypeName': '煤炭',
    });
  });

  it('asks after a 4003 warning and sends the same record again with isForce', async () => {
    const bodies: unknown[] = [];
    serve((request) => {
      // The body is stored before the answer is chosen, so the length is 1 for the first request,
      // which gets the warning, and 2 for the repeated one, which succeeds.
      bodies.push(request.body);
      return bodies.length === 1
        ? { envelope: { code: 4003, message: '预计过闸时间已过；是否确定申请？', data: null } }
        : { data: { id: 1 } };
    });
    const dialogs = captureDialogs();
    const navigation = await open();
    fill();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(dialogs.last().title).toBe('过闸申请失败'));
    expect(dialogs.last().buttons).toEqual(['取消', '确定申请']);
    act(() => dialogs.press('确定申请'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    // `toEqual` allows no other difference: the second body is the first one plus `isForce`.
    expect(bodies[1]).toEqual({ ...(bodies[0] as object), isForce: 'true' });
  });

  it.each([
    [
      'a missing field',
      () => undefined,
      '提交失败',
      '始发港、目的港、本航次船舶水面以上高度、货物重量… 共5项未填写',
    ],
    [
      'a fleet form without a second ship',
      () => {
        fill();
        // Opens the picker, turns the wheel to '2', the 船队 entry of `DICT`, and confirms. The list
        // of ships still holds one, which is what the form must refuse.
        fireEvent.press(screen.getByTestId('select-fleetForm'));
        fireEvent(screen.getByTestId('option-wheel'), 'valueChange', '2');
        fireEvent.press(screen.getByText('完成'));
      },
      '提交失败',
      '过闸队形非单船，请增加其他船舶',
    ],
    [
      'a loaded ship weighing 0.0',
      () => {
        // Fills everything first, so the check for missing fields passes and the weight check is
        // reached. '0.0' shows that zero is judged as a number and not by comparing with '0'.
        fill();
        fireEvent.changeText(screen.getByTestId('input-cargoWeight0'), '0.0');
      },
      '提交失败',
      '货物重量为0时请选择空载',
    ],
  ])('stops on %s', async (_case, act, title, message) => {
    const server = serve({ data: { id: 1 } });
    const dialogs = captureDialogs();
    await open();
    // This is the function from the table row; inside this test it hides the `act` imported from
    // React.
    act();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(dialogs.last()).toMatchObject({ title, message }));
    // Checked after the dialog has appeared, when the press has been dealt with and a POST would
    // already be on record.
    expect(server.sent.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('adds a ship chosen for the fleet once, and removes it after asking', async () => {
    serve({ data: { id: 1 } });
    const dialogs = captureDialogs();
    await open();
    // The default ship, id 11, is in the fleet from the start, so offering it again is refused.
    act(() => events.emit('updateShipList', SHIP));
    expect(shownToast()).toBe('该船舶在船队中已存在，请勿重复添加');
    // A different id is enough to be accepted, even though `idNumber` is copied from `SHIP`. That
    // is why the next label still reads HB-1.
    act(() => events.emit('updateShipList', { ...SHIP, id: 12, name: '二号', type: '9' }));
    expect(await screen.findByTestId('input-cargoWeight1')).toBeTruthy();
    expect(screen.getByText('二号（船号：HB-1）')).toBeTruthy();
    // `getByText` fails on several matches, so this also shows that with two ships there is a
    // single delete button.
    fireEvent.press(screen.getByText('删除船舶'));
    expect(dialogs.last()).toMatchObject({ title: '提示', message: '确定删除该船舶吗' });
    act(() => dialogs.press('确定删除'));
    await waitFor(() => expect(screen.queryByTestId('input-cargoWeight1')).toBeNull());
  });

  it('only shows the waiting dialog to a user under review', async () => {
    serve({ data: null }, { status: 1 });
    const dialogs = captureDialogs();
    const navigation = fakeNavigation();
    // Renders directly instead of calling `open`, which would wait for an input that must not
    // appear here.
    render(<ApplyForm navigation={navigation as never} route={{ params: PARAMS } as never} />);
    await waitFor(() =>
      expect(dialogs.last().message).toBe('您的个人基本信息还未审核完成，请耐心等待。'),
    );
    expect(screen.queryByTestId('input-departurePort')).toBeNull();
    act(() => dialogs.press('我知道了'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
