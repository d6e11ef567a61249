import { Appearance } from 'react-native';
import { toColorScheme, type ColorScheme } from './scheme';

/** The phone's appearance now. */
export function readAppearance(): ColorScheme {
  return toColorScheme(Appearance.getColorScheme());
}

/** Calls `onChange` with each change of the phone's appearance until the returned stop. */
export function listenToAppearance(onChange: (scheme: ColorScheme) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    onChange(toColorScheme(colorScheme)),
  );
  return () => subscription.remove();
}
