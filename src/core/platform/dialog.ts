/*
 * Shows the dialog through the system alert; `cancelable` matters on Android only.
 */
import { Alert } from 'react-native';
import type { DialogSpec } from './dialogTypes';

export function showDialog({ title, message, buttons, cancelable }: DialogSpec): void {
  Alert.alert(title, message, buttons, { cancelable });
}
