/*
 * Drives the three account screens through their fields and buttons and then reads what the mocked
 * stores, request function and notices were given. The form, its rules and the RSA encryption run
 * for real, which is why the key pair and the random source have to work. Each test opens a
 * screen, types, presses and waits for the outcome. The agreement flag sits in AsyncStorage, so a
 * test that needs it set has to store it before it opens the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AGREE_KEY } from '@/screens/account/form/agreement';
import { Login } from '@/screens/account/Login';
import { Register } from '@/screens/account/Register';
import { ResetPwd } from '@/screens/account/ResetPwd';
import { formFields } from './support/formBody';
import { decrypt, PUBLIC_PEM } from './support/rsaKeys';

jest.mock('expo-crypto', () => require('./support/systemRandom'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest lets a lifted factory refer to outer variables if their names begin with `mock`.
 * `setUserRouting` writes the code back, so the mock holds state as a store would.
 */
const mockUserStore = {
  routingShipLockage: '',
  getPublicKey: jest.fn(() => Promise.resolve(PUBLIC_PEM)),
  login: jest.fn(() => Promise.resolve()),
  setUserRouting: jest.fn((code: string) => {
    mockUserStore.routingShipLockage = code;
  }),
};
const mockHttpRequest = jest.fn();
const mockNotices = { showAlert: jest.fn(), showToast: jest.fn(), showNotice: jest.fn() };

// The factory may run while the imports load, before the mocks above have their values. The arrow
// functions look them up at the time of the call, so they must not be shortened to direct
// references.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  useStores: () => ({ userStore: mockUserStore }),
  httpRequest: (...args: unknown[]) => mockHttpRequest(...args),
  showAlert: (...args: unknown[]) => mockNotices.showAlert(...args),
  showToast: (...args: unknown[]) => mockNotices.showToast(...args),
  showNotice: (...args: unknown[]) => mockNotices.showNotice(...args),
}));

type Screen = typeof Login | typeof Register | typeof ResetPwd;

/** Opens the screen and lets it read the stored agreement flag. */
async function open(Component: Screen) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
  const view = render(<Component navigation={navigation as never} route={{} as never} />);
  // An empty async `act` lets pending promises settle, so the stored flag has been read and drawn
  // before the test looks at the screen.
  await act(async () => {});
  return { navigation, ...view };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const calls = (path: string) => mockHttpRequest.mock.calls.filter(([p]) => p === path);

// `clearAllMocks` forgets the calls but keeps set answers, so a `mockResolvedValue` of one test is
// still in force in the next; a test that sends sets its own. The routing code is a plain field
// and has to be emptied by hand.
beforeEach(async () => {
  jest.clearAllMocks();
  mockUserStore.routingShipLockage = '';
  await AsyncStorage.clear();
});

