/*
 * Tests UpdateOffer against a fake upgrade facility and a dictionary supplied by each test. The
 * facility's channel picks the path: 'package' takes version and address from the dictionary,
 * 'store' takes the version from the store, and 'none' does nothing. `check` has to finish before
 * `toUpdate` has an offer to act on. The download tests then play the progress callback by hand on
 * a faked clock.
 */
import type { DictEntry } from '@/core';
import type { UpgradeChannel, UpgradeFacility } from '@/core/platform/upgradeTypes';
import { DOWNLOAD_FAILED, UpdateOffer } from '@/screens/home/UpdateOffer';

/**
 * The cast is needed because only the fields that the update rules read are filled in.
 */
const entry = (dictDataName: string, dictDataValue: string) =>
  ({ dictValue: 'android_app_update', dictDataName, dictDataValue }) as DictEntry;

/**
 * Builds a full set of update entries. A string control is stored as it stands, which lets a test
 * pass broken JSON; an object is serialised, and undefined leaves the entry out.
 */
function dictionary(version: string, control?: object | string) {
  const list = [
    entry('最新版本号', version),
    entry('安装包下载地址', 'http://host/navelo.apk'),
    entry('更新说明', '修复若干问题'),
  ];
  if (control !== undefined) {
    const text = typeof control === 'string' ? control : JSON.stringify(control);
    list.push(entry('forcedControl（强制更新控制）', text));
  }
  return list;
}

/**
 * The installed version defaults to 1.2.9, so 1.2.10 and 1.3.0 count as newer and 1.2.8 as older
 * in the tests below.
 */
function setup(
  channel: UpgradeChannel,
  getDicData: () => Promise<DictEntry[]>,
  { installed = '1.2.9', closeWhenDownloaded = true, store = null as string | null } = {},
) {
  const facility: UpgradeFacility & { installPackage: jest.Mock; openStore: jest.Mock } = {
    channel,
    installedVersion: () => installed,
    storeVersion: jest.fn(async () => store),
    openStore: jest.fn(async () => undefined),
    installPackage: jest.fn(async () => undefined),
  };
  const showToast = jest.fn();
  const offer = new UpdateOffer({
    facility,
    getDicData,
    appId: '123',
    showToast,
    closeWhenDownloaded,
  });
  return { offer, facility, showToast };
}

describe('the check on Android', () => {
  // Installed is 1.2.9: a control of 1.3.0 lies above it and forces the update, 1.2.0 lies below
  // it and does not, and a control without a version does not force either.
  it.each([
    ['1.2.0', false],
    ['1.3.0', true],
    [undefined, false],
  ])('a control with android_version %p: forced %p', async (androidVersion, forced) => {
    const control = androidVersion ? { android_version: androidVersion } : {};
    const { offer } = setup('package', async () => dictionary('1.2.10', control));
    await offer.check({ onHome: true });
    expect(offer).toMatchObject({
      updateVersion: '1.2.10',
      androidApkUrl: 'http://host/navelo.apk',
      updateRemark: '修复若干问题',
      isForced: forced,
      isOffered: true,
    });
  });

  // The last three lists fail for reasons other than age: 1.2.10 and 1.3.0 are newer than 1.2.9,
  // but the control is unreadable or the address is missing, and an empty list has no version at
  // all.
  it.each([
    ['the installed version', dictionary('1.2.9', {})],
    ['an older version', dictionary('1.2.8', {})],
    ['a control that is not JSON', dictionary('1.2.10', '{bad')],
    ['no address', [entry('最新版本号', '1.3.0')]],
    ['no update entries', []],
  ])('offers nothing for %s', async (_case, list) => {
    const { offer } = setup('package', async () => list);
    await offer.check({ onHome: true });
    expect(offer.isOffered).toBe(false);
  });

  it('repeats once after a token renewal; other failures are noticed on Home only', async () => {
    // Code 20000 marks the failure after which the dictionary is asked for again. The first call
    // rejects with it and the second succeeds, so two calls and no toast are expected.
    const renewed = { code: 20000, message: '网络异常，请重试。' };
    const getDicData = jest
      .fn()
      .mockRejectedValueOnce(renewed)
      .mockResolvedValueOnce(dictionary('1.3.0', {}));
    const { offer, showToast } = setup('package', getDicData);
    await offer.check({ onHome: true });
    expect(getDicData).toHaveBeenCalledTimes(2);
    expect(offer.updateVersion).toBe('1.3.0');
    expect(showToast).not.toHaveBeenCalled();

    // This failure has no code, so its message goes straight to the toast on Home, and the same
    // failure off Home stays silent.
    const failing = async () => Promise.reject({ message: '请求超时，请重试' });
    const home = setup('package', failing);
    await home.offer.check({ onHome: true });
    expect(home.showToast).toHaveBeenCalledWith('请求超时，请重试');
    const info = setup('package', failing, { closeWhenDownloaded: false });
    await info.offer.check({ onHome: false });
    expect(info.showToast).not.toHaveBeenCalled();
  });
});

