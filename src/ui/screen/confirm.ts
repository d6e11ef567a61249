import { showDialog } from '@/core';

/** Asks before an action ("询问", "取消", "确认"); only "确认" runs it. */
export function confirm(message: string, onConfirm: () => void): void {
  showDialog({
    title: '询问',
    message,
    cancelable: false,
    buttons: [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: onConfirm },
    ],
  });
}
