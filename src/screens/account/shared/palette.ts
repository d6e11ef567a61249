import { COLOR_BLANK, COLOR_DARK, COLOR_DARK2, COLOR_WHITE, pick, type ColorScheme } from '@/core';

/** The account screens' colours in light and dark appearance. */
export function accountPalette(theme: ColorScheme) {
  return {
    background: pick(theme, COLOR_WHITE, COLOR_DARK),
    surface: pick(theme, COLOR_WHITE, COLOR_DARK2),
    text: pick(theme, COLOR_BLANK, COLOR_WHITE),
    secondary: pick(theme, '#999', '#8a8a8a'),
    line: pick(theme, '#e5e5e5', '#333'),
    placeholder: pick(theme, '#bbb', '#666'),
    statusBar: pick(theme, 'dark', 'light') as 'dark' | 'light',
  };
}

export type AccountPalette = ReturnType<typeof accountPalette>;

export const GREEN = '#07c160';
