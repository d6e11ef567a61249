/*
 * Runs the user centre with its real model and stores against a fake server and checks the prompt,
 * the rows, the header and the sign-out. A test first sets the held lock route or ship, then the
 * server's answers, and then draws the screen, because mounting starts the reads at once. open()
 * returns when those reads have been applied. The expected navigation parameters show which path
 * the model took: guided steps carry a totalStep of 1 to 3, plain editing carries 0.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { events, shipStore, userStore } from '@/core';
import { fakeServer, type FakeAnswer } from '@/test/fakeServer';
import {
  captureDialogs,
  fakeNavigation,
  resetApp,
  resets,
  shownToast,
  type FakeNavigation,
} from '@/test/screenHarness';
import { UserCenter } from '@/screens/user/UserCenter';

// The position reader runs a process-wide timer; it has its own tests.
jest.mock('@/features/tabs/LocationReader', () => ({ LocationReader: () => null }));

/**
 * Given as initial metrics, these let the provider draw its children without waiting for a native
 * measurement, which does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * An answer with an error code and no ship. The model takes it as "no default ship", unlike a
 * network failure, which leaves that question open.
 */
const NO_SHIP: FakeAnswer = { envelope: { code: 412, message: '暂无默认船舶' } };
/**
 * The status picks the model's branch: "0" marks the ship as under review, "1" is in order, and a
 * number above 1, such as "2", means that the ship needs fixing.
 */
const SHIP = (status: string): FakeAnswer => ({ data: { id: 9, name: '苏航1', status } });

/**
 * A null status stands for a new user whose profile is still to be completed; 1 is under review
 * and 2 approved.
 */
function serve(userStatus: number | null, ship: FakeAnswer) {
  return fakeServer({
    '/ship/user/7': {
      data: { id: 7, username: 'skipper', realName: '王船长', status: userStatus },
    },
    '/ship/defaultShip': ship,
  });
}

async function open(): Promise<FakeNavigation> {
  const navigation = fakeNavigation();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UserCenter navigation={navigation as never} route={{} as never} />
    </SafeAreaProvider>,
  );
  // Ship and user are read side by side, so the checks below wait for both: the overlay goes with
  // the ship's outcome, the name comes with the user record.
  await settle();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByText('skipper(王船长)')).toBeTruthy();
  return navigation;
}

