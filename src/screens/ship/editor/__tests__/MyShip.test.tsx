/*
 * Drives the whole ship editor against a fake server and checks what the user sees, which requests
 * go out and where the screen leads. `serve` must run before `open`, because the form loads its
 * rules, options and ships while opening. `fillInputs` then makes the drawn fields valid, and
 * `writes` picks out the requests that change something. The cases cover a new ship in the guided
 * steps, a stored ship edited on its own, and the certificate pictures.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { events, shipStore, userStore } from '@/core';
import { fakeServer, type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import {
  captureDialogs,
  fakeNavigation,
  resetApp,
  resets,
  shownToast,
  type FakeNavigation,
} from '@/test/screenHarness';
import { MyShip } from '@/screens/ship/MyShip';
import type { RequiredEntry } from '@/screens/ship/editor/requiredFields';

/**
 * The codes are strings here, while the stored ship carries the number 3, so the form has to match
 * the two to find "集装箱船".
 */
const SHIP_TYPES = [
  { dictValue: 'ship_type', dictDataValue: '1', dictDataName: '干货船' },
  { dictValue: 'ship_type', dictDataValue: '3', dictDataName: '集装箱船' },
];

/** For all types the IMO number is optional; container ships have no belt and no pictures. */
const REQUIRED: RequiredEntry[] = [
  {
    shipTypeId: -1,
    requiredDTO: [
      { field: 'imo', isRequired: false, isShow: true },
      { field: 'results', isRequired: false, isShow: true },
    ],
  },
  {
    shipTypeId: 3,
    requiredDTO: [
      { field: 'ownerPhone', isRequired: false, isShow: true },
      { field: 'results', isRequired: false, isShow: false },
      { field: 'isHasBelt', isRequired: false, isShow: false },
      { field: 'beltLength', isRequired: false, isShow: false },
    ],
  },
];

/**
 * Each odd value serves a check: the phone is invalid but not required for type 3, and
 * `isDefault`, `status` and `auditShipRecords` come from the server but must not be sent back.
 */
const STORED = {
  id: 5,
  name: '苏航5',
  type: 3,
  ownerPhone: 'not a phone',
  isDefault: true,
  status: 1,
  beltLength: 0,
  isHasBelt: false,
  resRelations: [],
  auditShipRecords: [{ id: 1 }],
};

/**
 * The single route supplies both the tile `lock-tile-CJY` that the tests press and the code
 * expected in the saved record.
 */
const ROUTES = [
  {
    code: 'CJY',
    name: 'CJY线',
    shipLockageList: [{ id: 2, code: 'CJY', name: 'CJY船闸', sortBy: 1 }],
  },
];

/**
 * Answers are keyed by path. `overrides` is spread last, so a test replaces the whole answer for
 * one path and keeps the rest.
 */
function serve(overrides: Record<string, FakeAnswer | ((r: SentRequest) => FakeAnswer)> = {}) {
  return fakeServer({
    '/ship/getShipRequired': { data: REQUIRED },
    '/ship/all': { data: { content: [{ id: 1, name: ' 苏航1 ' }, STORED] } },
    '/dict/data': { data: { content: SHIP_TYPES } },
    '/ship/5': { data: STORED },
    '/ship/user/ship': { data: { id: 9 } },
    '/ship': { data: null },
    '/ship/saveStatusRecord': { data: null },
    '/ship/defaultShip': { data: STORED },
    '/routingRelated/getRoutingShipLockageConfig': { data: ROUTES },
    ...overrides,
  });
}

/**
 * Returns once the loading overlay is gone, so callers can query the form straight away.
 */
async function open(params: Record<string, unknown>): Promise<FakeNavigation> {
  const navigation = fakeNavigation();
  render(<MyShip navigation={navigation as never} route={{ params } as never} />);
  // the whole ship form takes a while to draw
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), {
    timeout: 5000,
  });
  return navigation;
}

/** Fills every drawn text input with a valid value. */
function fillInputs(values: Record<string, string> = {}) {
  for (const input of screen.getAllByTestId(/^input-/)) {
    const name = String(input.props.testID).slice('input-'.length);
    // For `input-ownerPhone` the name is "ownerPhone", which ends in "Phone" and gets a valid
    // mobile number; `input-periodValidity` gets "5". A value passed by the test wins over both.
    const value = values[name] ?? (/Phone$/.test(name) ? '13812345678' : '5');
    fireEvent.changeText(input, value);
  }
}

/**
 * Whatever is not a GET counts as a write, so an empty result shows that the form sent no change
 * at all.
 */
const writes = (sent: SentRequest[]) => sent.filter((r) => r.method !== 'GET');

// Drawing the whole ship form takes seconds in the test renderer.
jest.setTimeout(30000);

// The stores are shared by all tests in the file, so the ship type options are cleared as well, to
// keep one test's list out of the next.
beforeEach(async () => {
  await resetApp();
  runInAction(() => {
    shipStore.typeOptions = null;
  });
});

