/*
 * Drives the profile editor against a fake server and checks what is sent, what is said and where
 * navigation goes. Each test sets up its answers with serve(), draws the screen through open(),
 * then acts by visible text or test id. The totalStep parameter selects the mode: 1 to 3 for the
 * guided sequence, 0 for the screen opened on its own, which first asks for a lock route. Saves
 * are recognised by their PUT method, and the lock route is checked in the separate status record.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { events, userStore } from '@/core';
import { fakeServer, type SentRequest } from '@/test/fakeServer';
import {
  captureDialogs,
  fakeNavigation,
  resetApp,
  resets,
  shownToast,
  type FakeNavigation,
} from '@/test/screenHarness';
import { EditUserInfo } from '@/screens/user/EditUserInfo';

/**
 * A record that passes the form's checks as it stands, so a test breaks just the field it is
 * about. It has no nickName or email, which leaves those two inputs empty.
 */
const USER = {
  id: 7,
  username: 'skipper',
  realName: '王船长',
  mobile: '13812345678',
  idCard: '11010519491231002X',
  gender: 1,
  avatar: '/a.png',
  status: 0,
  resRelations: [{ url: '/upload/id-front.png' }],
};

const ROUTES = [
  {
    code: 'CJY',
    name: 'CJY线',
    shipLockageList: [{ id: 2, code: 'CJY', name: 'CJY船闸', sortBy: 1 }],
  },
];

function serve(user: Record<string, unknown> = USER) {
  // The answer to a save lays the sent body over the record, so the new nickname comes back as a
  // server would return it, and id turns from the number 7 into the string "7".
  return fakeServer({
    '/ship/user/7': { data: user },
    '/ship/user': (request: SentRequest) => ({ data: { ...user, ...(request.body as object) } }),
    '/ship/user/saveStatusRecord': { data: null },
    '/routingRelated/getRoutingShipLockageConfig': { data: ROUTES },
  });
}

async function open(params: Record<string, unknown>): Promise<FakeNavigation> {
  const navigation = fakeNavigation();
  render(<EditUserInfo navigation={navigation as never} route={{ params } as never} />);
  // Waits until the record has filled the form; a test that typed or submitted earlier would work
  // on empty fields.
  await waitFor(() => expect(screen.getByTestId('input-username').props.value).not.toBe(''));
  return navigation;
}

/**
 * Separates the profile save from the reads, so a length of 0 means that nothing was saved.
 */
const puts = (sent: SentRequest[]) => sent.filter((request) => request.method === 'PUT');

beforeEach(resetApp);

describe('EditUserInfo in the guided sequence', () => {
  it('three steps: hands the profile in and leads to the ship editor at step 2', async () => {
    const server = serve();
    const heard = jest.fn();
    // The bus is shared by the whole app, so the listener is taken off at the end of the test.
    const stop = events.on('onRefreshing', heard);
    const navigation = await open({ title: '完善个人信息', totalStep: 3 });
    // Inside the sequence the lock-route box stays away; choosing the lock is a later step of its
    // own.
    expect(screen.queryByTestId('lock-route-selector')).toBeNull();
    expect(screen.getByTestId('step-counter')).toHaveTextContent('1/3');
    expect(screen.queryByText('修改密码')).toBeNull();
    expect(screen.getByTestId('input-username').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('input-nickName'), '老王');
    fireEvent.press(screen.getByText('确定，下一步'));
    await waitFor(() => expect(puts(server.sent)).toHaveLength(1));
    // The save carries numbers as strings, 7 as "7" and gender 1 as "1", and the first picture's
    // url under the key "results[0]". The missing e-mail goes out as an empty string.
    expect(puts(server.sent)[0]).toMatchObject({
      path: '/ship/user',
      body: {
        id: '7',
        username: 'skipper',
        nickName: '老王',
        realName: '王船长',
        gender: '1',
        email: '',
        avatar: '/a.png',
        'results[0]': '/upload/id-front.png',
      },
    });
    // No lock route yet: the last step ties the user to it, nothing is sent now.
    expect(server.paths()).not.toContain('/ship/user/saveStatusRecord');
    await waitFor(() => expect(shownToast()).toBe('提交成功'));
    // Leaving follows the success notice with a delay, so this wait gets 2000 ms instead of the
    // library's default of one second.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled(), { timeout: 2000 });
    // Step 1 of 3 is done, so the ship editor is opened as step 2 while the total stays 3.
    expect(navigation.navigate).toHaveBeenCalledWith('MyShip', {
      title: '添加默认船舶',
      currentStep: 2,
      totalStep: 3,
    });
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: '7', nickName: '老王' }));
    expect(userStore.userInfo).toMatchObject({ nickName: '老王' });
    stop();
  });

  it('one step: "提交" records the held lock route and closes after the notice', async () => {
    // The held code must be set before the submit; it is what makes the status record go out here,
    // unlike in the three-step test.
    userStore.setUserRouting('XL');
    const server = serve();
    const navigation = await open({ title: '完善个人信息', totalStep: 1 });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 2000 });
    const record = server.sent.find((r) => r.path === '/ship/user/saveStatusRecord');
    // The status record keeps dataId as the number 7, though the profile save sends the id as a
    // string; toEqual would fail on "7".
    expect(record?.body).toEqual({ dataId: 7, dataType: 'SHIP_USER', shipLockageCode: 'XL' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"取消" asks before leaving the sequence', async () => {
    serve();
    const dialogs = captureDialogs();
    const navigation = await open({ title: '完善个人信息', totalStep: 2 });
    fireEvent.press(screen.getByText('取消'));
    expect(dialogs.last()).toMatchObject({
      title: '提示',
      message: '即将退出完善信息流程，确定取消吗？',
      buttons: ['取消', '确定'],
    });
    dialogs.press('确定');
    // Leaving resets the navigation to Home, so the half-done sequence is not left on the stack to
    // return to.
    expect(resets(navigation)).toEqual(['Home']);
  });
});