/** Lets the fake server's answers arrive and the screen redraw. */
async function settle() {
  await act(async () => {
    // One turn is not enough, as each answer passes through several chained promises. Ten timer
    // turns let them run out, and act applies the state changes they cause.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setTimeout(done, 0));
  });
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * Pressing this tab makes the model read both records afresh before it proceeds or prompts, so its
 * effect has to be awaited.
 */
const passage = () => fireEvent.press(screen.getByText('过闸'));

/** The prompt's title, message and button caption (null without a button). */
function promptShown() {
  // The button is looked up with queryBy because a review notice has none; getBy would throw
  // there.
  const button = screen.queryByTestId('prompt-button');
  return {
    title: screen.getByTestId('prompt-title').props.children,
    message: screen.getByTestId('prompt-message').props.children,
    button: button ? within(button).getByText(/./).props.children : null,
  };
}

beforeEach(resetApp);

describe('UserCenter completion prompt', () => {
  // The columns are the case, user status, ship answer and held lock route, then the expected
  // title, message, button caption and navigation arguments. The step total counts what is left: 3
  // with profile, ship and lock missing, 2 without the profile, 1 for the lock alone. The expired
  // ship is no guided step, so it opens the editor with its id and total 0.
  it.each<[string, number | null, FakeAnswer, string, string, string, string | null, unknown]>([
    [
      'a new user without ship or route',
      null,
      NO_SHIP,
      '',
      '完善个人信息',
      '请先完善您的个人信息，如不完善，将无法添加船舶。',
      '完善个人信息',
      ['EditUserInfo', { title: '完善个人信息', totalStep: 3 }],
    ],
    [
      'an approved user without a default ship',
      2,
      NO_SHIP,
      '',
      '完善个人信息',
      '请立即完善您的船舶/船闸信息，如果不添加，将无法使用通航功能。',
      '添加船舶',
      ['MyShip', { title: '添加船舶', totalStep: 2 }],
    ],
    [
      'an approved user and ship without a lock route',
      2,
      SHIP('1'),
      '',
      '完善个人信息',
      '请立即完善您的船舶/船闸信息，如果不添加，将无法使用通航功能。',
      '选择常用船闸',
      ['SelectLockage', { title: '选择常用船闸', totalStep: 1 }],
    ],
    [
      'a ship just added, under review',
      2,
      SHIP('0'),
      'XL',
      '提示',
      '您的资料正在审核中，请耐心等待',
      null,
      undefined,
    ],
    [
      'a profile under review',
      1,
      SHIP('1'),
      'XL',
      '提示',
      '您的资料正在审核中，请耐心等待',
      null,
      undefined,
    ],
    [
      'an expired default ship',
      2,
      SHIP('2'),
      'XL',
      '完善个人信息',
      '请立即完善您的船舶/船闸信息，如果不完善，将无法使用通航功能。',
      '修改船舶',
      ['MyShip', { id: 9, title: '苏航1', totalStep: 0 }],
    ],
  ])(
    '%s: "过闸" raises the prompt',
    async (_case, status, ship, routing, title, message, button, opened) => {
      userStore.setUserRouting(routing);
      serve(status, ship);
      const navigation = await open();
      passage();
      await screen.findByText(message);
      expect(promptShown()).toEqual({ title, message, button });
      // The prompt must come up without any navigation; a screen opens when its button is pressed.
      expect(navigation.navigate).not.toHaveBeenCalled();
      // The two review cases have a null caption and nothing to open, so they end here.
      if (button) {
        fireEvent.press(screen.getByTestId('prompt-button'));
        expect(navigation.navigate).toHaveBeenCalledWith(...(opened as [string, object]));
        expect(screen.queryByText(message)).toBeNull();
      }
    },
  );

  it('the close cross hides the prompt', async () => {
    serve(null, NO_SHIP);
    await open();
    // This row raises the prompt from the state already read, without asking the server again, so
    // no wait is needed.
    fireEvent.press(row('基本信息'));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('请先完善您的个人信息，如不完善，将无法添加船舶。')).toBeNull();
  });

  it('with everything in order "过闸" opens the lock selection for an application', async () => {
    userStore.setUserRouting('XL');
    serve(2, SHIP('1'));
    const navigation = await open();
    // Profile, ship and lock route are all in order, so the model calls the tab bar's own
    // continuation, which opens the selection with these parameters.
    passage();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SelectLockage', {
        title: '通航申请',
        totalStep: 0,
        currentStep: 0,
      }),
    );
  });
});

