import { PRIMARY, type Palette } from '@/core';

/**
 * The theme's named colours that only screens behind the start draw: glyph and mark hues and
 * the layers over pictures and panels. The palette and the few colours the start needs are in
 * the core (`@/core`); these stay out of the first page.
 */

/** Marks that are the same in both appearances. */
export const MARKS = {
  /** Hints and empty states drawn the same in both appearances. */
  grey: '#999',
  /** Pending states, the review banner. */
  orange: '#FF9000',
  /** Done states: a hand-in received, an approval. */
  green: '#00BF7C',
  /** The default ship's mark. */
  gold: '#FFB700',
  /** The rating stars of the home header. */
  star: '#FFCC00',
  /** The addition after the ship's name in the home header. */
  paleGold: '#FFE58F',
  /** The sign-out glyph. */
  exit: '#FF7E00',
  /** A disabled lock tile's name. */
  disabledTileText: '#aaa',
  /** The ship glyph of the completion prompt, the fill of a lock a passage skips. */
  paleBlue: '#C3DEF6',
  /** Brand blue text on that pale fill, in both appearances. */
  onPaleBlue: '#00649E',
  /** The chosen entry of the dark search kind menu (the brand blue reads at 2.6:1 there). */
  onMenuChosen: '#6CBFFF',
} as const;

/** The glyph colours of the home grid and the user centre's menu. */
export const GLYPH_HUES = {
  profile: '#16D08C',
  ship: '#2D99F4',
  list: '#FF9200',
  record: '#55BB81',
  messages: '#F5AD00',
  about: '#1890FF',
  version: '#F56A00',
  dispatch: '#4F98FF',
  history: '#1BB2EF',
  condition: '#68D76E',
  water: '#5DDFB1',
  news: '#47D0FF',
  integrity: '#F1A322',
} as const;

/** Half-transparent layers, the same over either appearance. */
export const OVERLAYS = {
  /** Behind a bottom sheet. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** Behind a modal panel. */
  panelBackdrop: 'rgba(0,0,0,0.5)',
  /** The remove button on a picture. */
  pictureBadge: 'rgba(0,0,0,0.55)',
  /** A lock tile's veil, plain and over a chosen tile. */
  tileVeil: 'rgba(0,0,0,0.4)',
  tileVeilStrong: 'rgba(0,0,0,0.65)',
  tileGlow: 'rgba(255,255,255,0.3)',
  /** The search kind menu. */
  menu: 'rgba(60,60,60,0.95)',
  /** Over the search results while a search runs. */
  searchVeil: 'rgba(255,255,255,0.6)',
  /**
   * Under text over a picture (Home's header lines, the lock tiles' names): white and the pale
   * gold read at 4.5:1 or more on it even over a white patch of the picture.
   */
  picturePlate: 'rgba(0,0,0,0.6)',
  /** The shadow of text over the header picture. */
  textShadow: 'rgba(0,0,0,0.3)',
} as const;

/** The band of the integrity record: a blue-violet gradient, plain navy in the dark. */
export const RECORD_BAND = {
  light: ['#6471FF', '#609AFF'] as readonly [string, string],
  dark: ['#162137', '#162137'] as readonly [string, string],
  header: { light: '#6471FF', dark: '#162137' },
} as const;

/** The pull-to-refresh spinner's colours. */
export const REFRESH_COLORS = ['#0082CD', '#02CF7F', MARKS.orange];

const TEXT_SHADE_ROLES: Record<
  string,
  'warningText' | 'successText' | 'dangerText' | 'goldText' | 'primaryText'
> = {
  [MARKS.orange.toLowerCase()]: 'warningText',
  [MARKS.green.toLowerCase()]: 'successText',
  [MARKS.gold.toLowerCase()]: 'goldText',
  '#f00': 'dangerText',
  '#ff0000': 'dangerText',
  [PRIMARY.toLowerCase()]: 'primaryText',
};

/**
 * A mark's colour as text: the marks' own hues read too faintly on white, so text takes the
 * palette's shade of the same hue (`warningText` for the orange, `primaryText` for the brand blue
 * …); other colours stay as they are.
 */
export function textShade(color: string, colors: Palette): string {
  const role = TEXT_SHADE_ROLES[color.toLowerCase()];
  return role ? colors[role] : color;
}
