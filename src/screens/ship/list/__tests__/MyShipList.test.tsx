/*
 * Drives the ship list screen through its texts and buttons, while a fake server answers by path
 * and records what was sent. Cases check the requests in `server.sent` as well as the visible
 * effects: toasts, dialogs, events and navigation. `serve` has to run before the screen is
 * rendered, because opening the screen reads the list. `shipStore` and `events` are shared between
 * cases, so state is reset before each one and listeners are removed at the end of the case that
 * added them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { events, shipStore } from '@/core';
import { fakeServer, type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import {
  captureDialogs,
  fakeNavigation,
  resetApp,
  shownToast,
  type FakeNavigation,
} from '@/test/screenHarness';
import { MyShipList } from '@/screens/ship/MyShipList';
import { DEFAULT_SHIP_GOLD } from '@/screens/ship/list/ShipCard';

/**
 * Holds type 1 alone, so type 42 of ship 2 has no name here and shows as "其他".
 */
const SHIP_TYPES = [{ dictValue: 'ship_type', dictDataValue: '1', dictDataName: '干货船' }];

/**
 * Ship 1 is the default; ship 2 waits for review and has a type outside the dictionary; ship 3 has
 * no `homePort` and a status, 9, that is shown as "未知".
 */
const SHIPS = [
  { id: 1, name: '苏航1', idNumber: 'A1', type: 1, homePort: '南京', isDefault: true, status: 1 },
  { id: 2, name: '苏航2', idNumber: 'A2', type: 42, homePort: '镇江', isDefault: false, status: 0 },
  { id: 3, name: '苏航3', idNumber: 'A3', type: 1, isDefault: false, status: 9 },
];

/**
 * Overrides are spread last, so a case replaces the answer of one path and keeps the others.
 */
function serve(overrides: Record<string, FakeAnswer | ((r: SentRequest) => FakeAnswer)> = {}) {
  return fakeServer({
    '/ship/all': { data: { content: SHIPS } },
    '/dict/data': { data: { content: SHIP_TYPES } },
    '/ship/user/unbindShip': { data: null },
    '/ship/setDefaultShip': { data: null },
    '/ship/user/7': { data: { id: 7, status: 2 } },
    ...overrides,
  });
}

/**
 * Matched by prefix because the recorded path includes the query string.
 */
const listReads = (sent: SentRequest[]) => sent.filter((r) => r.path.startsWith('/ship/all'));

/**
 * Waits for the last ship in SHIPS, so that the list is on screen before a case presses anything.
 * A case whose answer lacks ship 3 has to render the screen itself, or this wait would time out.
 */
async function open(): Promise<FakeNavigation> {
  const navigation = fakeNavigation();
  render(<MyShipList navigation={navigation as never} route={{ params: {} } as never} />);
  await screen.findByText('苏航3');
  return navigation;
}

/**
 * The same button captions appear on several cards, so queries are limited to one card.
 */
const card = (id: number) => within(screen.getByTestId(`ship-card-${id}`));

beforeEach(async () => {
  await resetApp();
  // Leaves no type options from an earlier case. The assignment is wrapped because MobX expects
  // observable state to change inside an action.
  runInAction(() => {
    shipStore.typeOptions = null;
  });
});