describe('MyShip, a new ship in the guided sequence', () => {
  it('opens with the defaults of a new ship and no lock-route box', async () => {
    serve();
    await open({ title: '添加默认船舶', currentStep: 2, totalStep: 3 });
    expect(screen.queryByTestId('lock-route-selector')).toBeNull();
    expect(screen.getByTestId('step-counter')).toHaveTextContent('2/3');
    expect(screen.getByTestId('input-periodValidity').props.value).toBe('1');
    // The expected dates are computed from the current day, as the form's defaults are: release
    // today, survey one year later.
    const today = dayjs().format('YYYY-MM-DD');
    expect(screen.getByTestId('date-releaseDate')).toHaveTextContent(today, { exact: false });
    expect(screen.getByTestId('date-outSurveyDate')).toHaveTextContent(
      dayjs().add(1, 'year').format('YYYY-MM-DD'),
      { exact: false },
    );
    expect(screen.getByText('请务必认真填写，带', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('input-beltLength')).toBeNull();
    expect(screen.getByText('确定，下一步')).toBeTruthy();
  });

  it('sums up the missing fields, leaving out the one the server does not require', async () => {
    const server = serve();
    const dialogs = captureDialogs();
    await open({ currentStep: 2, totalStep: 3 });
    fireEvent.press(screen.getByText('确定，下一步'));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
    expect(dialogs.last().title).toBe('提交失败');
    // The message names the first five missing fields and then gives the total. The total is
    // matched as `\d+`, so adding a field to the form does not break the test.
    expect(dialogs.last().message).toMatch(
      /^船名、船号、水上移动通信业务标识码、呼号、船籍港… 共\d+项未填写$/,
    );
    // The general entry, -1, marks the IMO number as optional, so its red line is absent while the
    // one for the ship's name is shown.
    expect(screen.queryByText('请输入国际海事组织编号')).toBeNull();
    expect(screen.getByText('请输入船名')).toBeTruthy();
    expect(writes(server.sent)).toHaveLength(0);
  });

  it('refuses the name of another of the user\u2019s ships, then adds it and leads to step 3', async () => {
    const server = serve();
    const dialogs = captureDialogs();
    const heard = jest.fn();
    // Each `events.on` returns a function that ends the subscription; they are collected here and
    // called at the end, so the listeners do not outlive the test.
    const stops = [
      events.on('onRefreshing', (value) => heard('onRefreshing', value)),
      events.on('onRefreshingList', (value) => heard('onRefreshingList', value)),
    ];
    const navigation = await open({ currentStep: 2, totalStep: 3 });
    // The server holds " 苏航1 " and the input has two trailing spaces. The names are equal only
    // once both are trimmed, so this also proves that spaces cannot hide a duplicate.
    fillInputs({ name: '苏航1  ' });
    fireEvent.press(screen.getByText('确定，下一步'));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
    expect(dialogs.last()).toMatchObject({ title: '提交失败', message: '船舶名称重复，请修改' });
    expect(writes(server.sent)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('input-name'), '苏航9');
    fireEvent.press(screen.getByText('确定，下一步'));
    await waitFor(() => expect(writes(server.sent)).toHaveLength(1));
    const [write] = writes(server.sent);
    expect(write).toMatchObject({ method: 'POST', path: '/ship/user/ship' });
    // The test never picks a type, so "1" is the form's starting value, and its name comes from
    // the options. Numbers travel as strings, as `beltLength` "0" shows.
    expect(write.body).toMatchObject({
      name: '苏航9',
      type: '1',
      typeName: '干货船',
      modelNumber: '干货船',
      beltLength: '0',
      shipUserId: '7',
    });
    expect(write.body).not.toHaveProperty('isHasBelt');
    await waitFor(() => expect(shownToast()).toBe('新增船舶成功'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled(), { timeout: 3000 });
    // Step 2 of 3 leads to step 3, and `shipId` 9 is the id the fake server gave to the newly
    // added ship.
    expect(navigation.navigate).toHaveBeenCalledWith('SelectLockage', {
      title: '选择默认船闸',
      currentStep: 3,
      totalStep: 3,
      shipId: 9,
    });
    // Comparing the full list of calls checks the order too, and fails if an event is sent twice.
    expect(heard.mock.calls).toEqual([
      ['onRefreshing', 'ship'],
      ['onRefreshingList', 'ship'],
    ]);
    stops.forEach((stop) => stop());
  });

  // Each row gives the words for the title, the lock route held by the user, and whether a record
  // is expected. `_case` is used by the title alone.
  it.each([
    ['without a lock route held, ties nothing and says nothing', '', false],
    ['with a lock route held, ties the ship to it', 'XL', true],
  ])('as the last step, %s, and returns to Home', async (_case, held, tied) => {
    userStore.setUserRouting(held);
    const server = serve();
    // With step 2 of 2 this is the last step, so the button reads "提交" instead of "确定，下一步".
    const navigation = await open({ currentStep: 2, totalStep: 2 });
    fillInputs({ name: '苏航9' });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(resets(navigation)).toEqual(['Home']), { timeout: 3000 });
    expect(shownToast()).not.toBe('未选择相应船闸');
    const record = server.sent.find((r) => r.path.startsWith('/ship/saveStatusRecord'));
    // Checks both directions: a record must exist when a route is held and must be absent when
    // none is.
    expect(record !== undefined).toBe(tied);
    if (record) expect(JSON.stringify(record)).toContain('XL');
  });
});

describe('MyShip, editing a stored ship on its own', () => {
  // Opens ship 5 while it is also the default ship, then picks and confirms a lock route, so each
  // test starts with that choice made and only the ship's fields left to deal with.
  async function openStored() {
    runInAction(() => {
      shipStore.defaultShip = { id: 5, name: '苏航5', status: '1' };
    });
    const navigation = await open({ id: 5, title: '苏航5' });
    await screen.findByTestId('lock-tile-CJY', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('lock-tile-CJY'));
    fireEvent.press(screen.getByText('确认'));
    return navigation;
  }

  // The entry for type 3 overrides the general one: the general entry shows the pictures, the
  // specific one hides them, and they must be gone. The phone "123" is accepted because this type
  // does not require it.
  it('applies the entry of the ship\u2019s type: no belt, no pictures, phone not checked', async () => {
    const server = serve();
    const navigation = await openStored();
    expect(screen.getByTestId('input-name').props.value).toBe('苏航5');
    expect(screen.queryByText('是否有皮带机', { exact: false })).toBeNull();
    expect(screen.queryByText('请输入国际海事组织编号')).toBeNull();
    expect(screen.queryByText('国籍证、营运证、船检证（', { exact: false })).toBeNull();
    fillInputs({ name: '苏航5', ownerPhone: '123' });
    fireEvent.press(screen.getByText('提交'));
    // `toContain` on an array compares whole elements, so "/ship/saveStatusRecord" does not
    // satisfy this; the write to "/ship" itself must have been sent.
    await waitFor(() => expect(writes(server.sent).map((r) => r.path)).toContain('/ship'));
    const record = server.sent.find((r) => r.path === '/ship/saveStatusRecord');
    expect(record?.body).toEqual({ dataId: 5, dataType: 'SHIP', shipLockageCode: 'CJY' });
    const put = server.sent.find((r) => r.method === 'PUT');
    // The id is sent as the string "5" although the route and the stored ship hold a number.
    expect(put?.body).toMatchObject({ id: '5', ownerPhone: '123', typeName: '集装箱船' });
    expect(put?.body).not.toHaveProperty('isDefault');
    expect(put?.body).not.toHaveProperty('status');
    expect(put?.body).not.toHaveProperty('auditShipRecords[0].id');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 3000 });
    // The edited ship is the default one, so the default ship has to be requested from the server
    // too.
    expect(server.paths()).toContain('/ship/defaultShip');
  });

  it('reports a refused write under "修改船舶信息失败" and stays', async () => {
    // Only the "/ship" path is refused; the other requests still succeed, so the dialog can be
    // traced to the update of the ship.
    serve({ '/ship': { envelope: { code: 500, message: '船舶不存在', data: null } } });
    const dialogs = captureDialogs();
    const navigation = await openStored();
    fillInputs({ name: '苏航5' });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() =>
      expect(dialogs.last()).toMatchObject({ title: '修改船舶信息失败', message: '船舶不存在' }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a ship picked in the search fills the form and stays this editor\u2019s record', async () => {
    const server = serve();
    await openStored();
    // Sends the same event the search screen emits for a picked row. Type 1 has no entry of its
    // own in `REQUIRED`, so the belt question hidden for type 3 comes back.
    events.emit('setShipInfo', { id: 77, name: '远航7', type: 1, idNumber: 'Y7' });
    await waitFor(() => expect(screen.getByTestId('input-name').props.value).toBe('远航7'));
    expect(screen.getByText('是否有皮带机', { exact: false })).toBeTruthy();
    fillInputs({ name: '远航7' });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(server.sent.some((r) => r.method === 'PUT')).toBe(true));
    // The picked ship's id, 77, must not replace the id being edited, or the update would land on
    // another ship.
    expect(server.sent.find((r) => r.method === 'PUT')?.body).toMatchObject({ id: '5' });
  });
});

describe('MyShip pictures', () => {
  // The general entry now requires the pictures. With the inputs filled, they are what is still
  // missing, so the dialog carries their message instead of the summary of empty fields.
  it('when required and missing, shows the red line and a dialog, and sends nothing', async () => {
    const server = serve({
      '/ship/getShipRequired': {
        data: [
          { shipTypeId: -1, requiredDTO: [{ field: 'results', isRequired: true, isShow: true }] },
        ],
      },
    });
    const dialogs = captureDialogs();
    await open({ currentStep: 1, totalStep: 1 });
    fillInputs({ name: '苏航9' });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
    expect(dialogs.last()).toMatchObject({ title: '提交失败', message: '请上传相关证件' });
    // `getByText` accepts exactly one match, so the red line has to appear on the form once, apart
    // from the message checked in the captured dialog.
    expect(screen.getByText('请上传相关证件')).toBeTruthy();
    expect(writes(server.sent)).toHaveLength(0);
  });
});
