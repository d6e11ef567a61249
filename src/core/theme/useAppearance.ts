import { useEffect, useState } from 'react';
import { Appearance } from 'react-native';
import { toColorScheme, type ColorScheme } from './scheme';

/** A change is applied this long after the last change of a burst. */
export const APPEARANCE_DEBOUNCE_MS = 1000;

/**
 * The phone's light or dark appearance, followed with a debounce so that a quick flip back and
 * forth redraws nothing. Only the theme provider subscribes; components call `useTheme()`.
 */
export function useAppearance(): ColorScheme {
  const [scheme, setScheme] = useState<ColorScheme>(() =>
    toColorScheme(Appearance.getColorScheme()),
  );
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      clearTimeout(timer);
      timer = setTimeout(() => setScheme(toColorScheme(colorScheme)), APPEARANCE_DEBOUNCE_MS);
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return scheme;
}
