/*
 * Drives the rendered uploader through its visible texts and test ids, with the request function
 * and the image picker replaced by mocks. A test sets the server's answers first, then renders,
 * then presses, because rendering alone already starts permission prompts and a dictionary read.
 * Results are read from the owner's callbacks, the recorded requests, the dialogs and the shared
 * toast. Signing in happens once for all tests; the mocks' answers are set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';
import type { RequestOptions } from '@/core';
import { overlayNotices } from '@/core/platform/overlayNotices';
import { ok, signIn } from '@/test/fakeRuntime';
import { ImageUploader, type UploaderNavigation } from '@/ui/pictures/ImageUploader';
import { applyPictureChange, type Picture } from '@/ui/pictures/pictureList';
import { NO_ADDRESS_MESSAGE } from '@/ui/pictures/uploadPicture';
import { UPLOAD_PATH, UPLOAD_TIMEOUT_MS } from '@/api/upload';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way. The arrow function below reads it at
 * call time, after it has been assigned.
 */
const mockRequest = jest.fn();
jest.mock('@/core/runtime', () =>
  require('@/test/fakeRuntime').fakeRuntime((...args: unknown[]) => mockRequest(...args)),
);
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const PREFIX = 'http://gate.example/upload/';
const DICT = [
  {
    dictValue: 'inner_and_external_url_translation',
    dictDataName: 'android 图片外网地址前缀',
    dictDataValue: PREFIX,
  },
];
/**
 * The first two addresses lie in the upload area and get the prefix when shown; the third has no
 * "/upload/" and must come through unchanged.
 */
const stored: Picture[] = [
  { uri: 'http://10.0.0.5/upload/a.jpg' },
  { uri: 'http://10.0.0.5/upload/b.jpg' },
  { uri: 'http://elsewhere/c.jpg' },
];
const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;
const picked = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/p1.jpg' }],
} as ImagePicker.ImagePickerResult;

type Server = (path: string, options?: RequestOptions) => Promise<unknown>;
/**
 * Answers dictionary reads with DICT and passes every other path to `upload`. Calling it again
 * replaces the earlier server, which the failure cases below rely on.
 */
function serve(upload: Server) {
  mockRequest.mockImplementation((path: string, options?: RequestOptions) =>
    path.startsWith('/dict/data') ? Promise.resolve(ok({ content: DICT })) : upload(path, options),
  );
}

function renderUploader(type: string, imgList: Picture[] = stored) {
  const handleImgList = jest.fn();
  const showLoading = jest.fn();
  const navigation = { navigate: jest.fn(), reset: jest.fn() } satisfies UploaderNavigation;
  render(
    <ImageUploader
      imgList={imgList}
      type={type}
      handleImgList={handleImgList}
      showLoading={showLoading}
      navigation={navigation}
    />,
  );
  return { handleImgList, showLoading, navigation };
}

/**
 * The first press opens the sheet, the second picks the source. The async `act` lets promise work
 * started by that press settle before the test goes on.
 */
async function addFrom(source: '拍照' | '图片库') {
  fireEvent.press(screen.getByText('添加图片'));
  await act(async () => fireEvent.press(screen.getByText(source)));
}

// React Native's FormData, which takes {uri, name, type} file parts as phones send them.
const NodeFormData = global.FormData;
// The upload test reads the body through `getParts`, which Node's own FormData lacks. The sign-in
// is needed because `uploadPicture` sends nothing when its sign-in check fails.
beforeAll(async () => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  await signIn();
});
afterAll(() => {
  global.FormData = NodeFormData;
});
// Android is the platform on which the uploader asks for access at creation. `mockReset` also
// drops the server's implementation, so each test must call `serve` before it renders. The toast
// lives in a shared object and would otherwise carry over from the previous case.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchImageLibraryAsync.mockResolvedValue(picked);
  picker.launchCameraAsync.mockResolvedValue(picked);
  mockRequest.mockReset();
  overlayNotices.hideToast();
});
// Restoring the mocks also puts back the replaced `Platform.OS` and the real `Alert.alert`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ImageUploader drawing', () => {
  it('in view mode shows the pictures only; a tap opens the viewer at display addresses', async () => {
    serve(async () => undefined);
    const { navigation } = renderUploader('detail');
    expect(screen.queryByText('添加图片')).toBeNull();
    expect(screen.queryByTestId('remove-picture-0')).toBeNull();
    // The display prefix comes from the dictionary request, so the tap waits until a request has
    // gone out.
    await waitFor(() => expect(mockRequest).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('picture-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShowBigImage', {
      imageList: [{ uri: PREFIX + 'a.jpg' }, { uri: PREFIX + 'b.jpg' }, stored[2]],
      imageIndex: 1,
    });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reports removing the second of three as index 1, which the owner applies', async () => {
    serve(async () => undefined);
    const { handleImgList } = renderUploader('edit');
    fireEvent.press(screen.getByTestId('remove-picture-1'));
    expect(handleImgList).toHaveBeenCalledWith('remove', 1);
    // Indexes count from zero: removing 1 from [a, b, c] leaves [a, c].
    expect(applyPictureChange(stored, 'remove', 1)).toEqual([stored[0], stored[2]]);
    expect(applyPictureChange(stored, 'add', { uri: 'n' })).toEqual([...stored, { uri: 'n' }]);
    // The camera prompt is the second of the two asked at creation, so waiting for it lets that
    // sequence get through before the test ends.
    await waitFor(() => expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled());
  });

  it('on Android asks for storage and camera access when created; each refusal has its dialog', async () => {
    serve(async () => undefined);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    renderUploader('edit', []);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(2));
    // Keeps title and message only. The order is that of `Alert.alert`, title first, whereas
    // `showAlert` takes the message first.
    const shown = jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
    expect(shown).toEqual([
      ['获取读写权限失败', '没权限我不能工作，同意就好了'],
      ['获取相机权限失败', '该功能需要上传相关图片'],
    ]);
  });
});

