import { figurePalette } from '@/domain/gearFigure';
import {
  composite,
  CONTROL_CONTRAST,
  contrastRatio,
  LARGE_TEXT_CONTRAST,
  TEXT_CONTRAST,
} from '@/core/theme/contrast';
import { FIXED } from '@/core/theme/fixedColors';
import { INFO_COLORS } from '@/core/theme/infoColors';
import { paletteFor, PRIMARY, type Palette } from '@/core/theme/palette';
import type { ColorScheme } from '@/core/theme/scheme';

const SCHEMES: ColorScheme[] = ['light', 'dark'];

type Role = keyof Palette;

/** Text roles and the backgrounds each is drawn on, with the ratio its size needs. */
const PAIRS: { texts: Role[]; on: Role[]; ratio: number }[] = [
  {
    texts: [
      'text',
      'textStrong',
      'emphasis',
      'label',
      'secondaryText',
      'cardText',
      'cancelText',
      'mutedText',
      'faintText',
      'emptyText',
      'primaryText',
      'dangerText',
      'warningText',
      'goldText',
      'successText',
    ],
    on: ['page', 'surface', 'bar', 'sheet', 'panel', 'field'],
    ratio: TEXT_CONTRAST,
  },
  // the sign-in forms are plain bars on the page
  { texts: ['hintText'], on: ['bar', 'page'], ratio: TEXT_CONTRAST },
  { texts: ['inactiveText', 'primaryText'], on: ['surface'], ratio: TEXT_CONTRAST },
  { texts: ['text'], on: ['toast', 'highlight'], ratio: TEXT_CONTRAST },
  // the search box's placeholder, hints and its clear glyph
  { texts: ['mutedText'], on: ['inset'], ratio: TEXT_CONTRAST },
  { texts: ['secondaryCaption'], on: ['secondaryFill'], ratio: TEXT_CONTRAST },
  // captions on the brand fill are large and bold
  { texts: ['onPrimary'], on: ['primary', 'headerBand'], ratio: LARGE_TEXT_CONTRAST },
];

const CASES = SCHEMES.flatMap((scheme) =>
  PAIRS.flatMap(({ texts, on, ratio }) =>
    texts.flatMap((text) => on.map((background) => ({ scheme, text, background, ratio }))),
  ),
);

/** Fixed pairs outside the palette: the message tags, read messages, bylines, the gear figure. */
const FIXED_PAIRS: [string, string, string][] = [
  ...[...INFO_COLORS.tags, INFO_COLORS.tagRead].map((fill): [string, string, string] => [
    `tag caption on ${fill}`,
    INFO_COLORS.tagText,
    fill,
  ]),
  ['read message, light', INFO_COLORS.readTextLight, paletteFor('light').surface],
  ['read message, dark', INFO_COLORS.readTextDark, paletteFor('dark').surface],
  ['byline, light', INFO_COLORS.bylineLight, '#fff'],
  ['byline, dark', INFO_COLORS.bylineDark, INFO_COLORS.articlePageDark],
  ...(['light', 'dark'] as const).flatMap((scheme): [string, string, string][] => [
    [
      `${scheme} figure: name on own laden`,
      figurePalette.nameOnLaden[scheme],
      figurePalette.ownLaden[scheme],
    ],
    [
      `${scheme} figure: name on other laden`,
      figurePalette.nameOnLaden[scheme],
      figurePalette.otherLaden[scheme],
    ],
    [
      `${scheme} figure: name on unladen`,
      figurePalette.nameOnUnladen[scheme],
      figurePalette.unladen[scheme],
    ],
    [`${scheme} figure: post number`, figurePalette.postNumber[scheme], figurePalette.page[scheme]],
  ]),
];

/**
 * White on the readings' bands and their blue bar, each against the colour under it at its worst
 * point: a plate over the band takes the band's lightest end, wherever the text falls on it.
 */
const BAND_PAIRS: [string, string, number][] = [
  [
    'light band caption on its plate',
    composite(INFO_COLORS.bandPlate, INFO_COLORS.bandLight[1]),
    TEXT_CONTRAST,
  ],
  [
    'station field on its plate over the bar',
    composite(INFO_COLORS.bandPlate, PRIMARY),
    TEXT_CONTRAST,
  ],
  // "请选择传感器" is large and bold
  ['bar caption on the brand blue', PRIMARY, LARGE_TEXT_CONTRAST],
  ['dark band at its light end', INFO_COLORS.bandDark[1], TEXT_CONTRAST],
  ['dark bar', paletteFor('dark').bar, TEXT_CONTRAST],
];

/** The parts of controls that show their state, against what is next to them. */
const CONTROL_PAIRS: [string, string, string][] = SCHEMES.flatMap((scheme) => {
  const { surface, primary } = paletteFor(scheme);
  return [
    [
      `${scheme}: switch off, knob on the track`,
      INFO_COLORS.switchKnobOff,
      INFO_COLORS.switchTrackOff,
    ],
    [`${scheme}: switch off, knob on the row`, INFO_COLORS.switchKnobOff, surface],
    [`${scheme}: switch on, track on the row`, primary, surface],
  ];
});

describe('contrast of the theme', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#fff', 4.54],
    ['#0081CC', '#ffffff', 4.19],
  ])('measures %s on %s as %f:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['rgba(0,0,0,0.5)', '#ffffff', '#808080'],
    ['rgba(255, 255, 255, 0.25)', '#000', '#404040'],
    ['rgba(0,40,80,0)', '#3BA6FD', '#3ba6fd'],
  ])('lays %s over %s as %s', (layer, under, result) => {
    expect(composite(layer, under)).toBe(result);
  });

  it.each(CASES)('$scheme: $text on $background reaches $ratio:1', (pair) => {
    const palette = paletteFor(pair.scheme);
    const text = palette[pair.text] as string;
    const background = palette[pair.background] as string;
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(pair.ratio);
  });

  it.each(FIXED_PAIRS)('%s reaches 4.5:1', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each(BAND_PAIRS)('white: %s reaches its ratio', (_, background, ratio) => {
    expect(contrastRatio(FIXED.white, background)).toBeGreaterThanOrEqual(ratio);
  });

  it.each(CONTROL_PAIRS)('%s reaches 3:1', (_, part, next) => {
    expect(contrastRatio(part, next)).toBeGreaterThanOrEqual(CONTROL_CONTRAST);
  });
});
