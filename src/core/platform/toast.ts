import { overlayNotices } from './overlayNotices';

/** iOS and the browser: the app's own overlay notice; the action runs when it hides. */
export function showPlatformToast(message: string, afterNotice?: () => void): void {
  overlayNotices.showToast(message, afterNotice);
}
