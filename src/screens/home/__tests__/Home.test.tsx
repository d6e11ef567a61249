/*
 * Renders Home against the fake runtime and server of homeFakes and checks what it shows, where it
 * navigates and how it answers events from other screens. A test that needs special answers sets
 * them before openHome() mounts the screen, or before the event that makes Home read again.
 * Answers arrive asynchronously, so tests wait for a text or for the loading overlay to go before
 * asserting. Runtime and server are shared by all tests, hence the resets in beforeEach and
 * openHome().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { Appearance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { headerImage } from '@/assets/imgs';
import { events, type RootStackParamList } from '@/core';
import { Home } from '@/screens/home/Home';
import { APPROVED_SHIP, APPROVED_USER, runtime, server } from './homeFakes';

/**
 * Differs from the approved ship in its status alone, so the refusal is the one thing Home can
 * react to.
 */
const REFUSED_SHIP = { ...APPROVED_SHIP, status: 3 };

// Jest lifts this call above the imports, so the factory has to require the fakes itself. It
// yields the same runtime object the tests import, which lets openHome() change the stores that
// Home reads.
jest.mock('@/core/runtime', () => require('./homeFakes').runtime);
// The channel matches neither 'package' nor 'store', so UpdateOffer.check() ends without looking
// for a version and no update prompt gets in the way.
jest.mock('@/core/platform/upgrade', () => ({
  upgrade: {
    channel: 'none',
    // Needed even without a channel, because the UpdateOffer constructor reads the installed
    // version.
    installedVersion: () => '1.0.0',
    storeVersion: async () => null,
    openStore: async () => undefined,
    installPackage: async () => undefined,
  },
}));
jest.mock('@/features/tabs/LocationReader', () => ({ LocationReader: () => null }));

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side reports
 * them under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Puts the stores into a known state before mounting, since Home starts loading as it opens. The
 * routing code decides the path: with one, HomeModel.open() fetches the summary, without one it
 * raises the prompt.
 */
function openHome(routing = 'CJY') {
  runInAction(() => {
    runtime.userStore.routingShipLockage = routing;
    runtime.shipStore.defaultShip = null;
    runtime.infoStore.unReadNum = 0;
  });
  const navigation = fakeNavigation();
  // Context and prop carry the same handle, so hooks and the screen itself see one focus state.
  render(
    <NavigationContext.Provider value={navigation as unknown as Props['navigation']}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Home
          navigation={navigation as unknown as Props['navigation']}
          route={{} as Props['route']}
        />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
  return navigation;
}

/** The stack's handle of Home; `cover` and `uncover` stand for a screen pushed over it and popped. */
function fakeNavigation() {
  // Shared by isFocused() and turn(), which updates it before calling the listeners, so a listener
  // that asks already gets the new state.
  let focused = true;
  const listeners = new Set<{ event: string; callback: () => void }>();
  const turn = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    for (const listener of listeners) if (listener.event === event) listener.callback();
  };
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    isFocused: () => focused,
    addListener: (event: string, callback: () => void) => {
      // A fresh object for each registration keeps the same callback distinct when it is added
      // twice, and unsubscribing removes just its own entry.
      const listener = { event, callback };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // act() flushes the updates the listeners cause, so a test can assert right after covering or
    // uncovering.
    cover: () => act(() => turn('blur')),
    uncover: () => act(() => turn('focus')),
  };
}