describe('the check on iOS and the web', () => {
  it('takes the version from the store and the forcing from the dictionary', async () => {
    // The dictionary's 9.9.9 differs from the store's 1.3.0 on purpose, to show which source wins.
    // The `ios_version` 1.2.0 is below the installed 1.2.9, so the offer is not forced.
    const { offer } = setup('store', async () => dictionary('9.9.9', { ios_version: '1.2.0' }), {
      store: '1.3.0',
    });
    await offer.check({ onHome: true });
    expect(offer).toMatchObject({
      updateVersion: '1.3.0',
      androidApkUrl: null,
      updateRemark: '修复若干问题',
      isForced: false,
    });
  });

  it('without a dictionary an offer stays forced; a store version not newer offers nothing', async () => {
    // With the dictionary unreadable there is no control to lift the forcing, so the store's newer
    // version is offered as forced.
    const failing = async () => Promise.reject({ message: 'x' });
    const forced = setup('store', failing, { store: '1.3.0' });
    await forced.offer.check({ onHome: true });
    expect(forced.offer).toMatchObject({ updateVersion: '1.3.0', isForced: true });
    // On the store channel the update opens the store page for the `appId` given in `setup`.
    forced.offer.toUpdate();
    expect(forced.facility.openStore).toHaveBeenCalledWith('123');

    const same = setup('store', failing, { store: '1.2.9' });
    await same.offer.check({ onHome: true });
    expect(same.offer.isOffered).toBe(false);
  });

  it('a browser is offered nothing and asks nobody', async () => {
    const getDicData = jest.fn(async () => dictionary('9.0.0', {}));
    const { offer } = setup('none', getDicData);
    await offer.check({ onHome: true });
    expect(getDicData).not.toHaveBeenCalled();
    expect(offer.isOffered).toBe(false);
  });
});

describe('downloading the package', () => {
  // The prompt closes on a 100 ms timer, which the tests step through exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function offered(closeWhenDownloaded: boolean) {
    const made = setup('package', async () => dictionary('1.3.0', { android_version: '1.3.0' }), {
      closeWhenDownloaded,
    });
    // Home is the screen that closes its prompt after a download, so one flag serves for both
    // settings, as in `useUpdateOffer`.
    await made.offer.check({ onHome: closeWhenDownloaded });
    return made;
  }

  it('shows 0, 40, 100 and closes Home’s prompt 100 ms after 100', async () => {
    const { offer, facility } = await offered(true);
    expect(offer.buttonText).toBe('立即更新');
    offer.toUpdate();
    // The fake installer resolves at once and reports nothing, so the test takes the callback from
    // the second argument and plays the percentages itself.
    const progress = facility.installPackage.mock.calls[0][1] as (percent: number) => void;
    expect(facility.installPackage.mock.calls[0][0]).toBe('http://host/navelo.apk');
    progress(0);
    expect(offer.isShowProgress).toBe(true);
    progress(40);
    expect(offer.buttonText).toBe('下载中（40%）');
    // A second press while the progress is showing must not start another download.
    offer.toUpdate();
    expect(facility.installPackage).toHaveBeenCalledTimes(1);
    progress(100);
    // At 99 ms the prompt is still there; the hundredth millisecond removes both progress and
    // offer.
    jest.advanceTimersByTime(99);
    expect(offer.isOffered).toBe(true);
    jest.advanceTimersByTime(1);
    expect(offer.isShowProgress).toBe(false);
    expect(offer.isOffered).toBe(false);
  });

  it('the version page keeps its offer after the download', async () => {
    const { offer, facility } = await offered(false);
    offer.toUpdate();
    const progress = facility.installPackage.mock.calls[0][1] as (percent: number) => void;
    progress(100);
    // The same 100 ms clears the progress here too, but `closeWhenDownloaded` is false, so the
    // offer's data stays.
    jest.advanceTimersByTime(100);
    expect(offer.isShowProgress).toBe(false);
    expect(offer.updateVersion).toBe('1.3.0');
  });

  it('a failed download frees the button and says so', async () => {
    const { offer, facility, showToast } = await offered(true);
    // Fails after 30 percent, when the progress is already showing, so the failure has to take it
    // down again.
    facility.installPackage.mockImplementationOnce(async (_url: string, progress) => {
      progress(0);
      progress(30);
      throw new Error('network');
    });
    offer.toUpdate();
    // Two microtask turns carry the rejection to the model's handler; no timer is involved.
    await Promise.resolve();
    await Promise.resolve();
    expect(offer.isShowProgress).toBe(false);
    expect(offer.buttonText).toBe('立即更新');
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    // The offer remains, so the user can press the button again.
    expect(offer.isOffered).toBe(true);
  });
});
