import { FIXED, paletteFor, useColorScheme, type ColorScheme } from '@/core';

/** The account screens' colours in light and dark appearance. */
export function accountPalette(theme: ColorScheme) {
  return {
    background: paletteFor(theme).bar,
    surface: paletteFor(theme).surface,
    text: paletteFor(theme).text,
    secondary: paletteFor(theme).hintText,
    link: paletteFor(theme).primaryText,
    greenText: theme === 'dark' ? FIXED.signInGreen : FIXED.signInGreenText,
    line: paletteFor(theme).line,
    placeholder: paletteFor(theme).placeholder,
    statusBar: paletteFor(theme).statusBar,
  };
}

export type AccountPalette = ReturnType<typeof accountPalette>;

/** The account screens' colours in the current appearance. */
export function useAccountPalette(): AccountPalette {
  return accountPalette(useColorScheme());
}

export const GREEN = FIXED.signInGreen;
