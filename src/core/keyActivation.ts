import { Platform } from 'react-native';

export type ActivationKey = ' ' | 'Enter';

/**
 * The keys that work a control the browser does not treat as a button: a check box takes Space,
 * a link inside a line of text takes Enter. Spread onto the control; phones get nothing (their
 * screen readers act through the role).
 */
export function keyActivation(onPress: () => void, keys: readonly ActivationKey[]): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (!(keys as readonly string[]).includes(event.key)) return;
      // Space would scroll the page as well
      event.preventDefault();
      onPress();
    },
  };
}