describe('ImageUploader adding a picture', () => {
  it('uploads the picked file as the part "file" with three minutes to answer, then adds it', async () => {
    const calls: { path: string; options?: RequestOptions }[] = [];
    serve(async (path, options) => {
      calls.push({ path, options });
      return ok({ url: 'http://10.0.0.5/upload/new.jpg' });
    });
    const { handleImgList, showLoading } = renderUploader('edit', []);
    await addFrom('拍照');
    await waitFor(() =>
      expect(handleImgList).toHaveBeenCalledWith('add', { uri: 'http://10.0.0.5/upload/new.jpg' }),
    );
    expect(picker.launchCameraAsync).toHaveBeenCalled();
    // Dictionary reads are answered inside `serve` and never reach this list, so the count is of
    // uploads alone.
    expect(calls).toHaveLength(1);
    const { path, options } = calls[0];
    expect([path, options?.method, options?.timeOut]).toEqual([
      UPLOAD_PATH,
      'POST',
      UPLOAD_TIMEOUT_MS,
    ]);
    // `getParts` belongs to React Native's FormData and is unknown to the DOM typing, hence the
    // cast.
    const parts = (
      options?.body as unknown as { getParts(): Record<string, unknown>[] }
    ).getParts();
    expect(parts).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///cache/ImagePicker/p1.jpg',
        name: 'image.jpg',
        type: 'application/octet-stream',
      }),
    ]);
    // Loading goes on once before the sending and off once after it.
    expect(showLoading.mock.calls).toEqual([[true], [false]]);
  });

  // Name, change to the mocks, and expected outcome. Leaving out `toast` or `alert` is itself an
  // assertion: the value is compared with undefined, so none may appear.
  type Case = [
    string,
    () => void,
    { toast?: string; alert?: string; sent: boolean; warned?: boolean },
  ];
  it.each<Case>([
    [
      'a cancelled pick does nothing',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      { sent: false },
    ],
    [
      'a pick error shows its text in a dialog',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('相册不可用')),
      { alert: '相册不可用', sent: false },
    ],
    [
      'refused access shows the warning with "去修改"',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused),
      { sent: false, warned: true },
    ],
    [
      'a failed upload shows the message and adds nothing',
      () => serve(async () => Promise.reject({ message: '请求超时，请重试', timeOut: 180000 })),
      { toast: '请求超时，请重试', sent: true },
    ],
    [
      'a success without an address is a failure',
      () => serve(async () => ok({})),
      { toast: NO_ADDRESS_MESSAGE, sent: true },
    ],
  ])('%s', async (_case, arrange, expected) => {
    serve(async () => ok({ url: 'http://x/upload/y.jpg' }));
    const { handleImgList, showLoading } = renderUploader('edit', []);
    // Lets the prompts from creation finish before their records are cleared. Only then does
    // `arrange` run, so a refusal set there meets the button press and not the prompts at
    // creation. `mockClear` forgets calls but keeps the granted answers.
    await waitFor(() => expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled());
    jest.mocked(Alert.alert).mockClear();
    picker.requestMediaLibraryPermissionsAsync.mockClear();
    arrange();
    await addFrom('图片库');
    await waitFor(() => expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled());
    // Dictionary reads go through the same mock, so uploads are picked out by path.
    const uploads = () => mockRequest.mock.calls.filter(([path]) => path === UPLOAD_PATH);
    // Without an upload the loading callback may never run, so waiting for it would time out.
    if (expected.sent) await waitFor(() => expect(showLoading).toHaveBeenLastCalledWith(false));
    expect(uploads().length > 0).toBe(expected.sent);
    expect(handleImgList).not.toHaveBeenCalled();
    expect(overlayNotices.toast?.message).toBe(expected.toast);
    // Undefined when no dialog was shown; index 1 of a call is the message.
    const alert = jest.mocked(Alert.alert).mock.calls[0];
    expect(alert?.[1]).toBe(expected.alert);
    expect(!!screen.queryByText('暂无权限访问您的相机和图片库。')).toBe(!!expected.warned);
    if (expected.warned) expect(screen.getByText('去修改')).toBeTruthy();
  });
});
