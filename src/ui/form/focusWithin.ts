import type { View } from 'react-native';

/** On a phone focusing would raise the keyboard over the field: nothing is focused. */
export function focusWithin(_view: View): void {}
