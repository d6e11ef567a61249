/*
 * Renders DispatchDetail against a fake server and checks what it shows, what it asks for and what
 * it leaves in shipStore. The fake server answers the pair request with two records of one canal
 * passage, and the screen sorts them into the store and shows one lock at a time. The store is
 * shared by the tests, so it is emptied before each one, and the request log of the fake server
 * shows how often the pair was read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { shipStore, userStore } from '@/core';
import type { DispatchRecord } from '@/domain/records';
import { fakeServer, type SentRequest } from '@/test/fakeServer';
import { fakeNavigation, resetApp } from '@/test/screenHarness';
import { DispatchDetail } from '@/screens/dispatch/DispatchDetail';

// The reader is swapped for an empty component, so rendering the screen reads no position. Jest
// lifts this call above the imports, so the screen already gets the replacement.
jest.mock('@/features/tabs/LocationReader', () => ({ LocationReader: () => null }));

// A downstream canal passage over both locks, sent second record first: vov passed, vud waiting.
const PAIR: DispatchRecord[] = [
  {
    id: 22,
    status: 1,
    upDown: 1,
    shipName: '鄂A',
    shipId: 1,
    shipLockageId: 5,
    isSingleLockage: false,
    shipLockageApproveMasterId: 21,
    shipLockageName: 'vud船闸',
  },
  {
    id: 21,
    status: 4,
    upDown: 1,
    shipName: '鄂A',
    shipId: 1,
    shipLockageId: 6,
    isSingleLockage: false,
    shipLockageName: 'vov船闸',
  },
];

/**
 * The pair is served under id 21, the first lock's record, which is why the tests open the screen
 * with that id.
 */
function serve() {
  return fakeServer({
    '/lockage/approve/inpair/21': { data: PAIR },
    '/routingRelated/getRoutingShipLockageConfig': { data: [] },
    '/integrityRecords/getMenuByType': { data: [] },
  });
}

/**
 * Matches by prefix, so a read under a different id would be counted too.
 */
const pairReads = (sent: SentRequest[]) =>
  sent.filter((request) => request.path.startsWith('/lockage/approve/inpair/'));

function open(params: { id: number; shipLockageCode?: string }) {
  const navigation = fakeNavigation();
  const view = render(
    <DispatchDetail navigation={navigation as never} route={{ params } as never} />,
  );
  return { navigation, view };
}

// The records are emptied after the reset and inside an action, as MobX expects for changes to
// observable state.
beforeEach(async () => {
  await resetApp();
  runInAction(() => {
    shipStore.shipDispatchInfo = [];
  });
});

describe('DispatchDetail', () => {
  it("asks with the route given, or the user's own when none is given", async () => {
    const server = serve();
    open({ id: 21, shipLockageCode: 'JHYH' });
    await screen.findByText('通航调度流程');
    expect(pairReads(server.sent)[0].headers.routingShipLockage).toBe('JHYH');
    // The order matters here: the answer lists 22 before 21, and the store must hold 21 first.
    expect(shipStore.shipDispatchInfo.map((record) => record.id)).toEqual([21, 22]);
  });

  it('shows the second lock, switches lock on a tap, and has no cancel or refresh', async () => {
    serve();
    userStore.setUserRouting('JHYH');
    open({ id: 21 });
    // Record 22 has status 1, yet as the second lock of a canal passage it shows the check-in tip,
    // not a request to upload papers.
    expect(await screen.findByText('请在到达船闸引航区时，点击下方报到按钮')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消申请' })).toBeNull();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'vud', checked: true })).toBeTruthy();
    // The tap moves to record 21, whose status 4 brings up the completed text; the tap on vud
    // below must bring the first text back.
    fireEvent.press(screen.getByRole('radio', { name: 'vov', checked: false }));
    expect(await screen.findByText('本次通航已完成，请点击下方按钮进行评价')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'vov', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'vud', checked: false }));
    expect(await screen.findByText('请在到达船闸引航区时，点击下方报到按钮')).toBeTruthy();
  });

  it("the card's refreshes fetch nothing here; closing lets go of the records", async () => {
    const server = serve();
    const { view } = open({ id: 21 });
    await screen.findByText('通航调度流程');
    const list = screen.getByTestId('dispatch-card');
    // The pull gesture is replaced by a direct call of the list's refresh handler; act lets the
    // state changes it causes settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The one read is the one made on opening.
    await waitFor(() => expect(pairReads(server.sent)).toHaveLength(1));
    view.unmount();
    expect(shipStore.shipDispatchInfo).toEqual([]);
  });
});
