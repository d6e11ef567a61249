import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Appearance } from 'react-native';
import { paletteFor, type Palette } from './palette';
import { toColorScheme, type ColorScheme } from './scheme';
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
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * The appearance and its colours. Outside the provider (a widget drawn alone in a test) it reads
 * the phone's appearance once, without following it.
 */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? themeFor(toColorScheme(Appearance.getColorScheme()));
}

/** Only the appearance, for code that picks pictures or passes it on. */
export function useColorScheme(): ColorScheme {
  return useTheme().scheme;
}