describe('EditUserInfo checks', () => {
  it('without pictures says "请上传相关证件" and sends nothing, even with fields missing', async () => {
    // Two things are missing at once, the pictures and the real name. Both messages must show, so
    // neither check may cut the other short.
    const server = serve({ ...USER, resRelations: [], realName: '' });
    await open({ totalStep: 1 });
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('请上传相关证件')).toBeTruthy();
    expect(screen.getByText('请输入真实姓名')).toBeTruthy();
    expect(puts(server.sent)).toHaveLength(0);
  });

  // An empty field and a malformed one have different messages. The malformed samples are too
  // short: 16 characters for the identity card and 10 digits for the phone.
  it.each([
    ['idCard', '1101051949123100', '请输入正确的身份证号'],
    ['idCard', '', '请输入身份证号'],
    ['mobile', '1381234567', '请输入正确的手机号'],
    ['mobile', '', '请输入联系方式'],
    ['realName', '', '请输入真实姓名'],
  ])('%s "%s" gives "%s" and sends nothing', async (field, text, message) => {
    const server = serve();
    await open({ totalStep: 1 });
    // The rest of the record is valid, so the message can come from this field alone.
    fireEvent.changeText(screen.getByTestId(`input-${field}`), text);
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(puts(server.sent)).toHaveLength(0);
  });

  it('nickname and e-mail may stay empty; the clear button empties a field', async () => {
    // The e-mail is filled here because an empty field offers no clear button to press.
    const server = serve({ ...USER, email: 'a@b.cn' });
    await open({ totalStep: 1 });
    // Clear buttons show on the filled, editable rows: 真实姓名, 联系方式, 邮箱, 身份证号.
    fireEvent.press(screen.getAllByRole('button', { name: '清除' })[2]);
    expect(screen.getByTestId('input-email').props.value).toBe('');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(puts(server.sent)).toHaveLength(1));
    // Empty optional fields are sent as empty strings and not left out, which is how a cleared
    // e-mail reaches the server.
    expect(puts(server.sent)[0].body).toMatchObject({ nickName: '', email: '' });
  });
});

describe('EditUserInfo on its own', () => {
  it('asks for the lock route first; "确认" needs a choice, which the status record then carries', async () => {
    const server = serve();
    const navigation = await open({ title: '修改个人信息', totalStep: 0 });
    expect(screen.getByTestId('lock-route-selector')).toBeTruthy();
    // The tiles come from the server's lock configuration, so they have to be awaited before one
    // can be pressed.
    await screen.findByTestId('lock-tile-CJY');
    fireEvent.press(screen.getByText('确认'));
    // Confirming without a choice keeps the box up with this message; the next presses choose a
    // tile and confirm again.
    expect(screen.getByText('请先选择当前船闸')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lock-tile-CJY'));
    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByTestId('lock-route-selector')).toBeNull();
    expect(screen.getByText('修改密码')).toBeTruthy();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 2000 });
    const record = server.sent.find((r) => r.path === '/ship/user/saveStatusRecord');
    // The code is the one of the tile pressed above, as no lock route was set in the store
    // beforehand.
    expect(record?.body).toEqual({ dataId: 7, dataType: 'SHIP_USER', shipLockageCode: 'CJY' });
  });

  it('"返回" in the lock-route box leaves the screen', async () => {
    serve();
    const navigation = await open({ title: '修改个人信息', totalStep: 0 });
    fireEvent.press(screen.getByText('返回'));
    expect(navigation.goBack).toHaveBeenCalled();
    // The box must close as well as the screen go back, since the fake navigation does not unmount
    // anything.
    expect(screen.queryByTestId('lock-route-selector')).toBeNull();
  });
});

describe('EditUserInfo with an approved profile', () => {
  // Status 2 is the approved state. With totalStep 0 the lock-route box comes first, so it is
  // answered here and the tests start at the form.
  async function openApproved() {
    const server = serve({ ...USER, status: 2 });
    const navigation = await open({ title: '修改个人信息', totalStep: 0 });
    await screen.findByTestId('lock-tile-CJY');
    fireEvent.press(screen.getByTestId('lock-tile-CJY'));
    fireEvent.press(screen.getByText('确认'));
    return { server, navigation };
  }

  it('a new nickname alone is sent without a word about review', async () => {
    const dialogs = captureDialogs();
    const { server, navigation } = await openApproved();
    fireEvent.changeText(screen.getByTestId('input-nickName'), '老王');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 2000 });
    // Checked after the screen has closed, when a question about review would already have been
    // asked.
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(puts(server.sent)).toHaveLength(1);
  });

  // The new card number differs from the record's in its last character alone, 9 instead of X, and
  // that is enough to raise the question.
  it.each([
    ['the real name', 'realName', '王大船'],
    ['the identity card number', 'idCard', '110105194912310029'],
  ])('a change of %s says first that it will be reviewed again', async (_what, field, value) => {
    const dialogs = captureDialogs();
    const { server, navigation } = await openApproved();
    fireEvent.changeText(screen.getByTestId(`input-${field}`), value);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
    expect(dialogs.last()).toMatchObject({
      title: '询问',
      message: expect.stringContaining('需重新审核'),
    });
    // The save is held back while the question is open; the single PUT appears after "确认".
    expect(puts(server.sent)).toHaveLength(0);
    dialogs.press('确认');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 2000 });
    expect(puts(server.sent)).toHaveLength(1);
  });
});