describe('UserCenter rows and header', () => {
  it('a new user sees "待完善" and "暂无"; the header starts the three-step sequence', async () => {
    serve(null, NO_SHIP);
    const navigation = await open();
    expect(within(row('基本信息')).getByText('待完善')).toBeTruthy();
    expect(within(row('当前船舶')).getByText('暂无')).toBeTruthy();
    // The row raises the prompt, while the header band below goes straight to the first guided
    // screen.
    fireEvent.press(row('当前船舶'));
    expect(screen.getByText('请先完善您的个人信息，如不完善，将无法添加船舶。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-band'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditUserInfo', {
      title: '完善个人信息',
      totalStep: 3,
    });
  });

  it('after a ship is added elsewhere, 当前船舶 shows it and opens the ship editor', async () => {
    const server = serve(2, NO_SHIP);
    const navigation = await open();
    fireEvent.press(row('当前船舶'));
    expect(screen.getByText('添加船舶')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    server.sent.length = 0;
    // Replaces the earlier answers, so the next read finds a ship where the first one found none.
    fakeServer({
      '/ship/user/7': { data: { id: 7, username: 'skipper', status: 2 } },
      '/ship/defaultShip': SHIP('1'),
    });
    // The value "ship" makes the model read the ship again and leave the user record alone.
    act(() => events.emit('onRefreshing', 'ship'));
    expect(await within(row('当前船舶')).findByText('苏航1(已审核)')).toBeTruthy();
    // The same row that raised the prompt before now opens the editor, because the applied ship
    // has cleared the model's noDefaultShip flag.
    fireEvent.press(row('当前船舶'));
    expect(navigation.navigate).toHaveBeenCalledWith('MyShip', {
      id: 9,
      title: '苏航1',
      totalStep: 0,
    });
  });

  // Both cases open the same screen with one step; the title tells changing a held route from
  // choosing the first one, which runs through the guided sequence.
  it.each([
    ['XL', ['SelectLockage', { title: '修改常用船闸', totalStep: 1 }]],
    ['', ['SelectLockage', { title: '选择常用船闸', totalStep: 1 }]],
  ])('常用船闸 with route code "%s"', async (routing, opened) => {
    userStore.setUserRouting(routing);
    serve(2, SHIP('1'));
    const navigation = await open();
    fireEvent.press(row('常用船闸'));
    expect(navigation.navigate).toHaveBeenCalledWith(...(opened as [string, object]));
  });

  it('an approved profile opens for editing; plain rows open their routes', async () => {
    serve(2, SHIP('1'));
    const navigation = await open();
    expect(within(row('基本信息')).getByText('已审核')).toBeTruthy();
    fireEvent.press(row('基本信息'));
    fireEvent.press(row('船舶列表'));
    fireEvent.press(row('App版本'));
    // Comparing the whole call list also checks the order and that plain rows pass a route name
    // and no parameters.
    expect(navigation.navigate.mock.calls).toEqual([
      ['EditUserInfo', { title: '修改个人信息', totalStep: 0 }],
      ['MyShipList'],
      ['VersionInfo'],
    ]);
  });
});

describe('UserCenter without a network', () => {
  it('keeps the held name and ship, says the network failed, and "过闸" asks for nothing', async () => {
    // The store is observable state, so the change is wrapped in an action. The model falls back
    // on this ship when its own read gets no answer.
    runInAction(() => {
      shipStore.defaultShip = { id: 9, name: '苏航1', status: '1' };
    });
    // The second argument is the user record held from before; with the read offline, the name in
    // the header comes from it.
    fakeServer(
      { '/ship/user/7': { offline: true }, '/ship/defaultShip': { offline: true } },
      {
        id: 7,
        username: 'skipper',
        realName: '王船长',
        status: 2,
      },
    );
    const navigation = fakeNavigation();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <UserCenter navigation={navigation as never} route={{} as never} />
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByText('skipper(王船长)')).toBeTruthy();
    expect(within(row('当前船舶')).queryByText('暂无')).toBeNull();
    expect(within(row('当前船舶')).getByText('苏航1(已审核)')).toBeTruthy();
    expect(shownToast()).toBe('网络连接失败，请检查网络后重试');
    passage();
    await settle();
    // With the records unread nothing is known to be missing, so the model returns before it would
    // prompt or proceed.
    expect(screen.queryByTestId('prompt-title')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('UserCenter sign-out', () => {
  it('asks "确认退出该账号吗？" and signs out only on "确认"', async () => {
    serve(2, SHIP('1'));
    const dialogs = captureDialogs();
    const navigation = await open();
    // Set before the dialog is answered, so the spy sees the call; it still runs the real method.
    const clear = jest.spyOn(shipStore, 'clearShipInfo');
    fireEvent.press(screen.getByText('退出账号'));
    expect(dialogs.last()).toEqual({
      title: '询问',
      message: '确认退出该账号吗？',
      buttons: ['取消', '确认'],
      options: { cancelable: false },
    });
    // Both answers go to the same captured dialog: the first must leave the ship alone, the second
    // clears it at once.
    dialogs.press('取消');
    expect(clear).not.toHaveBeenCalled();
    dialogs.press('确认');
    expect(clear).toHaveBeenCalled();
    // The reset to Login is awaited because the screen starts the logout without waiting for it.
    await waitFor(() => expect(resets(navigation)).toEqual(['Login']));
    expect(userStore.userInfo).toBeNull();
  });
});
