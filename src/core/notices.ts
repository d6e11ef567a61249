import { showDialog } from './platform/dialog';
import { showPlatformToast } from './platform/toast';

/** A short, non-blocking notice. The title is accepted for callers' sake and not shown. */
export function showToast(message = '', _title?: string, afterNotice?: () => void): void {
  showPlatformToast(message, afterNotice);
}

/** A dialog with "取消" and a confirmation button ("我知道了" unless a caption is given). */
export function showAlert(
  message = '',
  title = '提示',
  onConfirm?: () => void,
  confirmText = '我知道了',
): void {
  showDialog({
    title,
    message,
    cancelable: true,
    buttons: [
      { text: '取消', style: 'cancel' },
      { text: confirmText, onPress: onConfirm },
    ],
  });
}

/** A dialog with one button that cannot be dismissed by tapping outside. */
export function showNotice(
  message: string,
  title: string,
  buttonText: string,
  onPress?: () => void,
) {
  showDialog({ title, message, cancelable: false, buttons: [{ text: buttonText, onPress }] });
}

export { showDialog };
