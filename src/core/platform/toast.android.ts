import { ToastAndroid } from 'react-native';

/** The system toast stays longer than the app waits: the action runs after 1000 ms regardless. */
export function showPlatformToast(message: string, afterNotice?: () => void): void {
  ToastAndroid.showWithGravityAndOffset(message, ToastAndroid.LONG, ToastAndroid.CENTER, 25, 50);
  if (afterNotice) setTimeout(afterNotice, 1000);
}