describe('the SMS code button', () => {
  it('refuses an invalid number without starting the count', async () => {
    await open(Register);
    // Eleven digits, like the valid 13800138000; the second digit alone makes it fail.
    type('tel', '12800138000');
    press('countdown');
    expect(mockNotices.showToast).toHaveBeenCalledWith('请输入正确的手机号', '提示');
    expect(mockHttpRequest).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('asks for the code of the form type; a failure stops the count but a reopened screen resumes it', async () => {
    mockHttpRequest.mockRejectedValueOnce({ code: 500, message: '发送过于频繁' });
    const first = await open(Register);
    type('tel', '13800138000');
    press('countdown');
    // The count shows right after the press, before the request has answered.
    expect(screen.getByRole('button', { name: '90s', disabled: true })).toBeTruthy();
    await waitFor(() => expect(mockNotices.showAlert).toHaveBeenCalledWith('发送过于频繁'));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Takes the second argument of the first matching call.
    const [[, options]] = calls('/ship/user/sendAuthCode');
    expect(formFields(options.body)).toEqual({ phone: '13800138000', type: '0' });
    first.unmount();

    await open(Register);
    // The failure brought the caption back on the open screen, yet the count itself outlives the
    // unmounting. A second may pass before the reopening, so 89 is accepted beside 90.
    expect(screen.getByText(/^(90|89)s$/)).toBeTruthy();
  });
});

describe('Login', () => {
  it('shows the review notice for a disabled account', async () => {
    // The server's own text is not shown: this message is turned into the longer notice about the
    // review.
    mockHttpRequest.mockRejectedValueOnce({ code: 500, message: '账号已禁用' });
    await open(Login);
    type('tel', '13800138000');
    type('password', 'abc_123');
    press('agree');
    press('submit');
    await waitFor(() =>
      expect(mockNotices.showAlert).toHaveBeenCalledWith(
        '账号正在审核中，预计24小时内完成审核。请留意短信通知。',
        '登录失败',
      ),
    );
    expect(mockUserStore.login).not.toHaveBeenCalled();
  });

  it('asks for the agreements at the first sign-in and remembers them afterwards', async () => {
    const data = { token: 't', refresh_token: 'r' };
    mockHttpRequest.mockResolvedValue({ code: 200, data, message: '' });
    const { navigation } = await open(Login);
    type('tel', '13800138000');
    type('password', 'abc_123');
    press('submit');
    await waitFor(() =>
      expect(mockNotices.showAlert).toHaveBeenCalledWith('请先阅读并同意用户协议和隐私协议'),
    );
    // The missing agreement stops the form before any request. The typed texts stay, so ticking
    // the box and pressing again is enough.
    expect(mockHttpRequest).not.toHaveBeenCalled();

    press('agree');
    press('submit');
    await waitFor(() => expect(mockUserStore.login).toHaveBeenCalledWith({ data, navigation }));
    const [[path, options]] = mockHttpRequest.mock.calls;
    expect(path).toBe('/login');
    const body = formFields(options.body);
    // Comparing the key list checks the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['password', 'username']);
    // The random padding gives a different cipher text each time, so the password can be compared
    // only after decrypting.
    expect(decrypt(body.password)).toBe('abc_123');
    // The string 'false' stands for an agreement already given: the next test stores it first and
    // then finds no agreement row.
    expect(await AsyncStorage.getItem(AGREE_KEY)).toBe('false');
  });

  it('once agreed shows no agreement row and signs in with an SMS code', async () => {
    await AsyncStorage.setItem(AGREE_KEY, 'false');
    mockHttpRequest.mockResolvedValue({ code: 200, data: { token: 't' }, message: '' });
    await open(Login);
    expect(screen.queryByTestId('agree')).toBeNull();
    // Swaps the password field for the SMS code field; the body sent below then holds no password.
    press('switch-category');
    expect(screen.queryByTestId('field-password')).toBeNull();
    type('tel', '13800138000');
    type('authCode', '123456');
    press('submit');
    await waitFor(() => expect(mockUserStore.login).toHaveBeenCalled());
    const [path, options] = mockHttpRequest.mock.calls.at(-1)!;
    expect(path).toBe('/ship/user/loginByAuthCode');
    expect(formFields(options.body)).toEqual({ phone: '13800138000', authCode: '123456' });
  });

  it('names the failing fields and sends nothing', async () => {
    await open(Login);
    press('submit');
    expect(screen.getByText('请输入用户名/手机号')).toBeTruthy();
    expect(screen.getByText('请输入6-16位数的密码')).toBeTruthy();
    // The key is asked for after the fields have passed, so an empty form does not even reach that
    // step.
    expect(mockUserStore.getPublicKey).not.toHaveBeenCalled();
  });
});

/**
 * Values that pass every rule of the form; the two passwords must stay equal.
 */
async function fillRegistration() {
  type('tel', '13800138000');
  type('realName', '张三');
  type('password', 'abc_123');
  type('confirmPwd', 'abc_123');
  type('authCode', '123456');
}

describe('Register', () => {
  it('clears a held routing code and leads back to sign-in', async () => {
    mockUserStore.routingShipLockage = 'JHYH';
    mockHttpRequest.mockResolvedValue({ code: 200, data: null, message: '' });
    const { navigation } = await open(Register);
    await fillRegistration();
    press('agree');
    press('submit');
    await waitFor(() => expect(mockNotices.showNotice).toHaveBeenCalled());
    expect(mockUserStore.setUserRouting).toHaveBeenCalledWith('');
    // The fourth argument is the action of the notice's button. The mock never runs it, so the
    // test calls it to take the way back to sign-in.
    const [message, title, button, onPress] = mockNotices.showNotice.mock.calls[0];
    expect([message, title, button]).toEqual(['恭喜你，注册成功。', '注册成功', '去登录']);
    onPress();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows a refusal under "注册失败"', async () => {
    mockHttpRequest.mockRejectedValue({ code: 500, message: '该手机号已注册' });
    await open(Register);
    await fillRegistration();
    press('agree');
    press('submit');
    await waitFor(() =>
      expect(mockNotices.showAlert).toHaveBeenCalledWith('该手机号已注册', '注册失败'),
    );
  });

  it('never sends a password it could not encrypt', async () => {
    // This is not a PEM key, so fetching it succeeds and the encryption fails. `Once` gives the
    // later tests the working key again.
    mockUserStore.getPublicKey.mockResolvedValueOnce('broken');
    await open(Register);
    await fillRegistration();
    press('agree');
    press('submit');
    await waitFor(() => expect(mockNotices.showAlert).toHaveBeenCalledWith('注册失败，请重试'));
    expect(mockHttpRequest).not.toHaveBeenCalled();
  });
});

describe('ResetPwd', () => {
  it('reports success with a notice and goes back after it', async () => {
    mockHttpRequest.mockResolvedValue({ code: 200, data: null, message: '' });
    const { navigation } = await open(ResetPwd);
    // Storage is empty here, so the row is missing because of the form type and not because of an
    // earlier agreement.
    expect(screen.queryByTestId('agree')).toBeNull();
    type('tel', '13800138000');
    type('password', 'abc_123');
    type('confirmPwd', 'abc_123');
    type('authCode', '123456');
    press('submit');
    await waitFor(() => expect(mockNotices.showToast).toHaveBeenCalled());
    // The third argument runs after the notice; the checks around its call show that the screen
    // stays open until then.
    const [message, , afterNotice] = mockNotices.showToast.mock.calls[0];
    expect(message).toBe('重置密码成功, 回到登录页，');
    expect(navigation.goBack).not.toHaveBeenCalled();
    afterNotice();
    expect(navigation.goBack).toHaveBeenCalled();
    const [[path, options]] = mockHttpRequest.mock.calls;
    expect([path, options.method]).toEqual(['/ship/user/backPassword', 'PUT']);
  });

  it('shows a key failure as "登录失败，请重试"', async () => {
    // The error's own text, 'x', does not reach the alert; a fixed sentence is shown instead.
    mockUserStore.getPublicKey.mockRejectedValueOnce({ message: 'x' });
    await open(ResetPwd);
    type('tel', '13800138000');
    type('password', 'abc_123');
    type('confirmPwd', 'abc_123');
    type('authCode', '123456');
    press('submit');
    await waitFor(() => expect(mockNotices.showAlert).toHaveBeenCalledWith('登录失败，请重试'));
    expect(mockHttpRequest).not.toHaveBeenCalled();
  });
});
