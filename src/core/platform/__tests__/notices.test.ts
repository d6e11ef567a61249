/*
 * Checks the timed overlay notice and the buttons of the confirmation dialog. The overlay tests
 * run on fake timers and share the one `overlayNotices` object, so each runs its notices to the
 * end and leaves no toast for the next. The dialog test replaces `Alert.alert` and reads the
 * arguments it was called with.
 */
import { Alert, Appearance } from 'react-native';
import { showAlert } from '@/core/notices';
import { overlayNotices } from '@/core/platform/overlayNotices';

describe('overlay notice (iOS and web)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides after 1000 ms and then runs the action; a throwing action is swallowed', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const after = jest.fn(() => {
      throw new Error('boom');
    });
    overlayNotices.showToast('提交成功', after);
    expect(overlayNotices.toast).toMatchObject({ message: '提交成功', scheme: 'dark' });
    jest.advanceTimersByTime(999);
    expect(after).not.toHaveBeenCalled();
    // The last millisecond of the 1000 fires the timer; an error escaping the action would surface
    // from this call.
    expect(() => jest.advanceTimersByTime(1)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(overlayNotices.toast).toBeNull();
  });

  // The first notice ends at 1000 ms. The second, shown at 400 ms, ends at 1400 ms, so the steps
  // of 600 and 400 stop exactly at each end.
  it('a newer notice replaces the shown one, and each follow-up still runs when its own notice ends', () => {
    const first = jest.fn();
    const second = jest.fn();
    overlayNotices.showToast('用户信息失效，请重新登录', first);
    jest.advanceTimersByTime(400);
    overlayNotices.showToast('网络请求失败', second);
    expect(overlayNotices.toast?.message).toBe('网络请求失败');
    jest.advanceTimersByTime(600);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // the earlier notice's end leaves the newer one on screen
    expect(overlayNotices.toast?.message).toBe('网络请求失败');
    jest.advanceTimersByTime(400);
    expect(second).toHaveBeenCalledTimes(1);
    expect(overlayNotices.toast).toBeNull();
  });
});

describe('showAlert', () => {
  it('offers "取消" and the confirmation caption, "我知道了" by default', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const confirm = jest.fn();
    showAlert('确认退出该账号吗？', '询问', confirm, '确认');
    // Called without arguments to reach the defaults, read below from the second recorded call.
    showAlert();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['询问', '确认退出该账号吗？']);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '确认']);
    buttons?.[1].onPress?.();
    expect(confirm).toHaveBeenCalled();
    const [defaultTitle, , defaultButtons] = alert.mock.calls[1];
    expect(defaultTitle).toBe('提示');
    expect(defaultButtons?.map((b) => b.text)).toEqual(['取消', '我知道了']);
  });
});
