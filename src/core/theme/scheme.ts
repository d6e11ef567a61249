export type ColorScheme = 'light' | 'dark';

/** Anything but "dark" reads as light. */
export function toColorScheme(value: string | null | undefined): ColorScheme {
  return value === 'dark' ? 'dark' : 'light';
}
