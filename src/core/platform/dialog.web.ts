import type { DialogSpec } from './dialogTypes';
import { overlayNotices } from './overlayNotices';

/** `Alert.alert` does nothing in a browser: the app draws the dialog itself. */
export function showDialog(spec: DialogSpec): void {
  overlayNotices.openDialog(spec);
}
