export type ColorScheme = 'light' | 'dark';

/** Anything but "dark" reads as light. */
export function toColorScheme(value: string | null | undefined): ColorScheme {
  return value === 'dark' ? 'dark' : 'light';
}

/** Every colour is a choice between a light and a dark value. */
export function pick<T>(scheme: ColorScheme, light: T, dark: T): T {
  return scheme === 'dark' ? dark : light;
}
