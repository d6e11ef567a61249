import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { FIXED } from '@/core/theme/fixedColors';
import { PRIMARY, paletteFor } from '@/core/theme/palette';
import { type ColorScheme } from '@/core/theme/scheme';
import type { HeaderKind } from './routeTable';

export interface HeaderColors {
  textColor: string;
  backgroundColor: string;
}

/** The override of the blue routes: white text on the brand colour (light appearance only). */
export const BLUE_HEADER: HeaderColors = { textColor: FIXED.white, backgroundColor: PRIMARY };

/**
 * White on the brand colour reads at 4.2:1: enough only for large text, so that title is large
 * and the back button shows its arrow alone (named "返回" still); an arrow needs 3:1.
 */
const LARGE_TITLE = { fontWeight: '700', fontSize: 19 } as const;
const TITLE = { fontWeight: '500', fontSize: 17 } as const;

function headerOptions(
  title: string,
  theme: ColorScheme,
  colors?: HeaderColors,
): NativeStackNavigationOptions {
  const dark = theme === 'dark';
  const palette = paletteFor(theme);
  // The blue override is for the light appearance: dark headers stay dark.
  const tint = dark ? palette.text : (colors?.textColor ?? palette.text);
  const background = dark ? palette.bar : (colors?.backgroundColor ?? palette.bar);
  const onColour = !dark && colors !== undefined;
  return {
    headerShown: true,
    title,
    headerBackTitle: '返回',
    headerBackButtonDisplayMode: onColour ? 'minimal' : 'default',
    headerTitleAlign: 'center',
    headerTintColor: tint,
    headerTitleStyle: { color: tint, ...(onColour ? LARGE_TITLE : TITLE) },
    headerStyle: { backgroundColor: background },
    headerShadowVisible: false,
  };
}

/** A header with the given text as its title. */
export function fixedTitleHeader(title: string, theme: ColorScheme, colors?: HeaderColors) {
  return headerOptions(title, theme, colors);
}

/** A header titled by the `title` parameter the route was opened with, else "详情". */
export function paramTitleHeader(
  params: Record<string, unknown> | undefined,
  theme: ColorScheme,
  colors?: HeaderColors,
) {
  const title = params && typeof params.title === 'string' ? params.title : '详情';
  return headerOptions(title, theme, colors);
}

/** The stack's default header, for routes whose screens define none of their own. */
export function defaultHeader(theme: ColorScheme): NativeStackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: paletteFor(theme).bar },
    headerTintColor: paletteFor(theme).text,
    headerBackTitle: '返回',
  };
}

export function routeHeader(
  header: HeaderKind,
  params: Record<string, unknown> | undefined,
  theme: ColorScheme,
): NativeStackNavigationOptions {
  switch (header.kind) {
    case 'none':
      return { headerShown: false };
    case 'own':
      return defaultHeader(theme);
    case 'fixed':
      return fixedTitleHeader(header.title, theme, header.blue ? BLUE_HEADER : undefined);
    case 'param':
      return paramTitleHeader(params, theme, header.blue ? BLUE_HEADER : undefined);
  }
}
