/*
 * Fills in and submits the password change and checks what was sent, what was shown and what
 * happened to the sign-in. The request function, the stores and the notices are mocks, while the
 * rules, the encryption and the retry after a token renewal are the real ones. `fill` types all
 * three passwords and presses the button, so a test sets its mocked answers before calling it. The
 * private key of the test pair makes the sent passwords readable again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { EditPassword } from '@/screens/account/EditPassword';
import { formFields } from './support/formBody';
import { decrypt, PUBLIC_PEM } from './support/rsaKeys';

jest.mock('expo-crypto', () => require('./support/systemRandom'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const mockUserStore = {
  userInfo: { id: 42 } as { id: number } | null,
  VerificationFailureTime: jest.fn(() => Promise.resolve('Bearer t')),
  getPublicKey: jest.fn(() => Promise.resolve(PUBLIC_PEM)),
  logout: jest.fn(async () => undefined),
};
const mockShipStore = { clearShipInfo: jest.fn() };
const mockHttpRequest = jest.fn();
const mockShowAlert = jest.fn();
const mockShowToast = jest.fn();

// `requireActual` keeps the real `retryAfterRenewal` and the field checks; the retry tests depend
// on that, as they count and compare calls of the mocked `httpRequest`.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  useStores: () => ({ userStore: mockUserStore, shipStore: mockShipStore }),
  httpRequest: (...args: unknown[]) => mockHttpRequest(...args),
  showAlert: (...args: unknown[]) => mockShowAlert(...args),
  showToast: (...args: unknown[]) => mockShowToast(...args),
}));

/**
 * The rejection that makes the screen send again. Its message reaches the user only if the second
 * sending ends the same way.
 */
const renewed = { code: 20000, message: '网络异常，请重试。' };

function open() {
  const navigation = { goBack: jest.fn() };
  render(<EditPassword navigation={navigation as never} route={{} as never} />);
  return navigation;
}

/**
 * The confirmation equals the new password unless a third argument is given, so a mismatch has to
 * be asked for.
 */
function fill(oldPassword: string, password: string, confirmPwd = password) {
  fireEvent.changeText(screen.getByTestId('field-oldPassword'), oldPassword);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.changeText(screen.getByTestId('field-confirmPwd'), confirmPwd);
  fireEvent.press(screen.getByTestId('submit'));
}

const sentBodies = () => mockHttpRequest.mock.calls.map(([, options]) => formFields(options.body));

// Clearing keeps set answers, so the defaults are put back here. Without this the rejected sign-in
// check of one test would also stop the submit of the tests after it.
beforeEach(() => {
  jest.clearAllMocks();
  mockUserStore.userInfo = { id: 42 };
  mockUserStore.VerificationFailureTime.mockResolvedValue('Bearer t');
  mockUserStore.getPublicKey.mockResolvedValue(PUBLIC_PEM);
});

