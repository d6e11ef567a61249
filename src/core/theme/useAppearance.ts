import { useEffect, useRef, useState } from 'react';
import { listenToAppearance, readAppearance } from './appearanceSource';
import type { ColorScheme } from './scheme';

/** A change is applied this long after the last change of a burst. */
export const APPEARANCE_DEBOUNCE_MS = 1000;

/**
 * The phone's light or dark appearance, followed with a debounce so that a quick flip back and
 * forth redraws nothing. Only the theme provider subscribes; components call `useTheme()`.
 */
export function useAppearance(): ColorScheme {
  const [scheme, setScheme] = useState<ColorScheme>(readAppearance);
  const initial = useRef(scheme);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = (next: ColorScheme) => {
      clearTimeout(timer);
      timer = setTimeout(() => setScheme(next), APPEARANCE_DEBOUNCE_MS);
    };
    const stop = listenToAppearance(follow);
    // A change between the first render and this subscription sent no event to anyone.
    const now = readAppearance();
    if (now !== initial.current) follow(now);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
  return scheme;
}
