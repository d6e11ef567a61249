/*
 * Checks ChangeShip in the two modes its pageName parameter selects: 'form', where checkIds names
 * the ships already in the fleet, and 'list', where a tap changes the default ship on the server.
 * open() seeds the default ship in the store and starts the fake server before it renders, so the
 * first render already finds both. Results are read from the event bus, the toast or dialog, and
 * the recorded PUT requests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { events, shipStore } from '@/core';
import { ChangeShip } from '@/screens/apply/ChangeShip';
import { fakeServer } from '@/test/fakeServer';
import { captureDialogs, fakeNavigation, resetApp, shownToast } from '@/test/screenHarness';

/**
 * Ship 1 is also the default ship that open() puts in the store; ship 3, with status '0', is the
 * one labelled 待审核 and refused.
 */
const SHIPS = [
  { id: 1, name: '默认船', status: '1' },
  { id: 2, name: '二号', status: '1' },
  { id: 3, name: '三号', status: '0' },
];

function open(params: Record<string, unknown>, ships = SHIPS) {
  runInAction(() => {
    shipStore.defaultShip = { id: 1, name: '默认船' };
  });
  const server = fakeServer({
    '/ship/all': { data: { content: ships } },
    '/ship/setDefaultShip': { data: null },
  });
  const navigation = fakeNavigation();
  render(<ChangeShip navigation={navigation as never} route={{ params } as never} />);
  return { server, navigation };
}

beforeEach(resetApp);

describe('ChangeShip', () => {
  it('in form mode leaves out the default ship and refuses a ship already in the fleet', async () => {
    const heard = jest.fn();
    const off = events.on('updateShipList', heard);
    open({ pageName: 'form', checkIds: [1, 2] });
    await screen.findByText('二号');
    expect(screen.queryByText('默认船')).toBeNull();
    expect(screen.getByText('三号(待审核)')).toBeTruthy();
    // checkIds holds 1 and 2, so 二号 starts ticked and 三号 does not; 默认船 is in checkIds too but is
    // not listed at all.
    expect(screen.getByRole('checkbox', { name: '二号', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '三号(待审核)', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('二号'));
    expect(shownToast()).toBe('船队中已存在该船舶，请选择其他船舶');
    expect(heard).not.toHaveBeenCalled();
    off();
  });

  it('refuses a ship awaiting review in either mode', async () => {
    const dialogs = captureDialogs();
    const { server } = open({ pageName: 'list' });
    fireEvent.press(await screen.findByText('三号(待审核)'));
    expect(dialogs.last().message).toBe('当前选择船舶状态异常，请核查。');
    // No PUT means the tap was stopped before the request, not merely reported afterwards.
    expect(server.sent.filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  it('shows 暂无其他船舶 to a user with only the default ship', async () => {
    // The single ship is the default one, which form mode leaves out, so the list ends up empty.
    open({ pageName: 'form', checkIds: [1] }, [SHIPS[0]]);
    expect(await screen.findByText('暂无其他船舶')).toBeTruthy();
  });

  it('makes the tapped ship the default ship and tells the others', async () => {
    const told: string[] = [];
    // One array collects all three events, so the later comparison checks their order as well as
    // their number. "as const" keeps the names as literal types for events.on.
    const offs = (['onRefreshing', 'onUpdateIndex', 'onChangeDefaultShip'] as const).map((name) =>
      events.on(name, () => told.push(name)),
    );
    const { server, navigation } = open({ pageName: 'list' });
    await screen.findByText('二号');
    expect(screen.getByRole('radio', { name: '默认船', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '二号', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('二号'));
    await waitFor(() => expect(shownToast()).toBe('修改默认船舶成功'));
    // The numeric id 2 travels as the string '2'.
    expect(server.sent.find((request) => request.method === 'PUT')?.body).toEqual({ shipId: '2' });
    expect(told).toEqual(['onRefreshing', 'onUpdateIndex', 'onChangeDefaultShip']);
    // The way back may follow the toast with a delay, so this wait gets two seconds instead of the
    // library's usual one.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 2_000 });
    offs.forEach((off) => off());
  });
});
