import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { readAppearance } from './appearanceSource';
import { showSchemeOnDocument } from './documentScheme';
import { paletteFor, type Palette } from './palette';
import type { ColorScheme } from './scheme';
import { useAppearance } from './useAppearance';

export interface Theme {
  scheme: ColorScheme;
  colors: Palette;
}

const ThemeContext = createContext<Theme | null>(null);

function themeFor(scheme: ColorScheme): Theme {
  return { scheme, colors: paletteFor(scheme) };
}

/** The app's one subscription to the phone's appearance; everything below reads it. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useAppearance();
  const theme = useMemo(() => themeFor(scheme), [scheme]);
  useEffect(() => showSchemeOnDocument(scheme), [scheme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * The appearance and its colours. Outside the provider (a widget drawn alone in a test) it reads
 * the phone's appearance once, without following it.
 */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? themeFor(readAppearance());
}

/** Only the appearance, for code that picks pictures or passes it on. */
export function useColorScheme(): ColorScheme {
  return useTheme().scheme;
}
