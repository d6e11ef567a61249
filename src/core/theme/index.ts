export { pick, toColorScheme, type ColorScheme } from './scheme';
export { paletteFor, PRIMARY, type Palette } from './palette';
export { ThemeProvider, useTheme, useColorScheme, type Theme } from './ThemeProvider';
export { APPEARANCE_DEBOUNCE_MS } from './useAppearance';
export { FIXED, GLYPH_HUES, OVERLAYS, RECORD_BAND, REFRESH_COLORS } from './fixedColors';