describe('MyShipList', () => {
  it('shows every ship from one read, and never asks for another page', async () => {
    const server = serve();
    await open();
    expect(listReads(server.sent).map((r) => r.path)).toEqual([
      '/ship/all?sort=createTime,desc&page=0&size=1000',
    ]);
    // The single read asks for page 0 with 1000 rows; reaching the end of the list must leave the
    // count of reads at one.
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
    expect(listReads(server.sent)).toHaveLength(1);
    expect(screen.getByText('新增船舶信息')).toBeTruthy();
    expect(screen.getByText('—— 我是有底线的 ——')).toBeTruthy();
  });

  it('draws the default ship gold with only "编辑", others with all three buttons', async () => {
    serve();
    await open();
    expect(screen.getByTestId('ship-card-1')).toHaveStyle({ borderTopColor: DEFAULT_SHIP_GOLD });
    // The default ship can be neither removed nor made default again from its card, so both
    // buttons are absent, not just disabled.
    expect(card(1).queryByText('删除')).toBeNull();
    expect(card(1).queryByText('设为默认')).toBeNull();
    expect(card(1).getByText('编辑')).toBeTruthy();
    expect(card(2).getByText('删除')).toBeTruthy();
    expect(card(2).getByText('设为默认')).toBeTruthy();
    expect(card(1).getByText('船舶类型：干货船')).toBeTruthy();
    expect(card(2).getByText('船舶类型：其他')).toBeTruthy();
    expect(card(2).getByText('待审核')).toBeTruthy();
    expect(card(3).getByText('未知')).toBeTruthy();
  });

  it('shows a ship the lock authority took out of use as such, whatever its review state', async () => {
    // Ship 4 copies ship 2 with status 1, which alone would read "已审核" as it does on ship 1;
    // `enabled: false` wins over it.
    serve({
      '/ship/all': {
        data: { content: [...SHIPS, { ...SHIPS[1], id: 4, status: 1, enabled: false }] },
      },
    });
    await open();
    expect(card(4).getByText('已停用')).toBeTruthy();
    expect(card(4).queryByText('已审核')).toBeNull();
    expect(card(1).getByText('已审核')).toBeTruthy();
  });

  // The second case is the quiet baseline; a single ship in the list or a different stored name is
  // enough to announce. An empty stored record stays quiet even with a single ship. Status is the
  // number 1 in the list and the text '1' in the store, and that difference does not count as a
  // change.
  it.each<[string, unknown[], Record<string, unknown>, boolean]>([
    ['one ship: announced', [SHIPS[0]], { id: 1, name: '苏航1', status: '1' }, true],
    ['an unchanged default ship: quiet', SHIPS, { id: 1, name: '苏航1', status: '1' }, false],
    ['a renamed default ship: announced', SHIPS, { id: 1, name: '旧名', status: '1' }, true],
    ['no default ship known: quiet', [SHIPS[0]], {}, false],
  ])('the default ship with %s', async (_case, ships, held, announced) => {
    serve({ '/ship/all': { data: { content: ships } } });
    // Both the stored ship and the listener have to be in place before the render, as the
    // announcement may come as soon as the list has been read.
    runInAction(() => {
      shipStore.defaultShip = held;
    });
    const heard = jest.fn();
    const stop = events.on('onRefreshing', heard);
    const navigation = fakeNavigation();
    render(<MyShipList navigation={navigation as never} route={{ params: {} } as never} />);
    await screen.findByText('苏航1');
    // Comparing all calls also catches a second announcement or another argument.
    expect(heard.mock.calls).toEqual(announced ? [['ship']] : []);
    stop();
  });

  it('reloads on "onRefreshingList"', async () => {
    const server = serve();
    await open();
    // Wrapped in act because the event makes the mounted screen update; the second read follows
    // later, hence the wait.
    act(() => events.emit('onRefreshingList', 'update'));
    await waitFor(() => expect(listReads(server.sent)).toHaveLength(2));
  });

  it('removes a ship after asking, reloads, and announces the change', async () => {
    const server = serve();
    const dialogs = captureDialogs();
    const heard = jest.fn();
    const stop = events.on('onRefreshing', heard);
    await open();
    fireEvent.press(card(2).getByText('删除'));
    expect(dialogs.last()).toMatchObject({
      title: '询问',
      message: '确认要删除船舶苏航2(船号：A2)吗？',
      buttons: ['取消', '确认'],
      options: { cancelable: false },
    });
    // The async act lets the work started by the confirm button settle before the results are
    // examined.
    await act(async () => dialogs.press('确认'));
    await waitFor(() => expect(shownToast()).toBe('删除船舶成功'));
    const unbind = server.sent.find((r) => r.path === '/ship/user/unbindShip');
    // The id is sent as the text '2', although the list holds the number 2.
    expect(unbind).toMatchObject({ method: 'POST', body: { shipId: '2' } });
    expect(listReads(server.sent)).toHaveLength(2);
    // A removal announces without an argument, unlike a change of default ship, which passes
    // 'ship'. The event may trail the toast and the reload, so it gets up to three seconds.
    await waitFor(() => expect(heard).toHaveBeenCalledWith(undefined), { timeout: 3000 });
    stop();
  });

  it('reports a refused removal under "删除船舶失败" and keeps the list', async () => {
    // The refusal arrives as an envelope with code 500, and its message becomes the text of the
    // failure dialog.
    serve({
      '/ship/user/unbindShip': { envelope: { code: 500, message: '不能删除', data: null } },
    });
    const dialogs = captureDialogs();
    await open();
    fireEvent.press(card(2).getByText('删除'));
    await act(async () => dialogs.press('确认'));
    await waitFor(() => expect(dialogs.last()).toMatchObject({ title: '删除船舶失败' }));
    expect(dialogs.last().message).toBe('不能删除');
    expect(screen.getByText('苏航2')).toBeTruthy();
  });

  it('makes a ship the default after asking, then announces it and reloads', async () => {
    const server = serve();
    const dialogs = captureDialogs();
    const heard = jest.fn();
    const stop = events.on('onRefreshing', heard);
    await open();
    fireEvent.press(card(3).getByText('设为默认'));
    expect(dialogs.last()).toMatchObject({
      title: '询问',
      message: '确认设置苏航3(船号：A3)为默认船舶吗？',
    });
    await act(async () => dialogs.press('确认'));
    expect(server.sent.find((r) => r.path === '/ship/setDefaultShip')).toMatchObject({
      method: 'PUT',
      body: { shipId: '3' },
    });
    await waitFor(() => expect(shownToast()).toBe('修改默认船舶成功'));
    // The reload may come well after the toast, so the wait is longer than the library's default
    // of one second. The event is announced before the reload and needs no wait of its own.
    await waitFor(() => expect(listReads(server.sent)).toHaveLength(2), { timeout: 3000 });
    expect(heard).toHaveBeenCalledWith('ship');
    stop();
  });

  it('edits through the store and opens the detail by tapping the card', async () => {
    serve();
    const navigation = await open();
    fireEvent.press(card(2).getByText('编辑'));
    // The ship to edit travels through the store, while the route carries only id and title. The
    // stored copy has its type name filled in and its status turned into text.
    expect(shipStore.shipDetail).toMatchObject({ id: 2, typeName: '其他', status: '0' });
    expect(navigation.navigate).toHaveBeenLastCalledWith('MyShip', { id: 2, title: '苏航2' });
    fireEvent.press(screen.getByTestId('ship-card-2'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ShipDetail', { id: 2, title: '苏航2' });
  });

  // Of these four states only 2 reaches the form; 1 is told to wait for the review, while 0 and 3
  // get the same request to complete the profile.
  it.each<[number, string | undefined]>([
    [0, '请先完善个人基本信息'],
    [3, '请先完善个人基本信息'],
    [1, '您的个人基本信息还未审核完成，请耐心等待。'],
    [2, undefined],
  ])('adding with a profile in state %p', async (status, message) => {
    serve({ '/ship/user/7': { data: { id: 7, status } } });
    const dialogs = captureDialogs();
    const navigation = await open();
    fireEvent.press(screen.getByText('新增船舶信息'));
    if (message) {
      // Navigation is ruled out only after the alert has appeared; checked earlier, it would pass
      // simply because nothing had happened yet.
      await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
      expect(dialogs.last().message).toBe(message);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('MyShip', { title: '添加船舶' }),
      );
    }
  });

  it('without ships shows the no-ship picture with the add button', async () => {
    serve({ '/ship/all': { data: { content: [] } } });
    const navigation = fakeNavigation();
    render(<MyShipList navigation={navigation as never} route={{ params: {} } as never} />);
    expect(await screen.findByText('新增船舶信息')).toBeTruthy();
    // The end-of-list line belongs under a list with ships, so its absence tells the empty picture
    // from an ordinary list.
    expect(screen.queryByText('—— 我是有底线的 ——')).toBeNull();
  });

  // A failed read must stay distinct from an empty list: the add button here would suggest that
  // the user has no ships.
  it('a list that could not be read says the network failed and never offers a first ship', async () => {
    serve({ '/ship/all': { offline: true } });
    const navigation = fakeNavigation();
    render(<MyShipList navigation={navigation as never} route={{ params: {} } as never} />);
    expect(await screen.findByText('网络连接失败，下拉可重新加载')).toBeTruthy();
    expect(screen.queryByText('新增船舶信息')).toBeNull();
    expect(shownToast()).toBe('网络连接失败，请检查网络后重试');
  });
});
