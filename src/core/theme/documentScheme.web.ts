import type { ColorScheme } from './scheme';

/**
 * The page's own controls (scroll bars, the date picker's popup) follow the app's appearance, and
 * a test can see which appearance the app has taken.
 */
export function showSchemeOnDocument(scheme: ColorScheme): void {
  document.documentElement.style.colorScheme = scheme;
}
