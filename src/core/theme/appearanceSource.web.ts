import { toColorScheme, type ColorScheme } from './scheme';

// The page's own query rather than React Native Web's shared one: in a long signed-in session
// the shared query's listener was seen to stop hearing changes the page itself still reported.
const darkQuery =
  typeof window !== 'undefined' ? window.matchMedia?.('(prefers-color-scheme: dark)') : undefined;

/** The browser's appearance now. */
export function readAppearance(): ColorScheme {
  return toColorScheme(darkQuery?.matches ? 'dark' : 'light');
}

/** Calls `onChange` with each change of the browser's appearance until the returned stop. */
export function listenToAppearance(onChange: (scheme: ColorScheme) => void): () => void {
  if (!darkQuery) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches ? 'dark' : 'light');
  darkQuery.addEventListener('change', listener);
  return () => darkQuery.removeEventListener('change', listener);
}
