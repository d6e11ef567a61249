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
  /** Headers, bars and plain pages (sign-in forms, search). */
  bar: string;
  /** Bottom sheets. */
  sheet: string;
  /** Modal panels over a veil (prompts). */
  panel: string;
  /** Inputs of a form. */
  field: string;
  /** A box set into a bar (the search box). */
  inset: string;
  /** A chosen entry in a list of options. */
  highlight: string;
  /** Short notices. */
  toast: string;
  /** Empty picture tiles. */
  tile: string;
  /** Darkens the screen under a sheet or panel. */
  veil: string;
  /** Whitens or darkens a screen that waits. */
  busyVeil: string;
  /** Fill of a disabled or secondary form button. */
  disabledFill: string;
  /** Fill of a secondary button. */
  secondaryFill: string;
  /** The disc behind the refresh spinner. */
  refreshDisc: string;
  /** The band behind the status bar over a brand header. */
  headerBand: string;
  /** Body text. */
  text: string;
  /** Text that must stand out most (date wheels). */
  textStrong: string;
  /** Lines of a panel that carry its news. */
  emphasis: string;
  /** Field labels. */
  label: string;
  /** Messages of dialogs and prompts. */
  secondaryText: string;
  /** Secondary lines of cards. */
  cardText: string;
  /** Captions of cancel buttons. */
  cancelText: string;
  /** Caption of a secondary button. */
  secondaryCaption: string;
  /** Hints, dates and other secondary lines. */
  mutedText: string;
  /** Notes of a form. */
  faintText: string;
  /** Secondary lines of the sign-in forms. */
  hintText: string;
  /** The text of an empty list. */
  emptyText: string;
  /** Glyphs of the tab bar's entries that are not current. */
  inactive: string;
  /** Labels of the tab bar's entries that are not current. */
  inactiveText: string;
  /** Placeholders of text inputs. */
  placeholder: string;
  /** Hairlines of the sign-in forms. */
  line: string;
  /** Lines between the buttons of a dialog or sheet. */
  divider: string;
  /** Hairlines between the rows of a menu card. */
  rowLine: string;
  /** The line above the tab bar and under the search bar. */
  barLine: string;
  /** Outlines of inputs and boxes. */
  border: string;
  /** Dashed outline of the picture adder. */
  outline: string;
  /** Brand fill: buttons, blue headers, switches. */
  primary: string;
  /** Brand-coloured text, links and glyphs. */
  primaryText: string;
  /** Text and glyphs on a brand or status fill. */
  onPrimary: string;
  /** Borders and glyphs of errors and destructive actions. */
  danger: string;
  /** Error lines, obligatory marks and destructive captions: `danger` as text. */
  dangerText: string;
  /** Pending states as text (the orange mark's text shade). */
  warningText: string;
  /** The default ship's mark as text (the gold mark's text shade). */
  goldText: string;
  /** Done states as text (the green mark's text shade). */
  successText: string;
  /** The gradient of the user centre's header, top to bottom. */
  headerGradient: readonly [string, string];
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
  inset: '#F0F1F5',
  highlight: '#E8F3FB',
  toast: '#eee',
  tile: '#eee',
  veil: 'rgba(0,0,0,0.4)',
  busyVeil: 'rgba(255,255,255,0.5)',
  disabledFill: '#C8C9CC',
  secondaryFill: '#E5E5E5',
  refreshDisc: '#ffffff',
  headerBand: '#0081CC',
  text: '#333',
  textStrong: '#000',
  emphasis: '#333',
  label: '#333',
  secondaryText: '#666',
  cardText: '#666',
  cancelText: '#666',
  secondaryCaption: '#666',
  // #999 as text reads at 2.8:1 on white: the nearest grey that passes 4.5:1 on the page too
  mutedText: '#6E6E6E',
  faintText: '#6E6E6E',
  hintText: '#6E6E6E',
  emptyText: '#6E6E6E',
  inactive: '#ccc',
  inactiveText: '#6E6E6E',
  placeholder: '#bbb',
  line: '#e5e5e5',
  divider: '#eee',
  rowLine: '#eee',
  barLine: '#eee',
  border: '#ddd',
  outline: '#ccc',
  primary: PRIMARY,
  // the brand blue reads at 4.2:1 on white; as text it takes the nearest shade that passes
  primaryText: '#0073B7',
  onPrimary: '#fff',
  danger: '#f00',
  // the text shades of the marks: the darkest of each hue's quoted colour that still reads at
  // 4.5:1 on every light background
  dangerText: '#DE0000',
  warningText: '#A35C00',
  goldText: '#8F6600',
  successText: '#007D51',
  headerGradient: ['#0078DF', PRIMARY],
  statusBar: 'dark',
};

const DARK: Palette = {
  // brand and danger colours are the same in both appearances
  ...LIGHT,
  // the light appearance's text blue reads at 3.7:1 on the dark page: a lighter shade of it
  primaryText: '#3FA9F5',
  page: '#111',
  surface: '#2B2B2B',
  bar: '#111',
  sheet: '#1E1E1E',
  panel: '#242323',
  field: '#222',
  inset: '#2B2B2B',
  highlight: '#16324A',
  toast: '#333',
  tile: '#333',
  veil: 'rgba(0,0,0,0.6)',
  busyVeil: 'rgba(0,0,0,0.5)',
  disabledFill: '#555',
  secondaryFill: '#555',
  refreshDisc: '#111',
  headerBand: '#2B2B2B',
  text: '#fff',
  textStrong: '#fff',
  emphasis: '#eee',
  label: '#ddd',
  secondaryText: '#ccc',
  cardText: '#bbb',
  cancelText: '#aaa',
  secondaryCaption: '#fff',
  mutedText: '#aaa',
  // #888 reads at 4.0:1 on the dark cards
  faintText: '#999',
  hintText: '#8a8a8a',
  emptyText: '#ccc',
  inactive: '#999',
  inactiveText: '#999',
  // pure red reads at 3.5:1 on the dark cards; the marks' own colours pass there
  dangerText: '#FF5757',
  warningText: '#FF9000',
  goldText: '#FFB700',
  successText: '#00BF7C',
  placeholder: '#666',
  line: '#333',
  divider: '#444',
  rowLine: '#3a3a3a',
  barLine: '#333',
  border: '#444',
  outline: '#555',
  headerGradient: ['#111', '#162137'],
  statusBar: 'light',
};

export function paletteFor(scheme: ColorScheme): Palette {
  return scheme === 'dark' ? DARK : LIGHT;
}