/**
 * Also passes while no overlay has appeared yet, so it is best awaited after something loaded has
 * been seen.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

beforeEach(() => server.reset());
// Undoes the spy on getColorScheme; otherwise the dark appearance would carry over into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('Home with everything approved and a routing code', () => {
  it('shows the ship, three stars, the conditions and the unread dot', async () => {
    openHome();
    await screen.findByText('苏航001');
    await settled();
    expect(screen.getByRole('image', { name: '3星' })).toBeTruthy();
    expect(screen.queryByText('暂无评分')).toBeNull();
    expect(screen.getByText(' 12℃ 晴')).toBeTruthy();
    expect(screen.getByText(' 东南风 3m/s')).toBeTruthy();
    expect(screen.getByText(' 水位 3.46m')).toBeTruthy();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(screen.queryByText(/正在审核中/)).toBeNull();
    expect(screen.queryByTestId('dispatch-banner')).toBeNull();
    // Opening forces getTopInfo(), so the passage status is requested although the banner is not
    // showing.
    expect(server.calls).toContain('/jointLockage/yetLocakgeInfoStatus');
  });

  it('opens every entry and the passage button at once', async () => {
    const navigation = openHome();
    await screen.findByText('苏航001');
    await settled();
    for (const label of ['调度信息', '过闸历史', '适航能力', '水文信息', '资讯信息', '诚信档案']) {
      fireEvent.press(screen.getByLabelText(label));
    }
    // Checked without waiting: an entry that went through the asynchronous checkStatus() would not
    // have navigated yet.
    expect(navigation.navigate.mock.calls.map((call) => call[0])).toEqual([
      'DispatchInfo',
      'ApplyHistory',
      'ShipCondition',
      'WaterLevel',
      'NewsList',
      'MyRecord',
    ]);
    fireEvent.press(screen.getByText('过闸'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('SelectLockage', {
      title: '通航申请',
      totalStep: 0,
      currentStep: 0,
    });
    fireEvent.press(screen.getByText('我的'));
    // Goes through reset, which replaces the stack, so UserCenter is its only route and Home is
    // not left beneath it.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'UserCenter' }] });
  });

  it('a summary without unread messages or stars drops the dot and says so', async () => {
    // There is no waterInformation here, so depthText() gives "0", and Home is expected to leave
    // the water level out.
    server.answer('/index', { starLevel: 0, unreadTotal: 0 });
    openHome();
    await screen.findByText('暂无评分');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByText(/水位/)).toBeNull();
  });

  it('shows the banner while a passage is under way', async () => {
    // A record with at least one key counts as a passage under way; the id itself does not matter.
    server.answer('/jointLockage/yetLocakgeInfoStatus', { id: 11 });
    const navigation = openHome();
    fireEvent.press(await screen.findByText('立即查看'));
    expect(navigation.navigate).toHaveBeenCalledWith('DispatchInfo');
  });

  it('draws the header picture of the routing code in the dark appearance', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    openHome('CJY');
    await screen.findByText('苏航001');
    expect(headerSource()).toBe(headerImage('CJY', 'dark'));
  });
});

/**
 * Searches from the header downwards and takes the first node with a source; gives undefined when
 * there is none.
 */
function headerSource() {
  const header = screen.getByTestId('home-header');
  return header.findAll((node) => node.props.source !== undefined)[0]?.props.source;
}