describe('EditPassword', () => {
  it('sends both passwords encrypted with blanks for plus signs, then signs out to Login', async () => {
    mockHttpRequest.mockResolvedValue({ code: 200, data: null, message: '' });
    const navigation = open();
    fill('old_pass1', 'abc123');
    await waitFor(() =>
      expect(mockShowToast).toHaveBeenCalledWith('提交成功', '提示', expect.any(Function)),
    );
    const [[path, options]] = mockHttpRequest.mock.calls;
    expect([path, options.method]).toEqual(['/ship/user/updatePassword', 'PUT']);
    const body = sentBodies()[0];
    expect(Object.keys(body)).toEqual(['oldPassword', 'password', 'id']);
    // Form fields are text, so the number 42 arrives as '42'.
    expect(body.id).toBe('42');
    // Base64 may contain plus signs, which the body carries as blanks. They are put back before
    // decrypting; the plain text then has to match what was typed.
    for (const [field, plain] of [
      ['oldPassword', 'old_pass1'],
      ['password', 'abc123'],
    ]) {
      expect(body[field]).not.toContain('+');
      expect(decrypt(body[field].replace(/ /g, '+'))).toBe(plain);
    }
    expect(screen.getByTestId('field-password').props.value).toBe('');
    // the server ended the sign-in: after the notice the phone signs out to Login
    const afterNotice = mockShowToast.mock.calls[0][2] as () => void;
    // The mocked toast does not run its callback, so the test plays the end of the notice itself.
    afterNotice();
    expect(mockUserStore.logout).toHaveBeenCalledWith({ navigation });
    expect(mockShipStore.clearShipInfo).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends the same body once more after a token renewal', async () => {
    mockHttpRequest
      .mockRejectedValueOnce(renewed)
      .mockResolvedValueOnce({ code: 200, data: null, message: '' });
    open();
    fill('old_pass1', 'abc123');
    await waitFor(() =>
      expect(mockShowToast).toHaveBeenCalledWith('提交成功', '提示', expect.any(Function)),
    );
    // Padding is random, so encrypting a second time would give other texts. Equal bodies
    // therefore show that the encryption ran once.
    const [first, second] = sentBodies();
    expect(second).toEqual(first);
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('retries only once and then reports the failure', async () => {
    // Without `Once` every sending is rejected, so a count of two proves that the retry has a
    // limit.
    mockHttpRequest.mockRejectedValue(renewed);
    open();
    fill('old_pass1', 'abc123');
    await waitFor(() =>
      expect(mockShowAlert).toHaveBeenCalledWith('网络异常，请重试。', '修改密码失败'),
    );
    expect(mockHttpRequest).toHaveBeenCalledTimes(2);
  });

  it('after a refusal clears the texts and still sends the id on the next attempt', async () => {
    mockHttpRequest
      .mockRejectedValueOnce({ code: 500, message: '原密码错误' })
      .mockResolvedValueOnce({ code: 200, data: null, message: '' });
    open();
    fill('wrong_pw', 'abc123');
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledWith('原密码错误', '修改密码失败'));
    expect(screen.getByTestId('field-oldPassword').props.value).toBe('');
    // The refusal emptied the fields, so all three are typed again, while the id comes from the
    // screen and not from the user.
    fill('right_pw', 'abc456');
    await waitFor(() => expect(mockShowToast).toHaveBeenCalled());
    expect(sentBodies().map((body) => body.id)).toEqual(['42', '42']);
  });

  // Each row holds a name, the current password, the new one, its confirmation and the expected
  // message. 'abcde' has 5 characters, one too few; '123456' is long enough but has no letter;
  // 'abc124' differs from 'abc123' in the last character.
  it.each([
    ['a short current password', 'abcde', 'abc123', 'abc123', '请输入6-16位数的密码'],
    [
      'an all-digit new password',
      'old_pass1',
      '123456',
      '123456',
      '密码必须是6-16位的数字和字母组合',
    ],
    ['a differing confirmation', 'old_pass1', 'abc123', 'abc124', '两次密码不一致'],
  ])('sends nothing for %s', async (_, oldPassword, password, confirmPwd, message) => {
    open();
    fill(oldPassword, password, confirmPwd);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockHttpRequest).not.toHaveBeenCalled();
  });

  it('ends silently when nobody is signed in', async () => {
    mockUserStore.VerificationFailureTime.mockRejectedValue({ message: '' });
    open();
    fill('old_pass1', 'abc123');
    await waitFor(() => expect(mockUserStore.VerificationFailureTime).toHaveBeenCalled());
    // The button is enabled again when the run is over. Checking earlier would prove little, since
    // a request or an alert could still follow.
    await waitFor(() => expect(screen.getByTestId('submit')).not.toBeDisabled());
    expect(mockHttpRequest).not.toHaveBeenCalled();
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('reports a key that cannot be had or used, and sends nothing', async () => {
    // Two failures in one test: first the key cannot be fetched and the alert shows the error's
    // own message, then a key arrives that cannot encrypt. The second is recognised by the count
    // of alerts.
    mockUserStore.getPublicKey.mockRejectedValueOnce({ message: '网关错误。' });
    open();
    fill('old_pass1', 'abc123');
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledWith('网关错误。', '修改密码失败'));
    mockUserStore.getPublicKey.mockResolvedValueOnce('broken');
    fill('old_pass1', 'abc123');
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledTimes(2));
    expect(mockHttpRequest).not.toHaveBeenCalled();
  });
});
