import type { ColorScheme } from './scheme';

/**
 * The colours of the app by role, one set per appearance. Components ask for a role, never for a
 * shade: a role may change its value (contrast work) without touching a screen. Text roles are
 * kept apart from fill roles of the same hue (`primaryText` next to `primary`) so that a text
 * shade can be darkened without repainting buttons.
 */
export interface Palette {
  /** Behind everything on a screen. */
  page: string;
  /** Cards and sections on the page. */
  surface: string;
  /** Headers, bars and plain pages (sign-in forms, pickers). */
  bar: string;
  /** Bottom sheets. */
  sheet: string;
  /** Modal panels over a veil (prompts). */
  panel: string;
  /** Inputs and the inner boxes of a section. */
  field: string;
  /** A chosen entry in a list of options. */
  highlight: string;
  /** Darkens the screen under a sheet or panel. */
  veil: string;
  /** Whitens or darkens a screen that waits. */
  busyVeil: string;
  /** Fill of a secondary or disabled button. */
  disabledFill: string;
  /** The disc behind the refresh spinner. */
  refreshDisc: string;
  /** Body text. */
  text: string;
  /** Text that must stand out most (date wheels). */
  textStrong: string;
  /** Field labels. */
  label: string;
  /** Hints, dates and other secondary lines. */
  mutedText: string;
  /** Notes of a form. */
  faintText: string;
  /** Secondary lines of the sign-in forms. */
  secondaryText: string;
  /** Placeholders of text inputs. */
  placeholder: string;
  /** Hairlines between rows. */
  line: string;
  /** Hairlines between the rows of a menu card. */
  rowLine: string;
  /** Outlines of inputs and boxes. */
  border: string;
  /** Brand fill: buttons, blue headers, switches. */
  primary: string;
  /** Brand-coloured text and links. */
  primaryText: string;
  /** Text and glyphs on a brand or status fill. */
  onPrimary: string;
  /** Marks of obligatory fields, error lines, destructive actions. */
  danger: string;
  /** The status bar's content over the page. */
  statusBar: 'dark' | 'light';
}

/** The brand colour, as users know it from the app's icon and headers. */
export const PRIMARY = '#0081CC';

const LIGHT: Palette = {
  page: '#F5F6F9',
  surface: '#fff',
  bar: '#fff',
  sheet: '#fff',
  panel: '#fff',
  field: '#F7F8FA',
  highlight: '#E8F3FB',
  veil: 'rgba(0,0,0,0.4)',
  busyVeil: 'rgba(255,255,255,0.5)',
  disabledFill: '#C8C9CC',
  refreshDisc: '#ffffff',
  text: '#333',
  textStrong: '#000',
  label: '#333',
  mutedText: '#999',
  faintText: '#999',
  secondaryText: '#999',
  placeholder: '#bbb',
  line: '#e5e5e5',
  rowLine: '#eee',
  border: '#ddd',
  primary: PRIMARY,
  primaryText: PRIMARY,
  onPrimary: '#fff',
  danger: '#f00',
  statusBar: 'dark',
};

const DARK: Palette = {
  page: '#111',
  surface: '#2B2B2B',
  bar: '#111',
  sheet: '#1E1E1E',
  panel: '#242323',
  field: '#222',
  highlight: '#16324A',
  veil: 'rgba(0,0,0,0.6)',
  busyVeil: 'rgba(0,0,0,0.5)',
  disabledFill: '#555',
  refreshDisc: '#111',
  text: '#fff',
  textStrong: '#fff',
  label: '#ddd',
  mutedText: '#aaa',
  faintText: '#888',
  secondaryText: '#8a8a8a',
  placeholder: '#666',
  line: '#333',
  rowLine: '#3a3a3a',
  border: '#444',
  primary: PRIMARY,
  primaryText: PRIMARY,
  onPrimary: '#fff',
  danger: '#f00',
  statusBar: 'light',
};

export function paletteFor(scheme: ColorScheme): Palette {
  return scheme === 'dark' ? DARK : LIGHT;
}