describe('Home with something missing', () => {
  it('a user under review: the ship line and a prompt without a button', async () => {
    server.answer('/ship/user/7', { ...APPROVED_USER, status: 1 });
    openHome();
    await screen.findByText('（正在审核中）');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('您的资料正在审核中，请耐心等待')).toBeTruthy();
    expect(screen.queryByText('完善个人信息')).toBeNull();
  });

  it('no routing code: no summary; news opens, water levels lead to the lock choice', async () => {
    const navigation = openHome('');
    await screen.findByText('选择常用船闸');
    await settled();
    // Without a routing code, open() skips the summary, and the refresh timer would first ask for
    // it after 180000 ms.
    expect(server.calls).not.toContain('/index');
    fireEvent.press(screen.getByLabelText('资讯信息'));
    expect(navigation.navigate).toHaveBeenCalledWith('NewsList');
    // Closes the prompt raised on opening, so the one used below comes from the status check
    // behind the water level entry.
    fireEvent.press(screen.getAllByLabelText('关闭')[0]);
    fireEvent.press(screen.getByLabelText('水文信息'));
    fireEvent.press(await screen.findByText('选择常用船闸'));
    expect(navigation.navigate).not.toHaveBeenCalledWith('WaterLevel');
    expect(navigation.navigate).toHaveBeenLastCalledWith('SelectLockage', {
      title: '选择常用船闸',
      totalStep: 1,
    });
  });

  it('no default ship and no routing code: "添加船舶" opens the ship editor as step 1 of 2', async () => {
    // A refusal is an answer, unlike a network failure: getDefaultShip() then marks the ship as
    // missing and raises the prompt.
    server.fail('/ship/defaultShip', { code: 412, message: '' });
    const navigation = openHome('');
    await screen.findByText('暂无船舶信息，请立即添加');
    await screen.findByText('请先完善您的个人信息，如不完善，将无法使用通航功能。');
    fireEvent.press(screen.getByText('添加船舶'));
    expect(navigation.navigate).toHaveBeenCalledWith('MyShip', { title: '添加船舶', totalStep: 2 });
  });

  it('a refused ship shows its status; a tap on it offers "修改船舶"', async () => {
    server.answer('/ship/defaultShip', REFUSED_SHIP);
    const navigation = openHome();
    fireEvent.press(await screen.findByText('（审核拒绝）'));
    fireEvent.press(await screen.findByText('修改船舶'));
    // Unlike the case of a missing ship, the parameters carry the id and name of the ship held, as
    // toDetail() passes them on.
    expect(navigation.navigate).toHaveBeenCalledWith('MyShip', { id: 3, title: '苏航001' });
  });
});

describe('Home hears other screens', () => {
  it('a summary event with a payload also asks for the passage status; a ship change re-reads the ship', async () => {
    // An empty record keeps the banner hidden, so an unforced refresh has no reason to ask for the
    // passage status.
    server.answer('/jointLockage/yetLocakgeInfoStatus', {});
    openHome();
    await screen.findByText('苏航001');
    await settled();
    // Drops the calls made on opening, which already include the passage status, so the checks
    // below see only what the events cause.
    server.calls = [];
    await act(async () => events.emit('onRefreshInfo', undefined));
    await waitFor(() => expect(server.calls).toContain('/index'));
    expect(server.calls).not.toContain('/jointLockage/yetLocakgeInfoStatus');
    server.answer('/jointLockage/yetLocakgeInfoStatus', { id: 11 });
    await act(async () => events.emit('onRefreshInfo', { isShow: true }));
    await screen.findByText('立即查看');

    server.answer('/ship/defaultShip', { id: 4, name: '苏航002', status: 1 });
    await act(async () => events.emit('onUpdateIndex'));
    await screen.findByText('苏航002');
  });

  it('a re-check while another screen is on top keeps the prompt back until Home is shown again', async () => {
    const navigation = openHome();
    await screen.findByText('苏航001');
    await settled();
    // Has to come before the event, because the prompt is held back only while Home is out of
    // focus.
    navigation.cover();
    server.answer('/ship/user/7', { ...APPROVED_USER, status: 1 });
    await act(async () => events.emit('onRefreshing', { ...APPROVED_USER, status: 1 }));
    await screen.findByText('（正在审核中）');
    await settled();
    // The review text on the ship line has already changed; the prompt alone waits for focus.
    expect(screen.queryByText('您的资料正在审核中，请耐心等待')).toBeNull();
    navigation.uncover();
    expect(screen.getByText('您的资料正在审核中，请耐心等待')).toBeTruthy();
  });

  it('a status re-check after the profile was approved closes the prompt', async () => {
    server.answer('/ship/user/7', { id: 7, status: 0 });
    openHome();
    await screen.findByText('请先完善您的个人信息，如不完善，将无法使用通航功能。');
    // Swapped before the event, since checkStatus() clears the flags and then reads the user
    // again; an approved record leaves the prompt closed.
    server.answer('/ship/user/7', APPROVED_USER);
    await act(async () => events.emit('onRefreshing', 'ship'));
    await settled();
    await waitFor(() => expect(screen.queryByText('完善个人信息')).toBeNull());
  });
});
